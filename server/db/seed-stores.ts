// The store directory of every country with the Stores module: the stores, featured or not, their
// categories (those of the product catalogue, which store_categories lists), and a few members'
// ratings. Logos are the catalogue's store badges; each store's page is a stand-in page on this
// server, except the large store's Indian site, whose links carry the associate tag that the app's
// referral rule rewrites.
import type { Database } from 'better-sqlite3';
import { SEED_MEMBERS } from './seed-members';
import { PICTURES_PATH, SEED_PRODUCT_STORES, type CatalogueCountry } from './seed-products';
import { storeBadgeFile } from './seed-products-pictures';

/** Where the stand-in store pages are served. */
export const STORE_PAGES_PATH = '/standins/stores/';

export interface SeedDirectoryStore {
  slug: string;
  name: string;
  colour: string;
  description: string;
  /** Codes of the catalogue's store categories. */
  categories: string[];
  /**
   * Left out for an ordinary store; the insert turns a missing value into 0 and true into 1.
   */
  featured?: boolean;
  /** The store's page when it is not a stand-in page on this server (a whole address). */
  address?: string;
  /** Query of the store's address, as an affiliate link carries it. */
  query?: string;
}

/**
 * India is added to the catalogue's countries because its stores are written out in full below,
 * while the other countries take slug, name and colour from the product catalogue.
 */
export type DirectoryCountry = CatalogueCountry | 'IN';

/**
 * The three omitted fields come from the catalogue. Leaving them out of the type stops a details
 * entry from naming them, which matters because the details are spread last and would otherwise
 * override the catalogue's values.
 */
type Details = Omit<SeedDirectoryStore, 'slug' | 'name' | 'colour'>;

/** The catalogue's stores of a country, described for the directory, in the catalogue's order. */
function catalogueStores(country: CatalogueCountry, details: Details[]): SeedDirectoryStore[] {
  // Stores and details are paired purely by index, so the two lists must keep the same order and
  // length. If a store is inserted in the middle of the catalogue, each later store takes its
  // neighbour's description unless the details are shifted too. A store with no details entry ends
  // up without categories, and seeding then fails on it; surplus details are ignored.
  return SEED_PRODUCT_STORES[country].map((s, i) => ({
    slug: s.slug,
    name: s.name,
    colour: s.colour,
    ...details[i],
  }));
}

/**
 * These six values are looked up in product_categories.code while seeding, so each one used below
 * must exist there. A misspelt code is not caught by the type, which is plain string, but makes
 * seedStoreDirectory throw.
 */
const E = 'ELECTRONICS';
const H = 'HOME_KITCHEN';
const S = 'SPORTS';
const F = 'SHOES';
const B = 'BAGS_TRAVEL';
const L = 'LIGHTING';

/**
 * The order within each country is stored as the position, so moving an entry changes the listing
 * data. Sweden's list continues after the catalogue stores with 18 generated ones, whose names and
 * category lists are two arrays matched by index and must stay equally long. Their slugs come from
 * the names: NFD splits "å" into "a" plus a mark, and the filter drops the mark, so "Ålgården
 * Skor" gives "algarden-skor-se". "Mälaren Båt & Fritid" loses the "&", and the double space left
 * behind collapses to one hyphen: "malaren-bat-fritid-se". The six colours repeat, so entries 0, 6
 * and 12 share one.
 */
