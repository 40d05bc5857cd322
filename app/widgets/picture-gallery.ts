// A swipe gallery on CSS scroll-snap with page dots: slides of pictures that open when tapped, dots that
// follow the slide in view. Screens hand the ids of the track and the dots and the handler names; the
// gallery styles them itself, so that every screen's gallery looks the same.
import './picture-gallery.css';
import { byId } from '../shell/dom';
import { safeUrl } from '../shell/escape';
import { getValFromKey } from '../shell/labels';

export interface GalleryParts {
  /** Ids of the slide track and of the dots' container; their common parent is the gallery's frame. */
  trackId: string;
  dotsId: string;
  /** Handler names of a tapped picture (it carries `data-src`) and a tapped dot (`data-index`). */
  imageHandler: string;
  dotHandler: string;
}

/** A picture's text: one for every picture, or one made from its position. */
export type GalleryAlt = string | ((index: number) => string);

const CLASS = 'picture-gallery';

/** The slide in view: the gallery snaps a slide to each page of its width. */
export function slideInView(scrollLeft: number, slideWidth: number): number {
  return slideWidth > 0 ? Math.round(scrollLeft / slideWidth) : 0;
}

/** Marks the dot of the slide shown. */
export function markGalleryDot({ dotsId }: Pick<GalleryParts, 'dotsId'>, index: number): void {
  byId(dotsId)
    ?.querySelectorAll(`.${CLASS}-dot`)
    .forEach((dot, i) => {
      dot.classList.toggle('active', i === index);
      dot.setAttribute('aria-current', String(i === index));
    });
}

/** A tapped dot: brings its slide into view. */
export function showGallerySlide(parts: GalleryParts, dot: Element): void {
  const track = byId(parts.trackId);
  const given = dot.getAttribute('data-index');
  const index = given === null || given === '' ? NaN : Number(given);
  if (!track || !Number.isInteger(index)) return;
  track.scrollTo({ left: index * track.clientWidth, behavior: 'smooth' });
  markGalleryDot(parts, index);
}

function slide(picture: string, alt: string, handler: string): HTMLElement {
  const el = document.createElement('div');
  el.className = `${CLASS}-slide`;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `${CLASS}-image`;
  button.setAttribute('data-click', handler);
  button.setAttribute('data-src', picture);
  const img = document.createElement('img');
  img.src = picture;
  img.alt = alt;
  button.appendChild(img);
  el.appendChild(button);
  return el;
}

function dot(index: number, label: string, handler: string): HTMLElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.className = `${CLASS}-dot`;
  el.setAttribute('data-click', handler);
  el.setAttribute('data-index', String(index));
  el.setAttribute('aria-label', `${label} ${index + 1}`);
  return el;
}

/**
 * Draws the pictures (addresses that are no picture addresses are left out) and their dots; gives
 * how many pictures it drew.
 */
export function drawPictureGallery(parts: GalleryParts, addresses: string[], alt: GalleryAlt): number {
  const track = byId(parts.trackId);
  const dots = byId(parts.dotsId);
  if (!track || !dots) return 0;
  track.classList.add(`${CLASS}-track`);
  dots.classList.add(`${CLASS}-dots`);
  if (track.parentElement && track.parentElement === dots.parentElement)
    track.parentElement.classList.add(CLASS);
  const pictures = addresses.map((a) => safeUrl(a)).filter((a) => a !== '');
  const altOf = typeof alt === 'function' ? alt : () => alt;
  track.replaceChildren(...pictures.map((picture, i) => slide(picture, altOf(i), parts.imageHandler)));
  const dotLabel = getValFromKey('PICTURE') ?? '';
  dots.replaceChildren(...pictures.map((_picture, i) => dot(i, dotLabel, parts.dotHandler)));
  dots.hidden = pictures.length === 0;
  track.scrollLeft = 0;
  markGalleryDot(parts, 0);
  track.onscroll = () => markGalleryDot(parts, slideInView(track.scrollLeft, track.clientWidth));
  return pictures.length;
}
