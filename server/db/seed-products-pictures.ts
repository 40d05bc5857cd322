// The catalogue's pictures: one simple drawing per kind of product, in each of the catalogue's colours,
// and a name badge per store. They are drawn here so that the server serves them without any files.

/** Colours a product comes in; each gives its drawings their main colour. */
export const PICTURE_COLOURS = {
  black: '#2b2f36',
  blue: '#1f6fbf',
  red: '#c0392b',
  green: '#2e8b57',
} as const;

/**
 * Derived from the colour table, so adding a colour there widens this type. It also lengthens the
 * list the product generator picks from, which changes the generated catalogue.
 */
export type PictureColour = keyof typeof PICTURE_COLOURS;

/**
 * Takes the main colour as a hex value and returns bare shapes without the outer element, which
 * `svg` adds.
 */
type Drawing = (main: string) => string;

// Each drawing fills a 200 x 200 box; `main` is the product's colour, the rest stays neutral.
const DRAWINGS: Record<string, Drawing> = {
  // Shapes paint in the order written, so the cups come after the band and cover its ends.
  // Swapping them would show the band's round caps on top.
  headphones: (c) =>
    `<path d="M45 120 V95 a55 55 0 0 1 110 0 V120" fill="none" stroke="${c}" stroke-width="12" stroke-linecap="round"/>` +
    `<rect x="30" y="112" width="36" height="56" rx="14" fill="${c}"/>` +
    `<rect x="134" y="112" width="36" height="56" rx="14" fill="${c}"/>` +
    `<rect x="40" y="124" width="16" height="32" rx="6" fill="#dfe4ea"/>` +
    `<rect x="144" y="124" width="16" height="32" rx="6" fill="#dfe4ea"/>`,
  speaker: (c) =>
    `<rect x="55" y="30" width="90" height="140" rx="18" fill="${c}"/>` +
    `<circle cx="100" cy="120" r="30" fill="#dfe4ea"/><circle cx="100" cy="120" r="12" fill="${c}"/>` +
    `<circle cx="100" cy="62" r="14" fill="#dfe4ea"/>`,
  // The strap pieces end at y 60 and start again at y 140, while the case spans 55 to 145. Drawn
  // later, the case hides 5 units of each piece and leaves no gap.
  smartwatch: (c) =>
    `<rect x="75" y="20" width="50" height="40" rx="8" fill="${c}"/>` +
    `<rect x="75" y="140" width="50" height="40" rx="8" fill="${c}"/>` +
    `<rect x="60" y="55" width="80" height="90" rx="20" fill="#3a3f47"/>` +
    `<rect x="70" y="65" width="60" height="70" rx="12" fill="#9fd3f5"/>` +
    `<path d="M100 100 V82 M100 100 H114" stroke="#2b2f36" stroke-width="4" stroke-linecap="round"/>`,
  'coffee-maker': (c) =>
    `<rect x="50" y="25" width="100" height="30" rx="8" fill="${c}"/>` +
    `<rect x="120" y="55" width="30" height="100" fill="${c}"/>` +
    `<rect x="40" y="155" width="120" height="20" rx="6" fill="${c}"/>` +
    `<path d="M65 95 h45 v45 a12 12 0 0 1 -12 12 h-21 a12 12 0 0 1 -12 -12 z" fill="#dfe4ea"/>` +
    `<path d="M110 105 a12 12 0 0 1 0 24" fill="none" stroke="#dfe4ea" stroke-width="6"/>`,
  kettle: (c) =>
    `<path d="M55 165 L65 70 h70 L145 165 z" fill="${c}"/>` +
    `<path d="M65 70 a35 22 0 0 1 70 0" fill="${c}"/>` +
    `<path d="M140 85 a25 25 0 0 1 0 55" fill="none" stroke="${c}" stroke-width="10"/>` +
    `<path d="M60 90 L35 75" stroke="${c}" stroke-width="10" stroke-linecap="round"/>` +
    `<rect x="45" y="165" width="110" height="12" rx="4" fill="#3a3f47"/>`,
  'running-shoes': (c) =>
    `<path d="M25 140 C40 95 70 80 95 88 L120 110 C140 118 170 120 178 140 L178 150 H25 z" fill="${c}"/>` +
    `<rect x="22" y="150" width="160" height="14" rx="6" fill="#dfe4ea"/>` +
    `<path d="M80 100 l10 12 M92 96 l10 12 M104 100 l10 12" stroke="#fff" stroke-width="4"/>`,
  backpack: (c) =>
    `<path d="M80 40 a20 20 0 0 1 40 0" fill="none" stroke="${c}" stroke-width="8"/>` +
    `<rect x="50" y="45" width="100" height="130" rx="30" fill="${c}"/>` +
    `<rect x="68" y="110" width="64" height="45" rx="10" fill="#dfe4ea"/>` +
    `<path d="M68 125 h64" stroke="${c}" stroke-width="4"/>`,
  'desk-lamp': (c) =>
    `<rect x="50" y="165" width="80" height="14" rx="5" fill="#3a3f47"/>` +
    `<path d="M90 165 L70 105 L120 60" fill="none" stroke="${c}" stroke-width="9" stroke-linecap="round"/>` +
    `<path d="M105 45 L150 35 L160 80 z" fill="${c}"/>` +
    `<circle cx="150" cy="82" r="9" fill="#f6d365"/>`,
  'yoga-mat': (c) =>
    `<rect x="30" y="70" width="110" height="60" rx="6" fill="${c}"/>` +
    `<circle cx="145" cy="100" r="32" fill="${c}"/><circle cx="145" cy="100" r="18" fill="#dfe4ea"/>` +
    `<path d="M45 85 h80 M45 100 h80 M45 115 h80" stroke="#ffffff55" stroke-width="3"/>`,
  // Only the motor base takes the product's colour; the jar keeps its pale blue in each variant.
  blender: (c) =>
    `<path d="M65 30 h70 l-10 100 h-50 z" fill="#cfe8f7" stroke="#9bb" stroke-width="3"/>` +
    `<rect x="60" y="22" width="80" height="14" rx="5" fill="#3a3f47"/>` +
    `<path d="M85 110 l15 -12 l15 12" stroke="#3a3f47" stroke-width="4" fill="none"/>` +
    `<rect x="55" y="130" width="90" height="45" rx="10" fill="${c}"/>` +
    `<circle cx="100" cy="152" r="9" fill="#dfe4ea"/>`,
};

