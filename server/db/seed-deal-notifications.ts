// The categories of deal notifications, each seeded member's choice of them, and the deals they
// were notified of.
import type { Database } from 'better-sqlite3';
import type { LanguageCode } from '../../contracts/shell';
import { SEED_MEMBERS } from './seed-members';

type Names = Record<LanguageCode, string>;

/** The categories a member may be notified of, in the order the settings list them. */
export const NOTIFY_CATEGORIES: Array<{ id: number; names: Names }> = [
  { id: 1, names: { EN: 'Food & Drinks', ES: 'Comida y bebida', SV: 'Mat & dryck', RU: 'Еда и напитки' } },
  { id: 2, names: { EN: 'Spa & Salon', ES: 'Spa y peluquería', SV: 'Spa & salong', RU: 'Спа и салоны' } },
  {
    id: 3,
    names: {
      EN: 'Activities & Adventure',
      ES: 'Actividades y aventura',
      SV: 'Aktiviteter & äventyr',
      RU: 'Активный отдых',
    },
  },
  {
    id: 4,
    names: { EN: 'Health & Fitness', ES: 'Salud y fitness', SV: 'Hälsa & träning', RU: 'Здоровье и фитнес' },
  },
  {
    id: 5,
    names: { EN: 'Movies & Events', ES: 'Cine y eventos', SV: 'Film & evenemang', RU: 'Кино и события' },
  },
  {
    id: 6,
    names: { EN: 'Home Services', ES: 'Servicios para el hogar', SV: 'Hemtjänster', RU: 'Услуги для дома' },
  },
  { id: 7, names: { EN: 'Getaways', ES: 'Escapadas', SV: 'Weekendresor', RU: 'Поездки выходного дня' } },
];

/**
 * Members are taken by key, so a changed email in `SEED_MEMBERS` carries through to the choices
 * and the deals below.
 */
const { india, sweden, inactive } = SEED_MEMBERS;

/** Each seeded member's notification choice; the others have chosen nothing yet. */
export const SEED_NOTIFY_CHOICES: Array<{ email: string; categoryIds: number[]; radius: number }> = [
  { email: india.email, categoryIds: [1, 2, 4], radius: 10 },
  { email: sweden.email, categoryIds: [3], radius: 25 },
];

export interface SeedNotifiedDeal {
  email: string;
  /** ISO time, UTC. */
  notifiedAt: string;
  /**
   * Plain text, unlike `price`. For the Bangalore rows the slug of this name also becomes part of
   * the deal's address.
   */
  name: string;
  image: string;
  /** Markup by design: the shown price. */
  price: string;
  /**
   * The deal price as plain text with its currency, while `price` holds the higher price from
   * before. The first Bangalore row gives "₹899" here and markup around "1,299" there.
   */
  priceValue: string;
  /**
   * An empty string stands for a deal without a page, so readers have to test for it before
   * linking.
   */
  url: string;
}

/**
 * The code goes into the file name unchanged, so it has to be written in lower case, as in 'fnb'
 * or 'act'.
 */
const picture = (code: string): string => `/standins/deals-search/images/${code}.svg`;

// [picture, deal, price before, deal price] of the notified deals in Bangalore.
const BANGALORE: Array<[string, string, number, number]> = [
  ['fnb', 'Buffet lunch at Koramangala Spice Court', 1299, 899],
  ['spa', 'Full-body Swedish massage, 60 minutes', 2499, 1499],
  ['fit', 'One month of yoga classes in Indiranagar', 3000, 1800],
  ['fnb', 'Filter coffee and breakfast for two', 450, 299],
  ['spa', 'Hair spa and styling at Jayanagar', 1800, 999],
  ['fnb', 'Weekend brunch with mocktails', 1999, 1399],
  ['fit', 'Ten sessions at an open-air boot camp', 2500, 1250],
  ['spa', 'Manicure and pedicure combo', 1200, 699],
  ['fnb', 'North Indian thali for two', 700, 499],
  ['fit', 'Swimming lessons, four weeks', 4000, 2800],
  ['fnb', 'Craft beer tasting flight', 900, 599],
  ['spa', 'Ayurvedic head massage', 800, 449],
  ['fnb', 'Dessert platter at Church Street', 650, 399],
  ['fit', 'Zumba month pass', 2200, 1499],
  ['fnb', 'Rooftop dinner for two', 3500, 2499],
  ['spa', 'Facial and clean-up', 1500, 899],
  ['fnb', 'South Indian breakfast combo', 300, 199],
  ['fit', 'Personal training, five sessions', 5000, 3500],
  ['fnb', 'Biryani feast for four', 1600, 1099],
  ['spa', 'Couple spa retreat', 5999, 3999],
  ['fnb', 'Pizza and pasta night', 1100, 749],
  ['fit', 'Rock-climbing wall, day pass', 1000, 650],
  ['fnb', 'High tea at a heritage bungalow', 1400, 999],
  ['spa', 'Deep-tissue massage, 90 minutes', 3200, 2100],
  ['fnb', 'Street-food walk in Basavanagudi', 800, 550],
];

/**
 * The en-IN locale puts a comma after the thousands and then after every two digits: 1499 becomes
 * "₹1,499", and 100000 would become "₹1,00,000".
 */