export const SEED_DIRECTORY_STORES: Record<DirectoryCountry, SeedDirectoryStore[]> = {
  IN: [
    {
      slug: 'bigstore-in',
      name: 'BigStore India',
      colour: '#232f3e',
      description: 'Everything from phones to pressure cookers, delivered across India.',
      categories: [E, H, S, F, B, L],
      featured: true,
      address: 'https://www.bigstore.localhost.in/?tag=vltmaker-21&linkCode=ogi',
    },
    {
      slug: 'shopnest-in',
      name: 'Shopnest',
      colour: '#2874a6',
      description: 'Fashion, footwear and travel gear with free returns in 10 days.',
      categories: [F, B],
      featured: true,
      query: 'offer_id=14&aff_id=910001',
    },
    {
      slug: 'kirana-kart-in',
      name: 'Kirana Kart',
      colour: '#b03a2e',
      description: 'Kitchen essentials and home needs at neighbourhood prices.',
      categories: [H],
      query: 'pub=9200020002',
    },
    {
      slug: 'tatva-retail-in',
      name: 'Tatva Retail',
      colour: '#1e8449',
      description: 'Sports and fitness equipment from Indian and global brands.',
      categories: [S, F],
      query: 'aff_id=930003&camp=in-retail',
    },
    {
      slug: 'meghdoot-electronics-in',
      name: 'Meghdoot Electronics',
      colour: '#7d3c98',
      description: 'Televisions, laptops and audio with installation at home.',
      categories: [E, L],
    },
    {
      slug: 'chandni-bazaar-in',
      name: 'Chandni Bazaar',
      colour: '#ca6f1e',
      description: 'Handcrafted lamps, décor and gifts from artisans across the country.',
      categories: [H, L],
    },
    {
      slug: 'sahyadri-store-in',
      name: 'Sahyadri Store',
      colour: '#117a65',
      description: 'Trekking bags, tents and outdoor clothing for the monsoon and beyond.',
      categories: [S, B],
      query: 'aff_id=920002',
    },
  ],
  SE: [
    ...catalogueStores('SE', [
      { description: 'Ljud, bild och datorer med fri frakt över 499 kr.', categories: [E], featured: true },
      { description: 'Inredning, textilier och köksredskap för hela hemmet.', categories: [H, L] },
      { description: 'Allt för löpning, vandring och skidåkning.', categories: [S, F, B], featured: true },
      { description: 'Småbutik på Brunnsgatan med presenter och design.', categories: [H] },
      { description: 'Smarta hem, belysning och tillbehör.', categories: [E, L] },
      { description: 'Allt-i-ett-butik med snabb leverans i hela Sverige.', categories: [E, H, S, F, B, L] },
    ]),
    ...[
      'Ålgården Skor',
      'Backa Väskor',
      'Havsluft Friluft',
      'Strandvägen Ljus',
      'Tallbacken Kök',
      'Vinterviken Cykel',
      'Solnaskogen Sport',
      'Gamla Stan Presenter',
      'Sjöbo Elektronik',
      'Kungsholmen Mode',
      'Lilla Torget Hem',
      'Österlen Keramik',
      'Bergsgatan Foto',
      'Hagaparken Lek',
      'Norrtull Verktyg',
      'Fyrvaktarens Lampor',
      'Mälaren Båt & Fritid',
      'Djurgården Trädgård',
    ].map((name, i): SeedDirectoryStore => ({
      slug: `${name
        .toLowerCase()
        .normalize('NFD')
        .replace(/[^a-z0-9 ]/g, '')
        .trim()
        .replace(/\s+/g, '-')}-se`,
      name,
      colour: ['#1f6fbf', '#8e44ad', '#2e8b57', '#c0392b', '#16a085', '#d35400'][i % 6],
      description: `${name}: ett urval från en svensk nätbutik.`,
      categories: [
        [F],
        [B],
        [S, B],
        [L],
        [H],
        [S],
        [S, F],
        [H],
        [E],
        [F],
        [H],
        [H],
        [E],
        [S],
        [H],
        [L],
        [S, B],
        [H],
      ][i],
    })),
  ],
  ES: catalogueStores('ES', [
    {
      description: 'Todo para el hogar, la moda y el ocio, con envío en 24 horas.',
      categories: [H, F, B],
      featured: true,
    },
    { description: 'Electrónica e informática con las mejores marcas.', categories: [E] },
    { description: 'Muebles, decoración e iluminación de diseño mediterráneo.', categories: [H, L] },
    { description: 'Material deportivo para correr, nadar y montar en bici.', categories: [S, F] },
    { description: 'Mercado en línea de productos locales y regalos.', categories: [H, B] },
  ]),
  US: catalogueStores('US', [
    {
      description: 'Laptops, phones and smart-home gear with free two-day shipping.',
      categories: [E],
      featured: true,
    },
    { description: 'Furniture, bedding and kitchenware for every room.', categories: [H, L] },
    {
      description: 'Camping, hiking and running gear tested in the Rockies.',
      categories: [S, F, B],
      featured: true,
    },
    { description: 'A general store for gifts, home goods and everyday basics.', categories: [H, B] },
    { description: 'Components, accessories and lighting for makers and gamers.', categories: [E, L] },
  ]),
  SG: catalogueStores('SG', [
    {
      description: 'Phones, cameras and gadgets with same-day delivery island-wide.',
      categories: [E],
      featured: true,
    },
    { description: 'Home décor and kitchenware for HDB flats and condos.', categories: [H, L] },
    { description: 'Sportswear and swim gear for the tropics.', categories: [S, F] },
    { description: 'Groceries, household goods and travel bags in one cart.', categories: [H, B] },
    { description: 'Computers and smart lighting from Marina Bay.', categories: [E, L] },
  ]),
};

