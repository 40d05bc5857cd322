/*
 * Creates the tables of the product catalogue in one script, parents before the tables that refer
 * to them: categories and stores, then products, then the rows that belong to a product. A price
 * is kept twice, as an integer that can be sorted and compared and as a formatted text. Gallery
 * images and offers are keyed by product and position, so two rows of one product cannot share a
 * place; a store price is keyed by product and store, so its position may repeat.
 */
import type { Migration } from '../schema';

/**
 * No reference here cascades: with foreign keys enforced, a product can be deleted only after its
 * gallery, offers and store prices. Both product indexes start with the country and end with the
 * id, so one country can be read in order of price or popularity with ties in a fixed order.
 * Nothing in the schema derives the two search columns, so whoever writes a title or description
 * must write its copy too.
 */
export default {
  version: 9,
  name: 'product catalogue: stores, products, galleries, offers, store prices and store categories',
  up: `
    CREATE TABLE product_categories (
      id INTEGER PRIMARY KEY,
      code TEXT NOT NULL UNIQUE
    );

    CREATE TABLE product_category_names (
      category_id INTEGER NOT NULL REFERENCES product_categories(id),
      lang TEXT NOT NULL,
      name TEXT NOT NULL,
      PRIMARY KEY (category_id, lang)
    );

    CREATE TABLE product_stores (
      id INTEGER PRIMARY KEY,
      country_code TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      name TEXT NOT NULL,
      web_url TEXT NOT NULL,
      image TEXT NOT NULL,
      position INTEGER NOT NULL
    );

    CREATE TABLE products (
      id INTEGER PRIMARY KEY,
      country_code TEXT NOT NULL,
      unique_key TEXT NOT NULL UNIQUE,
      category_id INTEGER NOT NULL REFERENCES product_categories(id),
      store_id INTEGER NOT NULL REFERENCES product_stores(id),
      title TEXT NOT NULL,
      description TEXT NOT NULL,
      -- Lower-case copies that searches compare with.
      title_search TEXT NOT NULL,
      description_search TEXT NOT NULL,
      currency TEXT NOT NULL,
      amount_minor INTEGER NOT NULL,
      formatted_price TEXT NOT NULL,
      image TEXT NOT NULL,
      barcode TEXT NOT NULL UNIQUE,
      detail_url TEXT NOT NULL,
      popularity INTEGER NOT NULL
    );
    CREATE INDEX products_by_price ON products (country_code, amount_minor, id);
    CREATE INDEX products_by_popularity ON products (country_code, popularity, id);

    CREATE TABLE product_gallery (
      product_id INTEGER NOT NULL REFERENCES products(id),
      position INTEGER NOT NULL,
      image TEXT NOT NULL,
      PRIMARY KEY (product_id, position)
    );

    CREATE TABLE product_offers (
      product_id INTEGER NOT NULL REFERENCES products(id),
      position INTEGER NOT NULL,
      merchant TEXT NOT NULL,
      offer_price_usd TEXT NOT NULL,
      PRIMARY KEY (product_id, position)
    );

    CREATE TABLE product_store_prices (
      product_id INTEGER NOT NULL REFERENCES products(id),
      store_id INTEGER NOT NULL REFERENCES product_stores(id),
      position INTEGER NOT NULL,
      amount_minor INTEGER NOT NULL,
      formatted_price TEXT NOT NULL,
      url TEXT NOT NULL,
      PRIMARY KEY (product_id, store_id)
    );
    CREATE INDEX product_store_prices_by_store ON product_store_prices (store_id);
  `,
} satisfies Migration;
