// The documents of the deals search stand-in's two indexes, and the sponsor of each seeded member for
// the sponsor lookup stand-in.
import type { Database } from 'better-sqlite3';
import { SEED_MEMBERS } from './seed-members';

/** Deals of the whole country; every other deal belongs to one city. */
export const NATIONAL = 'National';

/** The device position the deals screens fall back to; most Bangalore deals lie around it. */
export const FALLBACK_POSITION = { lat: 12.9676, lon: 77.68493 };

/**
 * The ids are referred to by each deal's `category`, and in lower case they also name the picture
 * file: 'FNB' leads to fnb.svg. Unlike the city deal categories, these are stored without a
 * position, so their order here is not kept as a column.
 */
export const SEED_DEAL_CATEGORIES: Array<[id: string, name: string]> = [
  ['FNB', 'Food & Drinks'],
  ['SPA', 'Spa & Salon'],
  ['ACT', 'Activities & Adventure'],
  ['FIT', 'Health & Fitness'],
  ['ENT', 'Movies & Events'],
  ['SRV', 'Home Services'],
  ['GTW', 'Getaways'],
];

/**
 * Amounts, discount and buyers are strings, as the documents hold them. Sorting or comparing them
 * as they are would go by character, putting "1199" before "399", so convert them to numbers
 * first.
 */
export interface SeedDeal {
  id: string;
  title: string;
  name: string;
  brand: string;
  /** Rupees, without the sign. */
  price: string;
  /**
   * The price before the discount, in the same form as `price`. With no discount the two are
   * equal, as in the thali deal: 450, 450 and "0".
   */
  retailPrice: string;
  /** Per cent; "0" for none. */
  discount: string;
  /** Buyers so far; "" when not shown. */
  sold: string;
  /**
   * The city's name, or `NATIONAL` for a deal that is valid everywhere. It also becomes the first
   * part of the deal's address.
   */
  city: string;
  /**
   * An id from `SEED_DEAL_CATEGORIES`, in upper case.
   */
  category: string;
  /** [latitude, longitude], or null for a deal without a place. */
  at: [number, number] | null;
  /**
   * A date written YYYY-MM-DD, a form in which comparing as text also gives the order in time.
   */
  expiresOn: string;
}

/**
 * Lets each deal stand on one line below. The three strings in the tuple are price, retail price
 * and discount, in that order; as they share a type, the compiler can't notice a swap. The
 * discount is typed in and not calculated, so it has to be kept in step by hand: 649 against 999
 * is 35 per cent off. Deals without a date of their own expire on 2026-12-31.
 */
const deal = (
  id: string,
  title: string,
  name: string,
  brand: string,
  [price, retailPrice, discount]: [string, string, string],
  sold: string,
  city: string,
  category: string,
  at: [number, number] | null,
  expiresOn = '2026-12-31',
): SeedDeal => ({
  id,
  title,
  name,
  brand,
  price,
  retailPrice,
  discount,
  sold,
  city,
  category,
  at,
  expiresOn,
});

