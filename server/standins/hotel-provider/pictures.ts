// The hotel pictures of the local hotel provider: a few drawings made here (facades, rooms, a pool,
// a lobby), each a small SVG in a few colourways, so that every generated hotel has pictures that
// load from this server and no photograph needs a licence.
import type { FastifyInstance } from 'fastify';

/**
 * Ends with a slash because the route and the picture names are appended to it directly.
 */
export const HOTEL_PICTURE_PATH = '/standins/hotel-provider/pictures/';

/**
 * The position gives the number in the file name, so the third palette draws "facade-3.svg". Add
 * new colourways at the end: moving one changes the picture behind an existing name.
 */
const PALETTES = [
  { sky: '#9fc9e8', wall: '#e8d8c0', accent: '#8a4b2f', glass: '#3d6d8c' },
  { sky: '#f2c9a0', wall: '#f4f1ea', accent: '#2f5d50', glass: '#4a7f9c' },
  { sky: '#b8d8c8', wall: '#d9c2a7', accent: '#5b3a63', glass: '#2f4f6f' },
  { sky: '#cfd8e6', wall: '#c9d3dc', accent: '#a23b2a', glass: '#27465e' },
];

type Palette = (typeof PALETTES)[number];

function facade(p: Palette): string {
  const windows: string[] = [];
  // Columns start at x 70 to 295 and rows at y 70 to 184, so the last window ends at 321 by 208,
  // inside the wall and above the door at y 225.
  for (let row = 0; row < 4; row++)
    for (let col = 0; col < 6; col++)
      windows.push(
        `<rect x="${70 + col * 45}" y="${70 + row * 38}" width="26" height="24" fill="${p.glass}"/>`,
      );
  // SVG paints in document order, so the sky and wall must come before the windows and door that
  // lie on them. Like the other drawings, this returns only the inner shapes; the root element is
  // added in HOTEL_PICTURES.
  return `<rect width="400" height="300" fill="${p.sky}"/><rect x="50" y="50" width="300" height="230" fill="${p.wall}"/>
<rect x="50" y="40" width="300" height="14" fill="${p.accent}"/>${windows.join('')}
<rect x="175" y="225" width="50" height="55" fill="${p.accent}"/><rect x="0" y="280" width="400" height="20" fill="#6b6b6b"/>`;
}

function room(p: Palette): string {
  return `<rect width="400" height="300" fill="${p.wall}"/><rect x="0" y="210" width="400" height="90" fill="#8b6f55"/>
<rect x="250" y="40" width="110" height="110" fill="${p.sky}" stroke="${p.accent}" stroke-width="8"/>
<rect x="40" y="150" width="190" height="80" rx="8" fill="#ffffff"/><rect x="40" y="130" width="190" height="30" rx="6" fill="${p.accent}"/>
<rect x="55" y="140" width="60" height="24" rx="8" fill="#f7f7f7"/><rect x="150" y="140" width="60" height="24" rx="8" fill="#f7f7f7"/>`;
}

function pool(p: Palette): string {
  // The water line is six waves of 40 from x 60, ending at 300, within the pool; each `t` mirrors
  // the curve before it, so crests and troughs alternate.
  return `<rect width="400" height="300" fill="${p.sky}"/><rect x="0" y="150" width="400" height="150" fill="#e9e2d0"/>
<rect x="40" y="180" width="320" height="90" rx="12" fill="#3fa7d6"/>
<path d="M60 215 q20 -10 40 0 t40 0 t40 0 t40 0 t40 0 t40 0" stroke="#d8f1fb" stroke-width="5" fill="none"/>
<rect x="300" y="80" width="8" height="100" fill="${p.accent}"/><circle cx="304" cy="78" r="36" fill="#2e8b57"/>`;
}

function lobby(p: Palette): string {
  return `<rect width="400" height="300" fill="${p.wall}"/><rect x="0" y="230" width="400" height="70" fill="#b9a58c"/>
<rect x="120" y="150" width="160" height="80" fill="${p.accent}"/><rect x="110" y="140" width="180" height="14" fill="#5a4632"/>
<circle cx="200" cy="50" r="22" fill="#f5d36b"/><rect x="197" y="0" width="6" height="30" fill="#5a4632"/>
<rect x="30" y="60" width="50" height="170" fill="${p.glass}"/><rect x="320" y="60" width="50" height="170" fill="${p.glass}"/>`;
}

/**
 * The keys become the file name prefixes, and "facade" is the one that separates outside from
 * inside pictures below.
 */
const DRAWINGS = { facade, room, pool, lobby };

/** Every picture by its file name ("facade-2.svg"), drawn once. */
export const HOTEL_PICTURES: ReadonlyMap<string, string> = new Map(
  Object.entries(DRAWINGS).flatMap(([kind, draw]) =>
    PALETTES.map((palette, i) => [
      `${kind}-${i + 1}.svg`,
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">${draw(palette)}</svg>`,
    ]),
  ),
);

/**
 * Four names, in palette order, as a Map keeps its insertion order.
 */
export const FACADE_PICTURES = [...HOTEL_PICTURES.keys()].filter((name) => name.startsWith('facade-'));
export const INSIDE_PICTURES = [...HOTEL_PICTURES.keys()].filter((name) => !name.startsWith('facade-'));

export async function hotelPicturesStandin(app: FastifyInstance): Promise<void> {
  app.get(`${HOTEL_PICTURE_PATH}:file`, async (req, reply) => {
    // The name is only a key into the map, so no file is read from disk.
    const picture = HOTEL_PICTURES.get((req.params as { file: string }).file);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Browsers may keep a picture for a day, so a drawing changed under the same name can show
    // late.
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(picture);
  });
}