/** A store's page: the stand-in page on this server, or its own address. */
export function storeAddress(store: SeedDirectoryStore): string {
  // A store with its own address uses it exactly as written, and its query field is ignored; any
  // parameters must already be part of the address.
  if (store.address !== undefined) return store.address;
  // The question mark is added only when there is a query. Thus "kirana-kart-in" gives
  // "/standins/stores/kirana-kart-in/?pub=9200020002", while "meghdoot-electronics-in", which has
  // none, gives "/standins/stores/meghdoot-electronics-in/".
  return `${STORE_PAGES_PATH}${store.slug}/${store.query ? `?${store.query}` : ''}`;
}

/** Ratings of the seeded members: member, store slug, stars. */
const SEED_RATINGS: Array<[member: keyof typeof SEED_MEMBERS, slug: string, stars: number]> = [
  ['india', 'bigstore-in', 4],
  ['india', 'shopnest-in', 5],
  ['india', 'meghdoot-electronics-in', 3],
  ['sweden', 'kvarnby-elektronik', 4],
  ['sweden', 'fjallvik-sport', 5],
  ['sweden', 'ekudden-shop', 2],
  ['singapore', 'lion-city-gadgets', 3],
  ['inactive', 'tienda-alameda', 4],
];

/**
 * Fills the stores, their category links and the ratings in one pass. The rows of
 * product_categories and members must exist beforehand, since both are only looked up here. It
 * opens no transaction of its own: when it throws, undoing the rows already written is left to the
 * caller, as seedDatabase does.
 */
export function seedStoreDirectory(db: Database): void {
  // With pluck the statement yields the bare id instead of a row object, and undefined when no
  // category has the code, which is what the check further down relies on.
  const category = db.prepare<[string], number>('SELECT id FROM product_categories WHERE code = ?').pluck();
  const insertStore = db.prepare(
    `INSERT INTO directory_stores (country_code, slug, name, description, logo, redirect_url, featured, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare('INSERT INTO directory_store_categories (store_id, category_id) VALUES (?, ?)');
  // Remembers the generated row id of each slug for the ratings, which name stores by slug without
  // a country. If two countries shared a slug, the later store would replace the earlier one here
  // and receive its ratings.
  const ids = new Map<string, number>();
  for (const [country, stores] of Object.entries(SEED_DIRECTORY_STORES)) {
    // The position starts again at 0 for each country, unlike the module positions in
    // seedDatabase, which start at 1.
    stores.forEach((s, position) => {
      const logo = PICTURES_PATH + storeBadgeFile(s.slug);
      const row = insertStore.run(
        country,
        s.slug,
        s.name,
        s.description,
        logo,
        storeAddress(s),
        s.featured ? 1 : 0,
        position,
      );
      // The driver types this id as number or bigint; converting it keeps the map and the link
      // rows on plain numbers.
      const id = Number(row.lastInsertRowid);
      ids.set(s.slug, id);
      // A store gets one link row per category, so the large Indian store with six codes gets six.
      // The links can only be written after the store's own insert, because they need its id.
      for (const code of s.categories) {
        const categoryId = category.get(code);
        // Stops with the store and the code in the message, so that a category mismatch is found
        // at seeding time. Inside seedDatabase this undoes the whole seed, not just the directory.
        if (categoryId === undefined) throw new Error(`Seed store ${s.slug}: unknown category ${code}`);
        link.run(id, categoryId);
      }
    });
  }
  const member = db.prepare<[string], number>('SELECT id FROM members WHERE email = ?').pluck();
  const rating = db.prepare(
    'INSERT INTO store_ratings (store_id, member_id, rating, rated_at) VALUES (?, ?, ?, ?)',
  );
  // This loop has to follow the store loop, since it reads the ids collected there. Each slug in
  // the ratings must belong to a store inserted above, including those that come from the
  // catalogue, so renaming a catalogue store means updating SEED_RATINGS as well.
  for (const [who, slug, stars] of SEED_RATINGS) {
    // The fixed time makes each fresh database carry identical ratings, independent of when it was
    // created.
    rating.run(ids.get(slug), member.get(SEED_MEMBERS[who].email), stars, '2024-05-01T10:00:00.000Z');
  }
}
