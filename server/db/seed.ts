// Seed data of a fresh database: languages, countries and cities, each country's module list, a
// handful of members, and every area's rows (server/db/seed-<area>.ts). Written once, in one
// transaction, when the database is empty; migrations never write rows.
import type { Database } from 'better-sqlite3';
import { LANGUAGE_CODES, type LanguageCode } from '../../contracts/shell';
import { LABELS } from './labels';
import { demoPasswordHash } from './passwords';
import { seedAlerts } from './seed-alerts';
import { seedInvitations } from './seed-community';
import { seedDealNotifications } from './seed-deal-notifications';
import { seedDealsSearch } from './seed-deals';
import { seedCityDeals } from './seed-deals-grid';
import { seedAdvertisements } from './seed-home';
import { seedIndiaCategories } from './seed-india-categories';
import { SEED_MEMBERS, type SeedMember } from './seed-members';
import { seedCatalogue } from './seed-products';
import { seedProductIndiaCategories } from './seed-products-india-categories';
import { seedStoreDirectory } from './seed-stores';
import { seedTestimonials } from './seed-testimonials';

/**
 * Each language is named in itself, and the record type requires an entry for each code.
 */
export const SEED_LANGUAGES: Record<LanguageCode, string> = {
  EN: 'English',
  ES: 'Español',
  SV: 'Svenska',
  RU: 'Русский',
};

/**
 * Base64 spares the markup any URL escaping; a raw "#" in a colour would otherwise start the
 * fragment and cut the picture off. The width and height only set the viewBox, so the body is
 * drawn in those units and scales to whatever size the page gives it.
 */
