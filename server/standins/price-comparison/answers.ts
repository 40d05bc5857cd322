// What the price-comparison service answers to each of its four requests, over its catalogue. The
// answers are built from checked queries; addresses in them start at `base`, the service's own address
// as the client reached it.
import type {
  PriceComparisonDetailAnswer,
  PriceComparisonListAnswer,
  PriceComparisonSearchAnswer,
  PriceComparisonSpecsAnswer,
  ProductRow,
  StoreObject,
} from '../../../contracts/price-comparison';
import { END_OF_RESULTS, PRICE_COMPARISON_PATH } from '../../../contracts/price-comparison';
import { buildIndiaCatalogue, codesOf, type CatalogueProduct, type Offer } from './catalogue';
import { storeLogoFile } from './stores';

/** Rows a page of a search or a category list. */
export const PAGE_SIZE = 10;

export const PICTURES_PATH = '/images/';

export interface SearchQuery {
  product: string;
  priceStart: number;
  priceEnd: number;
  page: number;
  filter: string[];
}

export interface ListQuery {
  subCategory: string;
  /** Only products whose offers the service compares across stores. */
  comparedOnly: boolean;
  page: number;
  sort: 'price' | 'popularity';
  filter: string[];
}

/** Lower-case words of a text, with a plural "s" taken off, so "mobiles" finds "Mobile". */
const wordsOf = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .map((w) => (w.length > 3 && w.endsWith('s') && !w.endsWith('ss') ? w.slice(0, -1) : w));

const byPopularity = (a: CatalogueProduct, b: CatalogueProduct): number =>
  a.popularity - b.popularity || a.id.localeCompare(b.id);
const byPrice = (a: CatalogueProduct, b: CatalogueProduct): number =>
  a.lowestPrice - b.lowestPrice || a.id.localeCompare(b.id);

function pageOf<T>(rows: T[], page: number): T[] {
  return rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

const hasFilters = (p: CatalogueProduct, filter: string[]): boolean =>
  filter.every((f) => p.filters.includes(f));

export interface PriceComparisonService {
  search(query: SearchQuery, base: string): PriceComparisonSearchAnswer | undefined;
  list(query: ListQuery, base: string): PriceComparisonListAnswer;
  detail(id: string, base: string): PriceComparisonDetailAnswer | undefined;
  specs(id: string): PriceComparisonSpecsAnswer | undefined;
  /** Every product, for tests and the README's examples. */
  products: readonly CatalogueProduct[];
}

export function priceComparisonService(
  products: readonly CatalogueProduct[] = buildIndiaCatalogue(),
): PriceComparisonService {
  const byId = new Map(products.map((p) => [p.id, p]));
  // What a search compares its words with: the title and every name the product is filed under.
  const searchWords = new Map(
    products.map((p) => [p.id, new Set(wordsOf(`${p.title} ${codesOf(p).join(' ')}`))]),
  );
  const codeWords = new Map(products.map((p) => [p.id, new Set(codesOf(p).flatMap(wordsOf))]));
  const popular = [...products].sort(byPopularity);

  const row = (p: CatalogueProduct, base: string): ProductRow => ({
    product_id: p.id,
    product_title: p.title,
    product_image: base + PICTURES_PATH + p.pictures[0],
    product_lowest_price: p.lowestPrice,
    product_link: `${base}${PRICE_COMPARISON_PATH.detail}?id=${encodeURIComponent(p.id)}`,
    product_category: p.category,
    product_sub_category: p.leaf ?? p.sub,
    can_compare: p.compared ? 1 : 0,
  });

  /** A code the catalogue files products under, else every product whose names hold all its words. */
  function inCategory(code: string): CatalogueProduct[] {
    const exact = popular.filter((p) => codesOf(p).includes(code));
    if (exact.length > 0 || code === '') return exact;
    const words = wordsOf(code);
    return popular.filter((p) => words.every((w) => codeWords.get(p.id)?.has(w)));
  }

  function offerObject(o: Offer, base: string): StoreObject {
    return {
      product_store: o.store.name,
      product_store_logo: base + PICTURES_PATH + storeLogoFile(o.store.slug),
      product_store_url: o.url,
      product_price: o.price,
      product_mrp: o.mrp,
      product_offer: o.offer,
      product_delivery: o.delivery,
      is_cod: o.cod,
      is_emi: o.emi,
    };
  }

  return {
    products,
    search(query, base) {
      const words = wordsOf(query.product);
      const found = popular.filter(
        (p) =>
          words.every((w) => searchWords.get(p.id)?.has(w)) &&
          p.lowestPrice >= query.priceStart &&
          p.lowestPrice <= query.priceEnd &&
          hasFilters(p, query.filter),
      );
      const rows = pageOf(found, query.page);
      // Nothing at all is an empty list; a page past the last of a result is no such page.
      if (rows.length === 0 && query.page > 1) return undefined;
      return { data: rows.map((p) => row(p, base)) };
    },
    list(query, base) {
      let found = inCategory(query.subCategory).filter(
        (p) => (!query.comparedOnly || p.compared) && hasFilters(p, query.filter),
      );
      if (query.sort === 'price') found = [...found].sort(byPrice);
      const rows = pageOf(found, query.page);
      return { data: rows.length > 0 ? rows.map((p) => row(p, base)) : END_OF_RESULTS };
    },
    detail(id, base) {
      const p = byId.get(id);
      if (!p) return undefined;
      const pictures = p.pictures.map((file) => base + PICTURES_PATH + file);
      const offers = p.offers.map((o) => offerObject(o, base));
      const common = {
        product_id: p.id,
        product_name: p.title,
        product_brand: p.brand,
        product_category: p.category,
        product_mrp: p.mrp,
        product_lowest_price: p.lowestPrice,
        ...(p.rating === undefined ? {} : { product_ratings: p.rating }),
        ...(p.onePicture ? { product_image: pictures[0] } : { product_images: pictures }),
      };
      if (!p.compared) {
        return { data: { ...common, product_store: p.offers[0].store.name, stores: offers } };
      }
      const stores: Array<Record<string, StoreObject | never[]>> = p.offers.map((o, i) => ({
        [o.store.slug]: offers[i],
      }));
      for (const slug of p.listedWithoutOffer) stores.push({ [slug]: [] });
      return { data: { ...common, stores } };
    },
    specs(id) {
      const p = byId.get(id);
      return p && { data: { main_specs: p.features, sub_specs: p.specs } };
    },
  };
}
