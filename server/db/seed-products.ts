// The product catalogue of the app's own web service: stores, products with prices in the country's
// currency and EAN-13 barcodes, galleries, the stores' prices and international offers, and the store
// categories. India's products also name their leaves of the India store category tree, which the
// variant product list narrows by. Generated from a fixed seed, so every database gets
// the same catalogue.
import { priceText } from '../money';
import type { Database } from 'better-sqlite3';
import type { LanguageCode } from '../../contracts/shell';
import { SEED_INDIA_CATEGORIES } from './seed-india-categories';
import { PICTURE_COLOURS, pictureFile, storeBadgeFile, type PictureColour } from './seed-products-pictures';

/** Where product pictures and store badges are served. */
export const PICTURES_PATH = '/product-pictures/';

/**
 * The countries that have a catalogue. The records keyed by this type must cover each of them, so
 * adding a country fails to compile until its terms and stores exist.
 */
export type CatalogueCountry = 'SE' | 'ES' | 'US' | 'SG' | 'IN';

interface CountryTerms {
  currency: string;
  /** Leading digits of the country's EAN-13 codes (its GS1 prefix). */
  barcodePrefix: string;
  /**
   * Starts the country's own random sequence, so a change to one country's seed leaves the
   * products of the others as they were.
   */
  seed: number;
}

/**
 * The key order is the order in which `buildCatalogue` emits the countries, and so the order in
 * which their products are inserted. The prefix may have two or three digits; `countryProducts`
 * sizes the maker part of the barcode to fit.
 */
export const CATALOGUE_COUNTRIES: Record<CatalogueCountry, CountryTerms> = {
  SE: { currency: 'SEK', barcodePrefix: '73', seed: 7301 },
  ES: { currency: 'EUR', barcodePrefix: '84', seed: 8402 },
  US: { currency: 'USD', barcodePrefix: '00', seed: 1003 },
  SG: { currency: 'SGD', barcodePrefix: '888', seed: 8884 },
  IN: { currency: 'INR', barcodePrefix: '890', seed: 8905 },
};

export interface SeedStore {
  /**
   * Has to be unique across countries, not just within one: `seedCatalogue` looks up store ids by
   * slug alone, and the badge file is named after it.
   */
  slug: string;
  name: string;
  /** The store's home page; product pages and searches lie under it. */
  webUrl: string;
  /**
   * Background for the badge, in a form that can stand in an SVG attribute. `seedCatalogue` does
   * not store it.
   */
  colour: string;
}

const store = (slug: string, name: string, colour: string): SeedStore => ({
  slug,
  name,
  webUrl: `https://www.${slug}.example/`,
  colour,
});

/**
 * Order matters: it becomes the stored position, and products choose their stores by index. A
 * product takes up to four neighbouring stores, so a list shorter than four would name the same
 * store twice for one product.
 */
export const SEED_PRODUCT_STORES: Record<CatalogueCountry, SeedStore[]> = {
  SE: [
    store('kvarnby-elektronik', 'Kvarnby Elektronik', '#1f6fbf'),
    store('lindholmen-hem', 'Lindholmen Hem', '#8e44ad'),
    store('fjallvik-sport', 'Fjällvik Sport', '#2e8b57'),
    store('brunnsgatan-butik', 'Brunnsgatan Butik', '#c0392b'),
    store('norrsken-teknik', 'Norrsken Teknik', '#16a085'),
    store('ekudden-shop', 'Ekudden Shop', '#d35400'),
  ],
  ES: [
    store('tienda-alameda', 'Tienda Alameda', '#c0392b'),
    store('electro-sol', 'Electro Sol', '#f39c12'),
    store('casa-mirador', 'Casa Mirador', '#8e44ad'),
    store('deportes-ribera', 'Deportes Ribera', '#2e8b57'),
    store('mercado-azahar', 'Mercado Azahar', '#1f6fbf'),
  ],
  US: [
    store('brightline-electronics', 'Brightline Electronics', '#1f6fbf'),
    store('harbor-and-pine', 'Harbor & Pine Home', '#2e8b57'),
    store('summit-trail', 'Summit Trail Outfitters', '#d35400'),
    store('maple-street-goods', 'Maple Street Goods', '#c0392b'),
    store('crescent-tech', 'Crescent Tech', '#16a085'),
  ],
  SG: [
    store('lion-city-gadgets', 'Lion City Gadgets', '#c0392b'),
    store('orchid-home', 'Orchid Home', '#8e44ad'),
    store('straits-sports', 'Straits Sports', '#2e8b57'),
    store('kampong-market', 'Kampong Market', '#d35400'),
    store('marina-tech-hub', 'Marina Tech Hub', '#1f6fbf'),
  ],
  IN: [
    store('koramangala-digital', 'Koramangala Digital', '#1f6fbf'),
    store('lalbagh-bazaar', 'Lalbagh Bazaar', '#d35400'),
    store('marine-drive-mart', 'Marine Drive Mart', '#16a085'),
    store('charminar-traders', 'Charminar Traders', '#8e44ad'),
    store('howrah-home-store', 'Howrah Home Store', '#c0392b'),
  ],
};

