// Real airlines by their IATA codes, with the countries and the main airport each is based at. `hub`
// marks the carriers that sell connections between any two places through their main airports.

export interface Airline {
  /**
   * Two characters from A to Z and 0 to 9, since the logo route matches no other file name: '6E'
   * is served as "6E.svg". The code also seeds the carrier's fare factor and opens each of its
   * offer ids, so changing it changes its prices too.
   */
  code: string;
  /**
   * Copied into each offer as the airline name, and escaped when it becomes the title of the logo
   * badge.
   */
  name: string;
  /** Its main airport (IATA), through which its connections go. */
  base: string;
  /** ISO 3166 countries it flies from as a home carrier. */
  countries: string[];
  /**
   * Either true or absent. A hub is a candidate for direct flights when neither end of the route
   * has a home carrier, and for connections when flying through `base` is at most 1.4 times the
   * direct distance.
   */
  hub?: true;
  /** A low-cost carrier: flies only routes of a few hours. */
  shortHaul?: true;
  /** Brand colour of its logo. */
  colour: string;
}

/**
 * The order is part of the timetable: offers.ts draws a carrier by its index in a list filtered
 * from this one, using a seeded sequence, so adding, removing or moving an entry changes the
 * offers of existing routes. For a route of 1,500 km between SE and GB the home carriers are SK,
 * DY, BA, U2 and FR, and a draw of 0.5 gives index 2, BA. At 5,000 km the three low-cost ones drop
 * out, leaving SK and BA. Colours must stay dark enough for the white text of the badge.
 */
