// The members the walk signs in as: one in India (products from the price-comparison service), one in a
// country with cities (Sweden) and one in a country without (Singapore), with what a sign-in stores.
export interface WalkMember {
  /** The name of the member's folder of screenshots. */
  key: string;
  id: number;
  country: string;
  /** A country without cities stores an empty city, which still lets the deals grid open. */
  city: { code: string; name: string };
  /** The seeded inbox holds alerts; the Singapore member's is empty and shows its empty state. */
  alerts: boolean;
}

export const WALK_MEMBERS: readonly WalkMember[] = [
  { key: 'india', id: 1, country: 'IN', city: { code: 'BLR', name: 'Bangalore' }, alerts: true },
  { key: 'sweden', id: 2, country: 'SE', city: { code: 'STO', name: 'Stockholm' }, alerts: true },
  { key: 'singapore', id: 3, country: 'SG', city: { code: '', name: '' }, alerts: false },
];

export const WALK_LANGUAGES = ['EN', 'ES', 'SV', 'RU'] as const;

/** The narrowest phone the app is laid out for, and a common one. */
export const WALK_VIEWPORTS = [
  { width: 320, height: 640 },
  { width: 390, height: 780 },
] as const;