// One deal a line, as a table.
// prettier-ignore
export const SEED_DEALS: SeedDeal[] = [
  // Bangalore, from 1 km to 45 km of the fallback position.
  deal('40101', 'Unlimited Buffet Lunch for 1', 'Spice Route Kitchen, Marathahalli', 'Spice Route Kitchen', ['649', '999', '35'], '1240', 'Bangalore', 'FNB', [12.9569, 77.7011]),
  deal('40102', 'Large Pizza with 2 Toppings', 'Forno Fratelli, HAL Old Airport Road', 'Forno Fratelli', ['399', '699', '43'], '860', 'Bangalore', 'FNB', [12.9591, 77.6974]),
  deal('40103', 'Craft Beer Tasting Flight for 2', 'Hopshed Brewpub, Whitefield', 'Hopshed Brewpub', ['899', '1500', '40'], '310', 'Bangalore', 'FNB', [12.9791, 77.7276], '2026-06-30'),
  deal('40104', 'South Indian Breakfast Platter', 'Udupi Sagar, Kundalahalli', 'Udupi Sagar', ['149', '220', '32'], '', 'Bangalore', 'FNB', [12.9667, 77.712]),
  deal('40105', 'Full Body Swedish Massage (60 min)', 'Tranquil Leaf Spa, Marathahalli', 'Tranquil Leaf', ['1499', '2999', '50'], '540', 'Bangalore', 'SPA', [12.9552, 77.6961]),
  deal('40106', 'Haircut and Beard Styling', 'Mane Street Salon, Brookefield', 'Mane Street', ['299', '500', '40'], '', 'Bangalore', 'SPA', [12.9655, 77.7178]),
  deal('40107', '1-Month Gym Membership', 'IronWorks Fitness, Mahadevapura', 'IronWorks Fitness', ['1199', '2500', '52'], '180', 'Bangalore', 'FIT', [12.9917, 77.691]),
  deal('40108', 'Trampoline Park Entry (60 min)', 'Bounce Arena, Whitefield', 'Bounce Arena', ['449', '650', '31'], '720', 'Bangalore', 'ACT', [12.9698, 77.7499]),
  deal('40109', 'Dinner for 2 with Mocktails', 'The Terrace Grill, Indiranagar', 'The Terrace Grill', ['1299', '2200', '41'], '415', 'Bangalore', 'FNB', [12.9784, 77.6408]),
  deal('40110', 'Biryani Family Pack (serves 4)', "Nawab's Dum House, Koramangala", "Nawab's Dum House", ['799', '1100', '27'], '2100', 'Bangalore', 'FNB', [12.9352, 77.6245]),
  deal('40111', 'Deep Cleaning for a 2BHK Home', 'SparkleHome Services, Bellandur', 'SparkleHome', ['2499', '3999', '38'], '95', 'Bangalore', 'SRV', [12.9257, 77.6762], '2026-09-30'),
  deal('40112', 'Go-Karting: 10 Laps', 'Turbo Track, Hennur Road', 'Turbo Track', ['599', '900', '33'], '330', 'Bangalore', 'ACT', [13.0359, 77.643]),
  deal('40113', 'Yoga: 10-Class Pack', 'Prana Studio, HSR Layout', 'Prana Studio', ['1999', '3500', '43'], '', 'Bangalore', 'FIT', [12.9116, 77.6474]),
  deal('40114', 'Cappuccino and Croissant Combo', 'Bean Theory Café, MG Road', 'Bean Theory', ['199', '320', '38'], '980', 'Bangalore', 'FNB', [12.9756, 77.605]),
  deal('40115', 'Sunrise Trek to Nandi Hills', 'Trail Tribe Adventures, Nandi Hills', 'Trail Tribe', ['999', '1500', '33'], '260', 'Bangalore', 'ACT', [13.3702, 77.6835], '2026-03-31'),
  deal('40116', 'Weekend Resort Stay for 2', 'Green Valley Resort, Devanahalli', 'Green Valley Resort', ['5999', '9999', '40'], '45', 'Bangalore', 'GTW', [13.2473, 77.7085]),
  deal('40117', "Kids' Play Zone Day Pass", 'FunCity, Electronic City', 'FunCity', ['349', '500', '30'], '150', 'Bangalore', 'ACT', [12.8452, 77.6602]),
  deal('40118', 'Thali Meal for 2', 'Annapoorna Bhavan, KR Puram', 'Annapoorna Bhavan', ['450', '450', '0'], '', 'Bangalore', 'FNB', [13.0077, 77.6951]),
  // Mumbai
  deal('40201', 'Seafood Platter for 2', 'Coastal Catch, Bandra West', 'Coastal Catch', ['1199', '1899', '37'], '640', 'Mumbai', 'FNB', [19.0596, 72.8295]),
  deal('40202', 'Sunday Brunch Buffet', 'The Bay Window, Lower Parel', 'The Bay Window', ['1899', '2999', '37'], '380', 'Mumbai', 'FNB', [18.9953, 72.8302]),
  deal('40203', 'Couple Spa Package (90 min)', 'Lotus Bloom Spa, Andheri West', 'Lotus Bloom', ['3499', '6000', '42'], '120', 'Mumbai', 'SPA', [19.1364, 72.8296]),
  deal('40204', 'Stand-up Comedy Night Ticket', 'The Laugh Store, Juhu', 'The Laugh Store', ['499', '799', '38'], '900', 'Mumbai', 'ENT', [19.1075, 72.8263], '2026-02-28'),
  // Delhi
  deal('40301', 'Chole Bhature Combo for 2', 'Punjabi Rasoi, Connaught Place', 'Punjabi Rasoi', ['249', '380', '34'], '1500', 'Delhi', 'FNB', [28.6315, 77.2167]),
  deal('40302', 'Rooftop Dinner for 2', 'Skyline Café, Hauz Khas Village', 'Skyline Café', ['1499', '2400', '38'], '275', 'Delhi', 'FNB', [28.5494, 77.2001]),
  deal('40303', 'Paintball: 100 Pellets', 'Splat Zone, Chhatarpur', 'Splat Zone', ['799', '1200', '33'], '210', 'Delhi', 'ACT', [28.496, 77.185]),
  // Chennai
  deal('40401', 'Filter Coffee and Tiffin Combo', 'Kaveri Tiffin Centre, T Nagar', 'Kaveri Tiffin Centre', ['129', '180', '28'], '1100', 'Chennai', 'FNB', [13.0418, 80.2341]),
  deal('40402', 'Ayurvedic Head Massage', 'Veda Wellness, Adyar', 'Veda Wellness', ['699', '1200', '42'], '', 'Chennai', 'SPA', [13.0012, 80.2565]),
  // Hyderabad
  deal('40501', 'Hyderabadi Biryani Feast for 2', 'Charminar Kitchen, Banjara Hills', 'Charminar Kitchen', ['699', '999', '30'], '3200', 'Hyderabad', 'FNB', [17.4126, 78.4482]),
  deal('40502', 'Bowling: 2 Games for 2', 'Strike Lanes, Hitech City', 'Strike Lanes', ['599', '1000', '40'], '340', 'Hyderabad', 'ACT', [17.4435, 78.3772]),
  // Pune
  deal('40601', 'Café Breakfast for 2', 'The Daily Grind, Koregaon Park', 'The Daily Grind', ['399', '600', '34'], '410', 'Pune', 'FNB', [18.5362, 73.894]),
  deal('40602', 'Zumba: 8-Class Pack', 'Rhythm Studio, Baner', 'Rhythm Studio', ['1299', '2000', '35'], '', 'Pune', 'FIT', [18.559, 73.7868]),
  // Kolkata
  deal('40701', 'Bengali Thali for 2', 'Bhojan Bari, Park Street', 'Bhojan Bari', ['549', '800', '31'], '520', 'Kolkata', 'FNB', [22.5535, 88.3524]),
  // Nationwide: placed at an outlet, or nowhere for an online deal.
  deal('40901', 'Movie Ticket: Buy 1 Get 1', 'CineWorld Multiplex, Marathahalli', 'CineWorld', ['250', '500', '50'], '12500', NATIONAL, 'ENT', [12.9605, 77.688]),
  deal('40902', 'Online Photography Masterclass', 'LensCraft Academy (online)', 'LensCraft Academy', ['1499', '4999', '70'], '860', NATIONAL, 'ACT', null),
  deal('40903', 'Full Body Health Check-up: 60 Tests', 'CareFirst Diagnostics, home collection', 'CareFirst Diagnostics', ['999', '2999', '67'], '2400', NATIONAL, 'FIT', [19.076, 72.8777]),
  deal('40904', 'Burger Meal Combo', 'Grill & Bun, all outlets', 'Grill & Bun', ['179', '279', '36'], '5100', NATIONAL, 'FNB', [28.6139, 77.209]),
];

