// The service's product pictures and store logos, drawn here and served from memory: the drawings of
// the app's own catalogue, and a few more for the kinds of product only the Indian catalogue has.
import {
  PICTURE_COLOURS,
  pictureFile,
  productPictures,
  storeBadge,
  type PictureColour,
} from '../../db/seed-products-pictures';
import { INDIA_STORES, storeLogoFile } from './stores';

/**
 * Returns only the inner shapes; the svg function adds the root element and the background.
 */
type Drawing = (main: string) => string;

// Each fills a 200 x 200 box; `main` is the product's colour.
const DRAWINGS: Record<string, Drawing> = {
  // SVG paints in document order, so the body comes first and the screen and button after it; in
  // reverse order the body would cover them.
  phone: (c) =>
    `<rect x="62" y="20" width="76" height="160" rx="14" fill="${c}"/>` +
    `<rect x="70" y="36" width="60" height="118" rx="4" fill="#9fd3f5"/>` +
    `<circle cx="100" cy="166" r="6" fill="#dfe4ea"/>`,
  tablet: (c) =>
    `<rect x="35" y="30" width="130" height="150" rx="12" fill="${c}"/>` +
    `<rect x="45" y="42" width="110" height="122" rx="4" fill="#9fd3f5"/>`,
  // The base is a trapezoid: its top edge runs from x 25 to 175 at y 135, then narrows to 35 to
  // 165 at y 155.
  laptop: (c) =>
    `<rect x="40" y="45" width="120" height="85" rx="6" fill="${c}"/>` +
    `<rect x="48" y="53" width="104" height="69" fill="#9fd3f5"/>` +
    `<path d="M25 135 h150 l-10 20 h-130 z" fill="#3a3f47"/>`,
  camera: (c) =>
    `<rect x="30" y="65" width="140" height="95" rx="12" fill="${c}"/>` +
    `<rect x="60" y="50" width="40" height="20" rx="4" fill="${c}"/>` +
    `<circle cx="100" cy="112" r="32" fill="#3a3f47"/><circle cx="100" cy="112" r="18" fill="#9fd3f5"/>`,
  // The legs start at y 140, the lower edge of the cabinet (40 + 100), and spread 15 to each side
  // on the way down to 165.
  tv: (c) =>
    `<rect x="20" y="40" width="160" height="100" rx="6" fill="${c}"/>` +
    `<rect x="28" y="48" width="144" height="84" fill="#9fd3f5"/>` +
    `<path d="M85 140 l-15 25 M115 140 l15 25" stroke="#3a3f47" stroke-width="8" stroke-linecap="round"/>`,
  appliance: (c) =>
    `<rect x="45" y="25" width="110" height="150" rx="10" fill="${c}"/>` +
    `<circle cx="100" cy="105" r="40" fill="#dfe4ea"/><circle cx="100" cy="105" r="28" fill="#9fd3f5"/>` +
    `<rect x="60" y="38" width="40" height="10" rx="3" fill="#dfe4ea"/>`,
  shirt: (c) =>
    `<path d="M70 30 L40 50 L25 90 L50 100 L55 80 V175 H145 V80 L150 100 L175 90 L160 50 L130 30 Q100 55 70 30 z" fill="${c}"/>`,
  dress: (c) =>
    `<path d="M80 25 h40 l5 45 l35 105 H40 l35 -105 z" fill="${c}"/>` +
    `<path d="M75 70 h50" stroke="#dfe4ea" stroke-width="6"/>`,
  toy: (c) =>
    `<circle cx="100" cy="115" r="50" fill="${c}"/><circle cx="100" cy="60" r="32" fill="${c}"/>` +
    `<circle cx="75" cy="35" r="12" fill="${c}"/><circle cx="125" cy="35" r="12" fill="${c}"/>` +
    `<circle cx="90" cy="58" r="4" fill="#2b2f36"/><circle cx="110" cy="58" r="4" fill="#2b2f36"/>`,
  bottle: (c) =>
    `<rect x="85" y="20" width="30" height="25" rx="4" fill="#3a3f47"/>` +
    `<rect x="60" y="45" width="80" height="130" rx="16" fill="${c}"/>` +
    `<rect x="72" y="90" width="56" height="40" rx="6" fill="#dfe4ea"/>`,
};

/**
 * The background is drawn first and covers the full box, so a body needs no backdrop of its own.
 */
const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">` +
  `<rect width="200" height="200" fill="#f4f6f8"/>${body}</svg>`;

/**
 * Object.keys is typed as plain strings, hence the cast back to the colour names.
 */
export const COLOURS = Object.keys(PICTURE_COLOURS) as PictureColour[];

/** Every picture the service serves, by file name. */
export function servicePictures(): Map<string, string> {
  // The catalogue's own map is the starting point and is added to in place. An entry set later
  // under the same file name replaces the earlier one.
  const pictures = productPictures();
  for (const [kind, draw] of Object.entries(DRAWINGS)) {
    // One picture per kind and colour: the ten kinds above with, say, six colours would make 60
    // files.
    for (const colour of COLOURS) pictures.set(pictureFile(kind, colour), svg(draw(PICTURE_COLOURS[colour])));
  }
  // Logos are keyed by slug, so two stores sharing a slug would end up with one logo, the later
  // one.
  for (const store of INDIA_STORES)
    pictures.set(storeLogoFile(store.slug), storeBadge(store.name, store.colour));
  return pictures;
}