/** International sellers whose offers the detail lists in US dollars. */
const OFFER_MERCHANTS = ['GlobalCart Marketplace', 'ShipWide Direct', 'Parcel Planet'];

/**
 * The `category` of a product kind refers to one of these codes, and `seedCatalogue` turns the
 * code into a row id.
 */
export const SEED_STORE_CATEGORIES: Array<{ code: string; names: Record<LanguageCode, string> }> = [
  {
    code: 'ELECTRONICS',
    names: { EN: 'Electronics', ES: 'Electrónica', SV: 'Elektronik', RU: 'Электроника' },
  },
  {
    code: 'HOME_KITCHEN',
    names: { EN: 'Home & Kitchen', ES: 'Hogar y cocina', SV: 'Hem och kök', RU: 'Дом и кухня' },
  },
  {
    code: 'SPORTS',
    names: {
      EN: 'Sports & Outdoors',
      ES: 'Deportes y aire libre',
      SV: 'Sport och friluftsliv',
      RU: 'Спорт и отдых',
    },
  },
  { code: 'SHOES', names: { EN: 'Shoes', ES: 'Calzado', SV: 'Skor', RU: 'Обувь' } },
  {
    code: 'BAGS_TRAVEL',
    names: { EN: 'Bags & Travel', ES: 'Bolsos y viajes', SV: 'Väskor och resor', RU: 'Сумки и путешествия' },
  },
  { code: 'LIGHTING', names: { EN: 'Lighting', ES: 'Iluminación', SV: 'Belysning', RU: 'Освещение' } },
];

/**
 * Returns a number from 0 up to, but not including, 1. Each call moves the sequence on, so the
 * number and order of calls are part of the result.
 */
export type Random = () => number;