/** The sponsor reference of each seeded member, by the member's key in `SEED_MEMBERS`. */
export const SEED_SPONSORS: Partial<Record<keyof typeof SEED_MEMBERS, string>> = {
  india: '1042',
  sweden: '1187',
  singapore: '1000',
  inactive: '1042',
  noCountry: '1211',
};

/** Placeholder pictures served by the deals search stand-in, one per category. */
export const DEAL_IMAGE_PATH = '/standins/deals-search/images/';

/**
 * Makes a text fit for an address. Splitting accented letters first (NFD) keeps the base letter:
 * the "é" of "Café Breakfast for 2" becomes "e" and a separate mark, and the mark and the space
 * after it fall into one run that turns into one hyphen, giving "cafe-breakfast-for-2". Runs leave
 * at most one hyphen at each end, which the last step removes.
 */
const slug = (text: string): string =>
  text
    .normalize('NFD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The deal's page at the seller. */
export const dealPageUrl = (d: SeedDeal): string =>
  `https://deals.example/${slug(d.city)}/${slug(d.title)}-${d.id}`;

/**
 * Fills the categories, the deals and the members' sponsors, in that order, so that a deal's
 * category is there before the deal. The three tables must exist beforehand.
 */
export function seedDealsSearch(db: Database): void {
  const category = db.prepare('INSERT INTO deal_categories (id, name) VALUES (?, ?)');
  for (const [id, name] of SEED_DEAL_CATEGORIES) category.run(id, name);

  // The placeholders are matched by position: fifteen columns and fifteen values. A column added
  // or moved here needs the same change in the `run` call below; two swapped text columns would
  // raise no error by type.
  const insert = db.prepare(
    `INSERT INTO deals (id, title, name, brand, price, retail_price, discount, product_url, image, sold_count,
       city, category_id, latitude, longitude, expires_on)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Most columns are copied as they are. The address and the picture are derived: deal 40101 gets
  // a page ending in "/bangalore/unlimited-buffet-lunch-for-1-40101" and the picture fnb.svg. The
  // id at the end keeps addresses apart even when two deals share a title and a city.
  for (const d of SEED_DEALS) {
    // The position is split into two columns. A deal without a place, such as the online
    // masterclass 40902, gets NULL in both, so a distance search has to allow for that. Using `??`
    // keeps a coordinate of 0, which `||` would turn into NULL.
    insert.run(
      d.id,
      d.title,
      d.name,
      d.brand,
      d.price,
      d.retailPrice,
      d.discount,
      dealPageUrl(d),
      `${DEAL_IMAGE_PATH}${d.category.toLowerCase()}.svg`,
      d.sold,
      d.city,
      d.category,
      d.at?.[0] ?? null,
      d.at?.[1] ?? null,
      d.expiresOn,
    );
  }

  // Sponsors are stored under the member's email, not under the key used in `SEED_SPONSORS`. The
  // same reference may occur more than once: the India member and the inactive one share '1042',
  // so the column can't be made unique.
  const sponsor = db.prepare('INSERT INTO member_sponsors (email, sponsor_ref) VALUES (?, ?)');
  // `Object.entries` types its keys as plain strings, which is why the cast below is needed to
  // look up the member. The map is partial, so a member left out of it simply gets no sponsor row.
  for (const [key, ref] of Object.entries(SEED_SPONSORS)) {
    sponsor.run(SEED_MEMBERS[key as keyof typeof SEED_MEMBERS].email, ref);
  }
}