const rupees = (amount: number): string => `₹${amount.toLocaleString('en-IN')}`;
/**
 * Each run of other characters becomes one hyphen, so trimming a single hyphen at either end is
 * enough. "Full-body Swedish massage, 60 minutes" becomes "full-body-swedish-massage-60-minutes".
 * Accented letters count as other characters here; the Bangalore names have none.
 */
const slug = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Turns the table rows into full deals for the India member. The position in the table sets both
 * the date and the number at the end of the address, so inserting or moving a row changes those of
 * the rows after it, and may change which deal is left without an address.
 */
function bangaloreDeals(): SeedNotifiedDeal[] {
  // `Date.UTC` counts months from 0, so 5 is June and this is 2025-06-03T05:00Z. Working in UTC
  // gives the same dates whatever the time zone of the machine.
  const first = Date.UTC(2025, 5, 3, 5, 0);
  // One day in milliseconds. UTC days are all this long, so each step back lands on 05:00 again.
  const day = 24 * 60 * 60 * 1000;
  // The first row is the newest and each later one is a day older: row 25 has i = 24 and is dated
  // 2025-05-10. The number in the address is i + 1, so the first row's address ends in "-1".
  return BANGALORE.map(([code, name, before, price], i) => ({
    email: india.email,
    notifiedAt: new Date(first - i * day).toISOString(),
    name,
    image: picture(code),
    price: `<span class="nd-currency">₹</span>${before.toLocaleString('en-IN')}`,
    priceValue: rupees(price),
    // The second deal has no page of its own yet: its Buy Now does nothing.
    url: i === 1 ? '' : `https://deals.example/bangalore/${slug(name)}-${i + 1}`,
  }));
}

/**
 * Written out by hand because the currencies and dates follow no pattern. The last entry belongs
 * to the inactive member and is priced in euros, so the owner has to be read from `email`, not
 * from the name of the list.
 */
const STOCKHOLM: SeedNotifiedDeal[] = [
  {
    email: sweden.email,
    notifiedAt: '2025-06-01T08:00:00.000Z',
    name: 'Kajakuthyrning vid Djurgården, 2 för 1',
    image: picture('act'),
    price: '<b>450</b> kr',
    priceValue: '225 kr',
    url: 'https://deals.example/stockholm/kajak-djurgarden',
  },
  {
    email: sweden.email,
    notifiedAt: '2025-05-24T08:00:00.000Z',
    name: 'Klättring i Hammarbybacken, dagskort',
    image: picture('act'),
    price: '<b>320</b> kr',
    priceValue: '199 kr',
    url: 'https://deals.example/stockholm/klattring-hammarby',
  },
  {
    email: inactive.email,
    notifiedAt: '2024-06-12T10:00:00.000Z',
    name: 'Tapas para dos en el Carmen',
    image: picture('fnb'),
    price: '<b>40</b> €',
    priceValue: '25 €',
    url: 'https://deals.example/valencia/tapas-carmen',
  },
];

/** Every seeded notified deal; the Singapore member has none, so the list shows its empty state. */
export const SEED_NOTIFIED_DEALS: SeedNotifiedDeal[] = [...bangaloreDeals(), ...STOCKHOLM];

/** Writes one notified deal; returns its id. */
export function insertNotifiedDeal(db: Database, deal: SeedNotifiedDeal): number {
  // The id is left out of the columns, so SQLite assigns it and the result of the insert reports
  // it.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO notified_deals (member_email, notified_at, deal_name, image, price, price_value, url)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(deal.email, deal.notifiedAt, deal.name, deal.image, deal.price, deal.priceValue, deal.url);
  // The library types the row id as number or bigint; the conversion gives callers a plain number,
  // exact up to 2^53 - 1.
  return Number(lastInsertRowid);
}

/**
 * Fills five tables. The categories go in first because both their names and the members' choices
 * refer to them by id; the notified deals depend on neither and come last.
 */
export function seedDealNotifications(db: Database): void {
  const category = db.prepare('INSERT INTO notify_deal_categories (id, sort_order) VALUES (?, ?)');
  const name = db.prepare(
    'INSERT INTO notify_deal_category_names (category_id, lang, name) VALUES (?, ?, ?)',
  );
  NOTIFY_CATEGORIES.forEach((c, i) => {
    // The sort order comes from the position in the array, starting at 1, and not from the id.
    // Moving an entry changes where it is listed while the members' choices, which hold ids, stay
    // valid.
    category.run(c.id, i + 1);
    // One row per category and language, so a language added to `LanguageCode` needs no change
    // here, only the names that the type then demands.
    for (const [lang, text] of Object.entries(c.names)) name.run(c.id, lang, text);
  });
  const choice = db.prepare('INSERT INTO member_notify_categories (member_email, category_id) VALUES (?, ?)');
  const radius = db.prepare('INSERT INTO member_notify_radius (member_email, radius) VALUES (?, ?)');
  // A choice is spread over two tables: the India member gets three category rows (1, 2 and 4) and
  // one radius row of 10. A member missing from the list gets no row in either, so readers must
  // cope with an absent radius.
  for (const c of SEED_NOTIFY_CHOICES) {
    for (const id of c.categoryIds) choice.run(c.email, id);
    radius.run(c.email, c.radius);
  }
  for (const deal of SEED_NOTIFIED_DEALS) insertNotifiedDeal(db, deal);
}