export const AIRLINES: readonly Airline[] = [
  {
    code: 'SK',
    base: 'CPH',
    name: 'SAS Scandinavian Airlines',
    countries: ['SE', 'DK', 'NO'],
    colour: '#000f9f',
  },
  {
    code: 'DY',
    shortHaul: true,
    base: 'OSL',
    name: 'Norwegian',
    countries: ['NO', 'SE', 'DK', 'FI'],
    colour: '#d81939',
  },
  { code: 'AY', base: 'HEL', name: 'Finnair', countries: ['FI'], colour: '#0b1560' },
  { code: 'LH', base: 'FRA', name: 'Lufthansa', countries: ['DE'], hub: true, colour: '#05164d' },
  { code: 'BA', base: 'LHR', name: 'British Airways', countries: ['GB'], hub: true, colour: '#075aaa' },
  {
    code: 'U2',
    shortHaul: true,
    base: 'LGW',
    name: 'easyJet',
    countries: ['GB', 'CH', 'FR'],
    colour: '#b34700',
  },
  { code: 'AF', base: 'CDG', name: 'Air France', countries: ['FR'], hub: true, colour: '#002157' },
  {
    code: 'KL',
    base: 'AMS',
    name: 'KLM Royal Dutch Airlines',
    countries: ['NL'],
    hub: true,
    colour: '#00629b',
  },
  { code: 'IB', base: 'MAD', name: 'Iberia', countries: ['ES'], colour: '#b5121b' },
  { code: 'VY', shortHaul: true, base: 'BCN', name: 'Vueling', countries: ['ES'], colour: '#6b5a00' },
  {
    code: 'FR',
    shortHaul: true,
    base: 'DUB',
    name: 'Ryanair',
    countries: ['IE', 'GB', 'ES', 'IT'],
    colour: '#073590',
  },
  { code: 'AZ', base: 'FCO', name: 'ITA Airways', countries: ['IT'], colour: '#00305b' },
  { code: 'OS', base: 'VIE', name: 'Austrian Airlines', countries: ['AT'], colour: '#c8102e' },
  { code: 'LX', base: 'ZRH', name: 'Swiss International Air Lines', countries: ['CH'], colour: '#c8102e' },
  { code: 'TK', base: 'IST', name: 'Turkish Airlines', countries: ['TR'], hub: true, colour: '#c70a0c' },
  { code: 'EK', base: 'DXB', name: 'Emirates', countries: ['AE'], hub: true, colour: '#c60c30' },
  { code: 'QR', base: 'DOH', name: 'Qatar Airways', countries: ['QA'], hub: true, colour: '#5c0632' },
  { code: 'EY', base: 'AUH', name: 'Etihad Airways', countries: ['AE'], colour: '#6b5b3e' },
  { code: 'AI', base: 'DEL', name: 'Air India', countries: ['IN'], colour: '#b0122b' },
  { code: '6E', shortHaul: true, base: 'DEL', name: 'IndiGo', countries: ['IN'], colour: '#001b94' },
  { code: 'AA', base: 'DFW', name: 'American Airlines', countries: ['US'], hub: true, colour: '#0a3d7a' },
  { code: 'DL', base: 'ATL', name: 'Delta Air Lines', countries: ['US'], hub: true, colour: '#003268' },
  { code: 'UA', base: 'ORD', name: 'United Airlines', countries: ['US'], colour: '#002244' },
  { code: 'AC', base: 'YYZ', name: 'Air Canada', countries: ['CA'], colour: '#b3141c' },
  { code: 'AM', base: 'MEX', name: 'Aeroméxico', countries: ['MX'], colour: '#0b2343' },
  { code: 'LA', base: 'GRU', name: 'LATAM Airlines', countries: ['BR', 'CL', 'PE', 'CO'], colour: '#1b0088' },
  {
    code: 'G3',
    shortHaul: true,
    base: 'GRU',
    name: 'GOL Linhas Aéreas',
    countries: ['BR'],
    colour: '#a04500',
  },
  { code: 'AV', base: 'BOG', name: 'Avianca', countries: ['CO', 'CR'], colour: '#b1121f' },
  { code: 'CM', base: 'PTY', name: 'Copa Airlines', countries: ['PA', 'CR'], colour: '#00205b' },
  { code: 'QF', base: 'SYD', name: 'Qantas', countries: ['AU'], colour: '#b5121b' },
  { code: 'VA', base: 'BNE', name: 'Virgin Australia', countries: ['AU'], colour: '#5a1e6e' },
  { code: 'NZ', base: 'AKL', name: 'Air New Zealand', countries: ['NZ'], colour: '#000000' },
  { code: 'JL', base: 'HND', name: 'Japan Airlines', countries: ['JP'], colour: '#b00020' },
  { code: 'NH', base: 'NRT', name: 'All Nippon Airways', countries: ['JP'], colour: '#13448f' },
  { code: 'CX', base: 'HKG', name: 'Cathay Pacific', countries: ['HK'], hub: true, colour: '#005d63' },
  { code: 'CA', base: 'PEK', name: 'Air China', countries: ['CN'], colour: '#b3141c' },
  { code: 'MU', base: 'PVG', name: 'China Eastern Airlines', countries: ['CN'], colour: '#1b3f8b' },
  { code: 'SQ', base: 'SIN', name: 'Singapore Airlines', countries: ['SG'], hub: true, colour: '#1d3c6e' },
  { code: 'PR', base: 'MNL', name: 'Philippine Airlines', countries: ['PH'], colour: '#00338d' },
  { code: '5J', shortHaul: true, base: 'MNL', name: 'Cebu Pacific', countries: ['PH'], colour: '#6b5a00' },
  { code: 'SA', base: 'JNB', name: 'South African Airways', countries: ['ZA'], colour: '#00338d' },
  { code: 'ET', base: 'ADD', name: 'Ethiopian Airlines', countries: ['ET'], hub: true, colour: '#1a7a3a' },
  { code: 'KQ', base: 'NBO', name: 'Kenya Airways', countries: ['KE'], colour: '#b3141c' },
  { code: 'P4', base: 'LOS', name: 'Air Peace', countries: ['NG'], colour: '#00338d' },
  { code: 'KC', base: 'ALA', name: 'Air Astana', countries: ['KZ'], colour: '#5b4a1f' },
  { code: 'SU', base: 'SVO', name: 'Aeroflot', countries: ['RU'], colour: '#02458d' },
  { code: 'S7', base: 'OVB', name: 'S7 Airlines', countries: ['RU'], colour: '#4a6b00' },
  { code: 'MS', base: 'CAI', name: 'EgyptAir', countries: ['EG'], colour: '#00265b' },
  { code: 'TG', base: 'BKK', name: 'Thai Airways', countries: ['TH'], colour: '#4b1b6e' },
  { code: 'MH', base: 'KUL', name: 'Malaysia Airlines', countries: ['MY'], colour: '#00338d' },
  { code: 'KE', base: 'ICN', name: 'Korean Air', countries: ['KR'], colour: '#00558f' },
];

/**
 * Holds the same objects as the list, not copies. Codes must be unique: of two entries with one
 * code the map would keep the later, while the list would go on offering both. A code that is not
 * here gives `undefined`, which the logo route answers with 404.
 */
export const AIRLINE_BY_CODE: ReadonlyMap<string, Airline> = new Map(AIRLINES.map((a) => [a.code, a]));

/** Longest route a low-cost carrier flies, in kilometres. */
export const SHORT_HAUL_KM = 4000;

/** Carriers based at either end of a route of `km` kilometres. */
export const homeCarriers = (km: number, ...countries: string[]): Airline[] =>
  AIRLINES.filter(
    (a) => a.countries.some((c) => countries.includes(c)) && !(a.shortHaul && km > SHORT_HAUL_KM),
  );

/**
 * Must not be empty: it is the last resort for a route without home carriers, and drawing from an
 * empty list would give no airline to read a code from. No distance limit is applied here, so a
 * carrier marked both `hub` and `shortHaul` would be offered on routes beyond SHORT_HAUL_KM. The
 * filter keeps the same objects as AIRLINES, which matters because offers.ts removes duplicates
 * with a Set and tests membership with `includes`, both by identity.
 */
export const HUB_CARRIERS: readonly Airline[] = AIRLINES.filter((a) => a.hub);
