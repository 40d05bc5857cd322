// The amenities the app has icons for, by the id the travel partner gives them (there is no 14).
const AMENITIES: Readonly<Record<string, readonly [name: string, code: string]>> = {
  '1': ['Highspeed Internet', 'WIFI'],
  '2': ['Swimming Pool', 'SWIM'],
  '3': ['Parking', 'PARK'],
  '4': ['Restaurant', 'REST'],
  '5': ['Facilities for Disabled', 'DSBL'],
  '6': ['Airconditioning', 'ACXX'],
  '7': ['Non-smoking Rooms', 'NSMK'],
  '8': ['Pet-friendly', 'PETF'],
  '9': ['Safe/Vault', 'SAFE'],
  '10': ['Babysitting/Child Services', 'BABY'],
  '11': ['Meeting/Banquet Facilities', 'MEET'],
  '12': ['Business Centre', 'BIZC'],
  '13': ['Car Rental', 'CARN'],
  '15': ['Breakfast Buffet', 'BFST'],
  '16': ['Airport Shuttle', 'AIRP'],
  '17': ['Golfcourse', 'GOLF'],
  '18': ['Spa & Wellness Centre', 'SPAX'],
  '19': ['Fitness Centre', 'GYMX'],
  '20': ['Bar/Lounge', 'BARX'],
};

export interface AmenityIcon {
  name: string;
  src: string;
}

/** The icon of an amenity id (compared as text), or none for an id the app has no icon for. */
export function amenityIcon(id: unknown): AmenityIcon | undefined {
  const key = String(id);
  if (!Object.prototype.hasOwnProperty.call(AMENITIES, key)) return undefined;
  const [name, code] = AMENITIES[key];
  return { name, src: `./images/amenities_icons/${code.toLowerCase()}.png` };
}

/** The icons of a list of amenities, in order; ids without an icon are left out. */
export function amenityIcons(amenities: unknown): AmenityIcon[] | undefined {
  if (!Array.isArray(amenities) || amenities.length === 0) return undefined;
  return amenities
    .map((a) => amenityIcon((a as { id?: unknown } | null)?.id))
    .filter((icon): icon is AmenityIcon => icon !== undefined);
}
