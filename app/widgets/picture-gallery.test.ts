/*
 * Checks the swipe gallery against a small frame rebuilt before each test: one section holding an
 * empty track and an empty dots container, whose ids the parts object hands over. Drawing fills
 * both elements, and the assertions then read slides, labels and classes back from the document.
 * The scroll arithmetic is checked on its own with plain numbers, since it needs no elements.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { resetShell } from '../shell/test-shell';
import { drawPictureGallery, showGallerySlide, slideInView, type GalleryParts } from './picture-gallery';

const PARTS: GalleryParts = { trackId: 't', dotsId: 'd', imageHandler: 'pic', dotHandler: 'dot' };
const dots = () => [...document.querySelectorAll<HTMLElement>('#d .picture-gallery-dot')];

beforeEach(() => {
  // The labels must hold PICTURE, because drawing builds the dot names from it, such as "Picture
  // 1".
  resetShell({ EN: { PICTURE: 'Picture' } });
  document.body.insertAdjacentHTML(
    'beforeend',
    '<section id="frame"><div id="t"></div><div id="d"></div></section>',
  );
});

describe('the slide in view', () => {
  test.each([
    [0, 300, 0],
    [149, 300, 0],
    [150, 300, 1],
    [600, 300, 2],
    [500, 0, 0],
  ])('scrolled %i on slides of %i is slide %i', (left, width, index) => {
    // The next slide takes over at the half: 149 / 300 rounds to 0, while 150 / 300 is 0.5 and
    // rounds to 1. A width of 0 gives 0 instead of a division by zero.
    expect(slideInView(left, width)).toBe(index);
  });
});

describe('drawing', () => {
  test.each<[string, string[], string | ((i: number) => string), string[]]>([
    ['keeps picture addresses only', ['https://a/1.png', 'javascript:x', ''], 'Shoe', ['Shoe']],
    [
      'names each picture by its position',
      ['https://a/1.png', 'https://a/2.png'],
      (i) => `P ${i + 1}`,
      ['P 1', 'P 2'],
    ],
  ])('%s', (_name, addresses, alt, alts) => {
    expect(drawPictureGallery(PARTS, addresses, alt)).toBe(alts.length);
    const images = [...document.querySelectorAll<HTMLImageElement>('#t .picture-gallery-slide img')];
    expect(images.map((img) => img.alt)).toEqual(alts);
    expect(document.querySelector('#t .picture-gallery-image')!.getAttribute('data-click')).toBe('pic');
    expect(dots().map((dot) => dot.getAttribute('aria-label'))).toEqual(
      alts.map((_a, i) => `Picture ${i + 1}`),
    );
    expect(dots()[0].classList.contains('active')).toBe(true);
    // The frame gets its class because track and dots share the section as their parent.
    expect(document.getElementById('frame')!.classList.contains('picture-gallery')).toBe(true);
  });

  test('no picture hides the dots; missing elements draw nothing', () => {
    expect(drawPictureGallery(PARTS, ['data:text/html,x'], 'x')).toBe(0);
    expect(document.getElementById('d')!.hidden).toBe(true);
    expect(drawPictureGallery({ ...PARTS, trackId: 'none' }, ['https://a/1.png'], 'x')).toBe(0);
  });

  test('a tapped dot marks its slide; a dot without an index does nothing', () => {
    drawPictureGallery(PARTS, ['https://a/1.png', 'https://a/2.png'], 'x');
    showGallerySlide(PARTS, dots()[1]);
    expect(dots().map((dot) => dot.getAttribute('aria-current'))).toEqual(['false', 'true']);
    // Without data-index the handler returns before it marks a dot, so the second dot keeps its
    // mark.
    showGallerySlide(PARTS, document.createElement('button'));
    expect(dots()[1].classList.contains('active')).toBe(true);
  });
});