export const PICTURE_KINDS = Object.keys(DRAWINGS);

/**
 * Puts a pale background behind the shapes. The body goes in as markup, unescaped, so plain text
 * has to pass through `xmlText` first.
 */
const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">` +
  `<rect width="200" height="200" fill="#f4f6f8"/>${body}</svg>`;

/** File name of a product picture. */
export const pictureFile = (kind: string, colour: PictureColour): string => `${kind}-${colour}.svg`;

/** File name of a store's badge. */
export const storeBadgeFile = (slug: string): string => `store-${slug}.svg`;

/** The text escaped for markup (XML or HTML). */
export function xmlText(text: string): string {
  // One pass over the text, so the ampersand of a fresh entity is not escaped again: `Harbor &
  // Pine` becomes `Harbor &amp; Pine`. Text that is already escaped would be escaped twice.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );
}

/** A store's badge: its initials on its colour, and its name below. */
export function storeBadge(name: string, colour: string): string {
  // Words that do not start with a letter are dropped, so "Harbor & Pine Home" gives "HP" and not
  // "H&". The filter also removes the empty strings that outer spaces leave, which keeps `w[0]`
  // defined.
  const initials = name
    .split(/\s+/)
    .filter((w) => /^\p{L}/u.test(w))
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  // The name is cut to 16 characters before it is escaped; cutting afterwards could split an
  // entity and break the markup. "Brightline Electronics" shows as "Brightline Elect". The colour
  // is written into the attribute as given, so it has to be a plain colour value.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 60" width="160" height="60">` +
    `<rect width="160" height="60" rx="8" fill="${colour}"/>` +
    `<text x="30" y="39" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">${xmlText(initials)}</text>` +
    `<text x="58" y="36" font-family="sans-serif" font-size="12" fill="#fff">${xmlText(name.slice(0, 16))}</text>` +
    `</svg>`
  );
}

/** Every product picture, by file name. */
export function productPictures(): Map<string, string> {
  // Ten drawings in four colours give 40 entries, in a new map at each call.
  const pictures = new Map<string, string>();
  for (const [kind, draw] of Object.entries(DRAWINGS)) {
    for (const [colour, hex] of Object.entries(PICTURE_COLOURS)) {
      // The key comes from `pictureFile`, which the catalogue also uses for its image paths, so
      // both sides agree on names such as `kettle-red.svg`. The cast is needed because
      // `Object.entries` types its keys as plain strings.
      pictures.set(pictureFile(kind, colour as PictureColour), svg(draw(hex)));
    }
  }
  return pictures;
}