function svgDataUrl(width: number, height: number, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function usStripes(): string {
  let stripes = '';
  // Draws the white stripes at y = 1, 3, 5, 7, 9 and 11. The red background shows through at the
  // seven rows between and around them, giving 13 stripes in all.
  for (let i = 1; i < 13; i += 2) stripes += `<rect y="${i}" width="19" height="1" fill="#fff"/>`;
  return stripes;
}

// Flags are small inline pictures, so they show without any image server.
const FLAGS = {
  IN: svgDataUrl(
    30,
    20,
    '<rect width="30" height="20" fill="#fff"/><rect width="30" height="6.67" fill="#f93"/>' +
      '<rect y="13.33" width="30" height="6.67" fill="#128807"/>' +
      '<circle cx="15" cy="10" r="2.6" fill="none" stroke="#008" stroke-width="0.6"/>',
  ),
  SE: svgDataUrl(
    16,
    10,
    '<rect width="16" height="10" fill="#006aa7"/><rect x="5" width="2" height="10" fill="#fecc00"/>' +
      '<rect y="4" width="16" height="2" fill="#fecc00"/>',
  ),
  ES: svgDataUrl(
    3,
    2,
    '<rect width="3" height="2" fill="#c60b1e"/><rect y="0.5" width="3" height="1" fill="#ffc400"/>',
  ),
  US: svgDataUrl(
    19,
    13,
    `<rect width="19" height="13" fill="#b22234"/>${usStripes()}<rect width="7.6" height="7" fill="#3c3b6e"/>`,
  ),
  SG: svgDataUrl(
    3,
    2,
    '<rect width="3" height="2" fill="#fff"/><rect width="3" height="1" fill="#ef3340"/>' +
      '<circle cx="0.7" cy="0.5" r="0.3" fill="#fff"/><circle cx="0.8" cy="0.5" r="0.27" fill="#ef3340"/>',
  ),
};

/**
 * The id is chosen here rather than generated, because the city and module rows refer to it
 * directly.
 */
export interface SeedCountry {
  id: number;
  /**
   * Tied to the keys of FLAGS, so a new country does not compile until it has a flag.
   */
  code: keyof typeof FLAGS;
  name: string;
  currency: string;
  cities: Array<[code: string, name: string]>;
  /** Module master ids in list order. */
  modules: number[];
}

/**
 * The master id is the key in SEED_MODULES, not a field here; the same definition serves each
 * country that lists that id.
 */
export interface SeedModule {
  code: string;
  icon: string;
  names: Record<LanguageCode, string>;
}

// Id 7 is left out: the app appends its own Search row under that id.
export const SEED_MODULES: Record<number, SeedModule> = {
  1: {
    code: 'Products',
    icon: '/images/cart-icon.svg',
    names: { EN: 'Products', ES: 'Productos', SV: 'Produkter', RU: 'Товары' },
  },
  2: {
    code: 'Stores',
    icon: '/images/store-icon.svg',
    names: { EN: 'Stores', ES: 'Tiendas', SV: 'Butiker', RU: 'Магазины' },
  },
  3: {
    code: 'Deals',
    icon: '/images/deal-icon.svg',
    names: { EN: 'Deals', ES: 'Ofertas', SV: 'Erbjudanden', RU: 'Акции' },
  },
  4: {
    code: 'Hotels',
    icon: '/images/bad-icon.svg',
    names: { EN: 'Hotels', ES: 'Hoteles', SV: 'Hotell', RU: 'Отели' },
  },
  5: {
    code: 'Flights',
    icon: '/images/flight-icon.svg',
    names: { EN: 'Flights', ES: 'Vuelos', SV: 'Flyg', RU: 'Авиабилеты' },
  },
  6: {
    code: 'Rewards',
    icon: '/images/home-icon.svg',
    names: { EN: 'Rewards', ES: 'Recompensas', SV: 'Belöningar', RU: 'Бонусы' },
  },
  8: {
    code: 'GiftCards',
    icon: '/images/home-icon.svg',
    names: { EN: 'Gift cards', ES: 'Tarjetas regalo', SV: 'Presentkort', RU: 'Подарочные карты' },
  },
};

/** Module rows that are listed but may not be opened, by country code and module id. */
const CLOSED_MODULES: Record<string, number[]> = { IN: [6], US: [8] };

/**
 * Each id in a modules list must be a key of SEED_MODULES. The compiler accepts any number, but an
 * unknown one such as 7 finds no definition, and seeding throws when it reads the code. An empty
 * city list is allowed, as for Singapore; its members then simply have no city.
 */
export const SEED_COUNTRIES: SeedCountry[] = [
  {
    id: 1,
    code: 'IN',
    name: 'India',
    currency: 'INR',
    cities: [
      ['BLR', 'Bangalore'],
      ['DEL', 'Delhi'],
      ['BOM', 'Mumbai'],
      ['MAA', 'Chennai'],
      ['HYD', 'Hyderabad'],
    ],
    modules: [1, 2, 3, 4, 5, 6],
  },
  {
    id: 2,
    code: 'SE',
    name: 'Sweden',
    currency: 'SEK',
    cities: [
      ['STO', 'Stockholm'],
      ['GOT', 'Gothenburg'],
      ['MMA', 'Malmö'],
    ],
    modules: [1, 2, 3, 4, 5],
  },
  {
    id: 3,
    code: 'ES',
    name: 'Spain',
    currency: 'EUR',
    cities: [
      ['MAD', 'Madrid'],
      ['BCN', 'Barcelona'],
      ['VLC', 'Valencia'],
      ['SVQ', 'Seville'],
    ],
    modules: [1, 2, 3],
  },
  {
    id: 4,
    code: 'US',
    name: 'United States',
    currency: 'USD',
    cities: [
      ['NYC', 'New York'],
      ['SFO', 'San Francisco'],
      ['CHI', 'Chicago'],
      ['AUS', 'Austin'],
    ],
    modules: [1, 2, 3, 4, 5, 6, 8],
  },
  { id: 5, code: 'SG', name: 'Singapore', currency: 'SGD', cities: [], modules: [1, 2, 4, 5] },
];

/** Country names in each language; a country missing here is listed under the name of its own row. */
export const SEED_COUNTRY_NAMES: Record<string, Record<LanguageCode, string>> = {
  IN: { EN: 'India', ES: 'India', SV: 'Indien', RU: 'Индия' },
  SE: { EN: 'Sweden', ES: 'Suecia', SV: 'Sverige', RU: 'Швеция' },
  ES: { EN: 'Spain', ES: 'España', SV: 'Spanien', RU: 'Испания' },
  US: { EN: 'United States', ES: 'Estados Unidos', SV: 'USA', RU: 'США' },
  SG: { EN: 'Singapore', ES: 'Singapur', SV: 'Singapore', RU: 'Сингапур' },
};

const AVATAR_COLOURS = ['#3f51b5', '#00897b', '#e65100', '#6d4c41'];

function avatar(initials: string, index: number): string {
  // Without initials the member gets an empty picture value instead of a blank circle.
  if (!initials) return '';
  // The colours repeat after four members: index 5 gives 5 % 4 = 1, the second colour. The index
  // is the place in SEED_MEMBERS, so inserting a member shifts the colours of those after it.
  const colour = AVATAR_COLOURS[index % AVATAR_COLOURS.length];
  return svgDataUrl(
    64,
    64,
    `<circle cx="32" cy="32" r="32" fill="${colour}"/>` +
      `<text x="32" y="41" font-family="sans-serif" font-size="24" fill="#fff" text-anchor="middle">${initials}</text>`,
  );
}

/** True once the seed has written the languages (the first thing it writes). */
export function isSeeded(db: Database): boolean {
  // A single language row is enough to count as seeded. That is reliable because seedDatabase
  // commits everything together, so languages are never stored without the rest of the seed.
  return (db.prepare('SELECT COUNT(*) AS n FROM languages').get() as { n: number }).n > 0;
}

/** Writes the label table into the database, replacing changed texts; keys are never removed. */
export function syncLabels(db: Database): void {
  // "excluded" is SQLite's name for the row that could not be inserted, so the update takes the
  // new text. The clause needs a unique constraint on (lang, key) in the table.
  const upsert = db.prepare(
    'INSERT INTO labels (lang, key, text) VALUES (?, ?, ?) ON CONFLICT (lang, key) DO UPDATE SET text = excluded.text',
  );
  // Works both alone and within seedDatabase: better-sqlite3 turns a transaction started inside
  // another into a savepoint. Either way the labels are updated all together or not at all.
  db.transaction(() => {
    for (const [key, texts] of Object.entries(LABELS)) {
      for (const lang of LANGUAGE_CODES) upsert.run(lang, key, texts[lang]);
    }
  })();
}

/**
 * Countries and cities must be in place first, as the codes are resolved to ids here. A missing
 * code is stored as null, but a code that matches nothing is an error.
 */
function seedMembers(db: Database, members: SeedMember[]): void {
  const countryId = db.prepare('SELECT id FROM countries WHERE code = ?');
  const cityId = db.prepare('SELECT id FROM cities WHERE country_id = ? AND code = ?');
  const insert = db.prepare(
    `INSERT INTO members (email, name, password_hash, activated, country_id, city_id, lang, profile_picture,
       points, invite_code, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  members.forEach((m, index) => {
    // The result is undefined both for a member without a country and for an unknown code; the
    // next check tells the two apart by looking at the code itself.
    const country = m.countryCode ? (countryId.get(m.countryCode) as { id: number } | undefined) : undefined;
    if (m.countryCode && !country)
      throw new Error(`Seed member ${m.email}: unknown country ${m.countryCode}`);
    // The city is searched only within the member's country, so a code belonging to another
    // country is not accepted. A city code without a country code also ends in the error below,
    // because no lookup takes place.
    const city =
      country && m.cityCode ? (cityId.get(country.id, m.cityCode) as { id: number } | undefined) : undefined;
    if (m.cityCode && !city) throw new Error(`Seed member ${m.email}: unknown city ${m.cityCode}`);
    insert.run(
      m.email,
      m.name,
      demoPasswordHash(m.password),
      m.activated ? 1 : 0,
      country?.id ?? null,
      city?.id ?? null,
      m.lang,
      avatar(m.initials, index),
      m.points,
      m.inviteCode,
      m.createdAt,
    );
  });
}

/** Writes every seed table in one transaction; fails (and writes nothing) on a non-empty database. */
export function seedDatabase(db: Database): void {
  // The transaction wrapper commits when the callback returns; on an exception it rolls back and
  // passes the error on. The function it returns is called at once, at the end of this block.
  db.transaction(() => {
    // Checked inside the transaction and before the first insert, so a refused call has nothing to
    // undo.
    if (isSeeded(db)) throw new Error('The database is already seeded');
    const language = db.prepare('INSERT INTO languages (code, name) VALUES (?, ?)');
    for (const code of LANGUAGE_CODES) language.run(code, SEED_LANGUAGES[code]);

    const country = db.prepare(
      'INSERT INTO countries (id, code, name, flag, currency) VALUES (?, ?, ?, ?, ?)',
    );
    const city = db.prepare('INSERT INTO cities (country_id, code, name) VALUES (?, ?, ?)');
    const moduleRow = db.prepare(
      'INSERT INTO modules (country_id, position, module_master_id, code, status, icon) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The country row goes in before its cities and modules, which refer to it by id.
    for (const c of SEED_COUNTRIES) {
      country.run(c.id, c.code, c.name, FLAGS[c.code], c.currency);
      for (const [code, name] of c.cities) city.run(c.id, code, name);
      c.modules.forEach((id, position) => {
        const m = SEED_MODULES[id];
        // A country with no entry in CLOSED_MODULES gives undefined, which counts as open. Module
        // 6 is thus "No" in India but "Yes" in the United States, where only 8 is closed.
        const status = CLOSED_MODULES[c.code]?.includes(id) ? 'No' : 'Yes';
        // Positions start at 1 and follow the country's own list, not the module ids: for
        // Singapore's [1, 2, 4, 5], module 4 gets position 3.
        moduleRow.run(c.id, position + 1, id, m.code, status, m.icon);
      });
    }

    const countryName = db.prepare('INSERT INTO country_names (country_code, lang, name) VALUES (?, ?, ?)');
    for (const [code, names] of Object.entries(SEED_COUNTRY_NAMES)) {
      for (const [lang, name] of Object.entries(names)) countryName.run(code, lang, name);
    }

    const moduleName = db.prepare('INSERT INTO module_names (module_master_id, lang, name) VALUES (?, ?, ?)');
    // Names are stored once per module, whichever countries list it. Object.entries returns the
    // keys as strings, hence the conversion back to a number for the id column.
    for (const [id, m] of Object.entries(SEED_MODULES)) {
      for (const lang of LANGUAGE_CODES) moduleName.run(Number(id), lang, m.names[lang]);
    }

    syncLabels(db);
    // Members need the countries and cities above, and must themselves come before the area seeds,
    // since the store ratings and testimonials find their authors by email.
    seedMembers(db, Object.values(SEED_MEMBERS));

    seedDealsSearch(db);
    seedCityDeals(db);
    seedDealNotifications(db);
    seedAdvertisements(db);
    seedCatalogue(db);
    seedAlerts(db);
    seedInvitations(db);
    seedIndiaCategories(db);
    seedProductIndiaCategories(db);
    // Kept behind the catalogue and the members: it looks up product categories by code and throws
    // if one is absent.
    seedStoreDirectory(db);
    seedTestimonials(db);
  })();
}

/** Seeds an empty database; returns whether it did. */
export function seedIfEmpty(db: Database): boolean {
  // An already seeded database is the normal case here and gives false, whereas calling
  // seedDatabase directly would throw. True is returned only after the seed has been written
  // completely; a failure in between reaches the caller as an exception.
  if (isSeeded(db)) return false;
  seedDatabase(db);
  return true;
}