/** A small seeded generator (mulberry32): the same seed gives the same catalogue. */
export function seeded(seed: number): Random {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product exactly, where a plain `*` would round
    // large results. `| 1` makes the factor odd, so the multiplication loses no bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give a signed number; `>>> 0` makes it unsigned before the division by
    // 2^32. The result therefore stays below 1, which `pick` relies on to remain inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses one draw. With four entries, a draw of 0.99 gives floor(3.96) = 3, the last index. An empty
 * list would give undefined.
 */
export const pick = <T>(rnd: Random, list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
/**
 * Both ends can come up, but because of the rounding each is about half as likely as a number in
 * between: for 0 to 3, only draws below about 0.17 give 0.
 */
export const between = (rnd: Random, min: number, max: number): number =>
  Math.round(min + rnd() * (max - min));

/**
 * A template from which `countryProducts` makes `count` products. The `code` goes into the unique
 * key, so two kinds of one country must not share it.
 */
interface Kind {
  code: string;
  picture: string;
  category: string;
  noun: string;
  variants: string[];
  /**
   * Lowest and highest price in US dollars, before conversion to the country's currency and its
   * rounding.
   */
  usd: [number, number];
  count: number;
  /**
   * Takes its random numbers from the generator passed in, the one that also makes the rest of the
   * product. Drawing more or fewer numbers here shifts the values that follow, including later
   * products.
   */
  describe(rnd: Random, variant: string, colour: string): string;
  /** India only: the leaves of the India store category tree the kind is filed under. */
  leaves?: number[];
}

/**
 * A kind's place in this list feeds the model number, the choice of store and the barcode.
 * Inserting or moving a kind therefore changes the products after it, even though their keys keep
 * the same form.
 */
const KINDS: Kind[] = [
  {
    code: 'HP',
    picture: 'headphones',
    category: 'ELECTRONICS',
    noun: 'Headphones',
    variants: ['Wireless', 'Noise-Cancelling', 'Over-Ear', 'On-Ear', 'Studio', 'Kids'],
    usd: [29, 420],
    // More than two pages of 30, so a search for them pages.
    count: 70,
    // Two draws, taken from left to right: first the hours, then the Bluetooth version from 5.0 to
    // 5.3.
    describe: (rnd, variant, colour) =>
      `${variant} headphones with up to ${between(rnd, 18, 60)} hours of battery, Bluetooth 5.${between(rnd, 0, 3)} ` +
      `and a foldable frame. Colour: ${colour}.`,
  },
  {
    code: 'SP',
    picture: 'speaker',
    category: 'ELECTRONICS',
    noun: 'Speaker',
    variants: ['Portable Bluetooth', 'Waterproof', 'Smart', 'Bookshelf'],
    usd: [25, 300],
    count: 6,
    describe: (rnd, variant, colour) =>
      `${variant} speaker with ${between(rnd, 10, 40)} W of sound and ${between(rnd, 8, 24)} hours of play. ` +
      `Colour: ${colour}.`,
  },
  {
    code: 'SW',
    picture: 'smartwatch',
    category: 'ELECTRONICS',
    noun: 'Smartwatch',
    variants: ['Fitness', 'GPS', 'Classic'],
    usd: [60, 450],
    count: 6,
    describe: (rnd, variant, colour) =>
      `${variant} smartwatch with heart-rate sensor, sleep tracking and ${between(rnd, 5, 14)} days of battery. ` +
      `Colour: ${colour}.`,
  },
  {
    code: 'CM',
    picture: 'coffee-maker',
    category: 'HOME_KITCHEN',
    noun: 'Coffee Maker',
    variants: ['Drip', 'Espresso', 'Pour-Over'],
    usd: [35, 600],
    count: 6,
    describe: (rnd, variant, colour) =>
      `${variant} coffee maker for up to ${between(rnd, 4, 12)} cups, with a reusable filter and keep-warm plate. ` +
      `Colour: ${colour}.`,
  },
  {
    code: 'KT',
    picture: 'kettle',
    category: 'HOME_KITCHEN',
    noun: 'Kettle',
    variants: ['Electric', 'Glass Electric', 'Gooseneck'],
    usd: [20, 150],
    count: 6,
    // The drawn digit stands after the decimal point, so volumes run from 1.0 to 1.7 litres.
    describe: (rnd, variant, colour) =>
      `${variant} kettle, 1.${between(rnd, 0, 7)} litres, boils in under ${between(rnd, 3, 5)} minutes. Colour: ${colour}.`,
  },
  {
    code: 'RS',
    picture: 'running-shoes',
    category: 'SHOES',
    noun: 'Running Shoes',
    variants: ['Trail', 'Road', 'Lightweight'],
    usd: [45, 220],
    count: 6,
    describe: (rnd, variant, colour) =>
      `${variant} running shoes with a cushioned sole and a ${between(rnd, 4, 12)} mm drop. Colour: ${colour}.`,
  },
  {
    code: 'BP',
    picture: 'backpack',
    category: 'BAGS_TRAVEL',
    noun: 'Backpack',
    variants: ['Travel & Commute', 'Laptop', 'Hiking'],
    usd: [30, 250],
    count: 6,
    describe: (rnd, variant, colour) =>
      `${variant} backpack, ${between(rnd, 18, 40)} litres, water-resistant, with a padded laptop sleeve. Colour: ${colour}.`,
  },
  {
    code: 'DL',
    picture: 'desk-lamp',
    category: 'LIGHTING',
    noun: 'Desk Lamp',
    variants: ['LED', 'Dimmable LED', 'Clamp'],
    usd: [18, 180],
    count: 6,
    describe: (rnd, variant, colour) =>
      `${variant} desk lamp with ${between(rnd, 3, 6)} brightness levels and a USB charging port. Colour: ${colour}.`,
  },
  {
    code: 'YM',
    picture: 'yoga-mat',
    category: 'SPORTS',
    noun: 'Yoga Mat',
    variants: ['Non-Slip', 'Travel', 'Cork'],
    usd: [15, 120],
    count: 6,
    describe: (rnd, variant, colour) =>
      `${variant} yoga mat, ${between(rnd, 3, 8)} mm thick, with a carrying strap. Colour: ${colour}.`,
  },
  {
    code: 'BL',
    picture: 'blender',
    category: 'HOME_KITCHEN',
    noun: 'Blender',
    variants: ['Countertop', 'Personal', 'Immersion'],
    usd: [25, 500],
    count: 6,
    describe: (rnd, variant, colour) =>
      `${variant} blender with ${between(rnd, 300, 1500)} W motor and stainless steel blades. Colour: ${colour}.`,
  },
];

/** The id of a leaf of the India store category tree, by its name. */
function leaf(name: string): number {
  // Runs while the module loads, because `INDIA_KINDS` is a constant, so a misspelt name stops the
  // import instead of leaving products unfiled.
  const found = SEED_INDIA_CATEGORIES.find((c) => c.name === name);
  // A category that is some other category's parent is refused: "Gaming" (23) has children and
  // throws, while "Gaming Consoles" (22) passes.
  if (!found || SEED_INDIA_CATEGORIES.some((c) => c.parent === found.id))
    throw new Error(`not a leaf: ${name}`);
  return found.id;
}

/** The kinds of the outside-India catalogue that India sells too, with the leaves they are filed under. */
const SOLD_IN_INDIA: Record<string, { count: number; leaves: string[] }> = {
  HP: { count: 8, leaves: ['TV & Audio'] },
  SP: { count: 6, leaves: ['TV & Audio'] },
  // Filed under two top categories.
  SW: { count: 6, leaves: ['Mobiles & Tablets', 'Personal Care'] },
  KT: { count: 6, leaves: ['Kitchen Appliances'] },
  BL: { count: 6, leaves: ['Kitchen Appliances'] },
  // Filed under two leaves of one top category: that category lists each once.
  RS: { count: 6, leaves: ["Men's Fashion", "Women's Fashion"] },
  BP: { count: 6, leaves: ["Kids' Fashion"] },
  DL: { count: 6, leaves: ['Home Decor'] },
};

/**
 * Leaves are given by name here and become ids in `INDIA_KINDS`, so this list does not depend on
 * the numbering of the tree.
 */
const INDIA_ONLY_KINDS: Array<Omit<Kind, 'leaves'> & { leafNames: string[] }> = [
  {
    code: 'PH',
    picture: 'phone',
    category: 'ELECTRONICS',
    noun: 'Smartphone',
    variants: ['5G', 'Dual-SIM', 'Compact', 'Pro'],
    usd: [90, 900],
    // More than two pages of 20, so a leaf search pages.
    count: 45,
    leafNames: ['Mobiles & Tablets'],
    // The drawn digit follows "6.", so screens run from 6.1 to 6.8 inches. `pick` and `between`
    // each use one draw.
    describe: (rnd, variant, colour) =>
      `${variant} smartphone with a 6.${between(rnd, 1, 8)}-inch screen, ${pick(rnd, ['64', '128', '256'])} GB of ` +
      `storage and a ${between(rnd, 4000, 6000)} mAh battery. Colour: ${colour}.`,
  },
  {
    code: 'LP',
    picture: 'laptop',
    category: 'ELECTRONICS',
    noun: 'Laptop',
    variants: ['Thin & Light', 'Gaming', 'Business'],
    usd: [350, 1800],
    count: 8,
    leafNames: ['Laptops & Computers'],
    // The digit is appended to a 1, which gives screens of 13 to 16 inches.
    describe: (rnd, variant, colour) =>
      `${variant} laptop with ${pick(rnd, ['8', '16', '32'])} GB of memory and a 1${between(rnd, 3, 6)}-inch screen. ` +
      `Colour: ${colour}.`,
  },
  {
    code: 'CA',
    picture: 'camera',
    category: 'ELECTRONICS',
    noun: 'Camera',
    variants: ['Mirrorless', 'Compact', 'Action'],
    usd: [120, 1500],
    count: 6,
    leafNames: ['Cameras'],
    describe: (rnd, variant, colour) =>
      `${variant} camera with a ${between(rnd, 12, 45)} MP sensor and 4K video. Colour: ${colour}.`,
  },
  {
    code: 'KU',
    picture: 'shirt',
    category: 'BAGS_TRAVEL',
    noun: 'Cotton Kurta',
    variants: ['Straight', 'Anarkali', 'Short'],
    usd: [8, 60],
    count: 6,
    leafNames: ["Women's Fashion"],
    // Draws nothing, so changing this text alone leaves the later random values as they are.
    describe: (_rnd, variant, colour) => `${variant} cotton kurta, hand block printed. Colour: ${colour}.`,
  },
  {
    code: 'SH',
    picture: 'shirt',
    category: 'BAGS_TRAVEL',
    noun: 'Linen Shirt',
    variants: ['Slim Fit', 'Regular Fit'],
    usd: [10, 70],
    count: 6,
    leafNames: ["Men's Fashion"],
    describe: (_rnd, variant, colour) =>
      `${variant} linen shirt with a button-down collar. Colour: ${colour}.`,
  },
  {
    code: 'PF',
    picture: 'perfume',
    category: 'BAGS_TRAVEL',
    noun: 'Eau de Parfum',
    variants: ['Sandalwood', 'Jasmine', 'Vetiver'],
    usd: [12, 120],
    count: 6,
    leafNames: ['Fragrances'],
    // Leaves the colour out of the text, though a colour is still drawn for the product and used
    // in its picture paths.
    describe: (rnd, variant) => `${variant} eau de parfum, ${pick(rnd, ['50', '100'])} ml.`,
  },
  {
    code: 'BK',
    picture: 'book',
    category: 'BAGS_TRAVEL',
    noun: 'Novel',
    variants: ['Paperback', 'Hardcover'],
    usd: [4, 25],
    count: 6,
    leafNames: ['Books'],
    describe: (rnd, variant) => `${variant} edition, ${between(rnd, 180, 640)} pages.`,
  },
  {
    code: 'GC',
    picture: 'gamepad',
    category: 'ELECTRONICS',
    noun: 'Game Controller',
    variants: ['Wireless', 'Wired', 'Pro'],
    usd: [20, 90],
    count: 6,
    leafNames: ['Gaming Consoles'],
    describe: (rnd, variant, colour) =>
      `${variant} game controller with ${between(rnd, 10, 40)} hours of play. Colour: ${colour}.`,
  },
];

/** India's kinds: some of the others' kinds in smaller numbers, and its own. */
const INDIA_KINDS: Kind[] = [
  ...KINDS.flatMap((kind) => {
    // Undefined for a kind without an entry, such as `CM` or `YM`, although the record's type does
    // not say so.
    const sold = SOLD_IN_INDIA[kind.code];
    // The empty array makes `flatMap` drop the kind. A sold kind is copied with its own count, so
    // headphones go from 70 to 8 for India while `KINDS` stays as it is for the other countries.
    return sold ? [{ ...kind, count: sold.count, leaves: sold.leaves.map(leaf) }] : [];
  }),
  ...INDIA_ONLY_KINDS.map(({ leafNames, ...kind }) => ({ ...kind, leaves: leafNames.map(leaf) })),
];

/**
 * The index of a brand is also part of the barcode, so reordering the names changes which maker
 * part each brand gets.
 */
const BRANDS = ['Nordvik', 'Lumora', 'Quillon', 'Vantaro', 'Halvard', 'Corvina', 'Brindlemark', 'Tessaly'];
const SERIES = ['Aura', 'Pulse', 'Drift', 'Nova', 'Terra', 'Lumen', 'Crest', 'Fjord'];
/**
 * In the order of the colour table, which is the order a gallery steps through.
 */
const COLOURS = Object.keys(PICTURE_COLOURS) as PictureColour[];

/** The check digit of the first twelve digits of an EAN-13 code. */
export function ean13CheckDigit(first12: string): number {
  // Refuses a short or non-numeric code, which would otherwise yield NaN or a digit for the wrong
  // input.
  if (!/^\d{12}$/.test(first12)) throw new Error(`not twelve digits: ${first12}`);
  let sum = 0;
  // Weights alternate 1, 3, 1, 3 from the left. For 590123412345 that is 17 + 3 x 22 = 83.
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  // The distance up to the next multiple of ten: 83 gives 7. The outer modulo turns 10 into 0 when
  // the sum is already a multiple.
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(code: string): boolean {
  // The pattern is tested first, so a malformed code gives false instead of the error
  // `ean13CheckDigit` would throw.
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12]);
}

/**
 * The price as the country's shops write it. The Spanish texts carry character entities, as the
 * feeds they come from do; the app renders price texts as markup for that reason.
 */
export function formatPrice(country: CatalogueCountry, currency: string, amountMinor: number): string {
  // Amounts are kept in hundredths, so 129900 is passed on as 1299.
  const text = priceText(country, currency, amountMinor / 100);
  // Only Spain's text is changed: `163,99&nbsp;&euro;` instead of the bare characters. Consumers
  // have to render it as markup, or the entities show up literally.
  return country === 'ES' ? text.replace(/\u00a0/g, '&nbsp;').replace(/€/g, '&euro;') : text;
}

/** A dollar price in the country's currency, rounded the way its shops price things. */
function localAmount(currency: string, usd: number): number {
  // Returns hundredths of the currency, with a minimum so that cheap goods do not reach zero or
  // less. For 100 dollars the results are 104900 (SEK), 9199 (EUR), 13500 (SGD), 829900 (INR) and
  // 9999 (USD).
  switch (currency) {
    case 'SEK':
      // Rounded to tens of kronor, less one, so prices end in 9. The smallest is 49 kronor.
      return (Math.max(5, Math.round((usd * 10.5) / 10)) * 10 - 1) * 100;
    case 'EUR':
      return Math.max(4, Math.round(usd * 0.92)) * 100 - 1;
    case 'SGD':
      // Multiples of ten cents, without the step down that the other currencies take.
      return Math.max(5, Math.round(usd * 13.5)) * 10;
    case 'INR':
      // Whole rupees ending in 9.
      return (Math.max(10, Math.round((usd * 83) / 10)) * 10 - 1) * 100;
    default:
      // US dollars, and also a currency without a case of its own, which would be treated as
      // dollars without an error.
      return Math.max(4, Math.round(usd)) * 100 - 1;
  }
}

export interface SeedStorePrice {
  storeSlug: string;
  /**
   * In hundredths of the product's currency, as is the product's own amount.
   */
  amountMinor: number;
  formattedPrice: string;
  url: string;
}

export interface SeedProduct {
  /**
   * Country, kind code and a running number, such as `SE-HP-001`. `seedProductIndiaCategories`
   * finds the stored product by it.
   */
  uniqueKey: string;
  country: CatalogueCountry;
  /**
   * One of the codes in `SEED_STORE_CATEGORIES`.
   */
  category: string;
  /** The store the list names as the product's source. */
  storeSlug: string;
  title: string;
  description: string;
  currency: string;
  amountMinor: number;
  formattedPrice: string;
  /** Paths on this server. */
  image: string;
  /**
   * Three paths to the same kind of picture in different colours; the first equals `image`.
   */
  gallery: string[];
  barcode: string;
  detailUrl: string;
  /** Lower is more popular: the order of a search without words. */
  popularity: number;
  /**
   * Two to four prices, the first being that of `storeSlug` at `amountMinor`.
   */
  stores: SeedStorePrice[];
  /**
   * Zero to three offers, with prices already written as dollar text.
   */
  offers: Array<{ merchant: string; offerPriceUsd: string }>;
  /** Leaves of the India store category tree; none outside India. */
  indiaCategories: number[];
}

const picturePath = (kind: string, colour: PictureColour): string =>
  PICTURES_PATH + pictureFile(kind, colour);

/**
 * Builds one country's products from a single random sequence. The draws go in a fixed order:
 * brand, variant, colour, series, dollar price, other stores' prices, offers, description,
 * popularity. Adding, removing or moving one changes what comes after it.
 */
function countryProducts(country: CatalogueCountry): SeedProduct[] {
  const terms = CATALOGUE_COUNTRIES[country];
  const stores = SEED_PRODUCT_STORES[country];
  // A new generator at each call is what makes repeated builds equal.
  const rnd = seeded(terms.seed);
  const products: SeedProduct[] = [];
  // Declared outside the loop over kinds, so a repeated price can cross from one kind to the next.
  let lastUsd = 0;
  (country === 'IN' ? INDIA_KINDS : KINDS).forEach((kind, kindIndex) => {
    for (let i = 0; i < kind.count; i++) {
      // The product's index within its country, counted across kinds; `i` restarts at 0 for each
      // kind.
      const n = products.length;
      // The index is kept, not just the name, because the barcode needs it too.
      const brandIndex = Math.floor(rnd() * BRANDS.length);
      const variant = pick(rnd, kind.variants);
      const colourIndex = Math.floor(rnd() * COLOURS.length);
      const colour = COLOURS[colourIndex];
      // Three digits, the first from 1 to 9: `i` = 10 in the kind at index 3 gives 2, 3 and 0, so
      // "230". Models repeat and do not identify a product.
      const model = `${(i % 9) + 1}${(kindIndex + i) % 10}0`;
      const title = `${BRANDS[brandIndex]} ${pick(rnd, SERIES)} ${model} ${variant} ${kind.noun}`;
      // Every seventh product costs the same as the one before, so sorting by price meets ties.
      const usd = n % 7 === 6 ? lastUsd : kind.usd[0] + rnd() * (kind.usd[1] - kind.usd[0]);
      // Outside India the product at index 76 is the first smartwatch, and since 76 % 7 is 6 it
      // takes the price of the last speaker. A price can thus fall outside its own kind's range.
      lastUsd = usd;
      const amountMinor = localAmount(terms.currency, usd);
      const uniqueKey = `${country}-${kind.code}-${String(i + 1).padStart(3, '0')}`;
      // Adding the kind's index shifts the rotation, so products are spread over the stores. The
      // price loop below starts from the same index, which puts this store first.
      const home = stores[(n + kindIndex) % stores.length];
      const pagePath = `p/${uniqueKey.toLowerCase()}`;

      // Prefix, a maker part, and an item part that is unique within the country.
      const makerWidth = 12 - terms.barcodePrefix.length - 6;
      // In Sweden, brand 3, kind 1 and `i` = 4 give "73" + "0031" + "001004". The item part stays
      // unique while a kind has at most 1000 products. With a three-digit prefix the maker part
      // has three places, so its number must stay below 1000, or the code grows past twelve
      // digits.
      const first12 =
        terms.barcodePrefix +
        String(brandIndex * 10 + kindIndex).padStart(makerWidth, '0') +
        String(kindIndex * 1000 + i).padStart(6, '0');

      // Two, three or four stores, in turn.
      const storeCount = 2 + (n % 3);
      const storePrices: SeedStorePrice[] = [];
      for (let s = 0; s < storeCount; s++) {
        const shop = stores[(n + kindIndex + s) % stores.length];
        // The first store keeps the product's exact amount and uses no draw. The others ask from
        // 94 to just under 110 percent of the dollar price, converted and rounded on their own, so
        // they may come out equal.
        const minor = s === 0 ? amountMinor : localAmount(terms.currency, usd * (0.94 + rnd() * 0.16));
        storePrices.push({
          storeSlug: shop.slug,
          amountMinor: minor,
          formattedPrice: formatPrice(country, terms.currency, minor),
          url: shop.webUrl + pagePath,
        });
      }
      // Some products have no international offers, so the detail's offers block stays hidden.
      const offers = Array.from({ length: n % 4 }, (_, o) => ({
        merchant: OFFER_MERCHANTS[(n + o) % OFFER_MERCHANTS.length],
        offerPriceUsd: `$${(usd * (0.9 + rnd() * 0.25)).toFixed(2)}`,
      }));

      // Properties are evaluated in the order written, so `describe` draws before `popularity`
      // does; swapping those two lines changes the catalogue. The gallery wraps around the colour
      // list: starting from green (index 3) it shows green, black and blue.
      products.push({
        uniqueKey,
        country,
        category: kind.category,
        storeSlug: home.slug,
        title,
        description: kind.describe(rnd, variant, colour),
        currency: terms.currency,
        amountMinor,
        formattedPrice: formatPrice(country, terms.currency, amountMinor),
        image: picturePath(kind.picture, colour),
        gallery: [0, 1, 2].map((g) => picturePath(kind.picture, COLOURS[(colourIndex + g) % COLOURS.length])),
        barcode: first12 + String(ean13CheckDigit(first12)),
        detailUrl: home.webUrl + pagePath,
        popularity: Math.floor(rnd() * 1000),
        stores: storePrices,
        offers,
        indiaCategories: kind.leaves ?? [],
      });
    }
  });
  return products;
}

/** The whole catalogue, the same at every call. */
export function buildCatalogue(): SeedProduct[] {
  // Makes 124 products for each country but India, which has 139. Each call builds new objects, so
  // a caller may change its copy without affecting others.
  return (Object.keys(CATALOGUE_COUNTRIES) as CatalogueCountry[]).flatMap(countryProducts);
}

/**
 * Parents go in before children: categories and stores first, then each product with its pictures,
 * offers and prices. `seedProductIndiaCategories` has to run later, as it selects from the product
 * rows written here.
 */
export function seedCatalogue(db: Database): void {
  const category = db.prepare('INSERT INTO product_categories (code) VALUES (?)');
  const categoryName = db.prepare(
    'INSERT INTO product_category_names (category_id, lang, name) VALUES (?, ?, ?)',
  );
  // Ids are assigned by the database, so they are collected by code for the product rows.
  const categoryIds = new Map<string, number>();
  for (const c of SEED_STORE_CATEGORIES) {
    // `lastInsertRowid` may be a number or a bigint; `Number` settles on one type for the map.
    const id = Number(category.run(c.code).lastInsertRowid);
    categoryIds.set(c.code, id);
    for (const [lang, name] of Object.entries(c.names)) categoryName.run(id, lang, name);
  }

  const storeRow = db.prepare(
    'INSERT INTO product_stores (country_code, slug, name, web_url, image, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Keyed by slug without the country; a slug used in two countries would leave only the later id.
  const storeIds = new Map<string, number>();
  for (const [country, stores] of Object.entries(SEED_PRODUCT_STORES)) {
    // Positions count from 0 here and in the product's child tables.
    stores.forEach((s, position) => {
      const image = PICTURES_PATH + storeBadgeFile(s.slug);
      storeIds.set(
        s.slug,
        Number(storeRow.run(country, s.slug, s.name, s.webUrl, image, position).lastInsertRowid),
      );
    });
  }

  // The values in `run` below must follow this column order, since the placeholders are bound by
  // position. The two search columns hold lower-cased copies, so a term compared with them has to
  // be lower-cased as well.
  const product = db.prepare(
    `INSERT INTO products (country_code, unique_key, category_id, store_id, title, description, title_search,
       description_search, currency, amount_minor, formatted_price, image, barcode, detail_url, popularity)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const gallery = db.prepare('INSERT INTO product_gallery (product_id, position, image) VALUES (?, ?, ?)');
  const offer = db.prepare(
    'INSERT INTO product_offers (product_id, position, merchant, offer_price_usd) VALUES (?, ?, ?, ?)',
  );
  const storePrice = db.prepare(
    `INSERT INTO product_store_prices (product_id, store_id, position, amount_minor, formatted_price, url)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const p of buildCatalogue()) {
    // The new row's id ties the gallery, offers and store prices to this product.
    const id = Number(
      product.run(
        p.country,
        p.uniqueKey,
        categoryIds.get(p.category),
        storeIds.get(p.storeSlug),
        p.title,
        p.description,
        p.title.toLowerCase(),
        p.description.toLowerCase(),
        p.currency,
        p.amountMinor,
        p.formattedPrice,
        p.image,
        p.barcode,
        p.detailUrl,
        p.popularity,
      ).lastInsertRowid,
    );
    p.gallery.forEach((image, position) => gallery.run(id, position, image));
    // Writes no rows for a product without offers.
    p.offers.forEach((o, position) => offer.run(id, position, o.merchant, o.offerPriceUsd));
    // Position 0 is the product's own store, an order that comes from `countryProducts`.
    p.stores.forEach((s, position) =>
      storePrice.run(id, storeIds.get(s.storeSlug), position, s.amountMinor, s.formattedPrice, s.url),
    );
  }
}
