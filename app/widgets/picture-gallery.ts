// A swipe gallery on CSS scroll-snap with page dots: slides of pictures that open when tapped, dots that
// follow the slide in view. Screens name their own classes and handlers.
import { safeUrl } from '../shell/escape';
import { getValFromKey } from '../shell/labels';

export interface GalleryParts {
  /** Ids of the slide track and of the dots' container. */
  trackId: string;
  dotsId: string;
  /** Class prefix of the slides, pictures and dots: `<prefix>-slide`, `<prefix>-image`, `<prefix>-dot`. */
  prefix: string;
  /** Handler names of a tapped picture (it carries `data-src`) and a tapped dot (`data-index`). */
  imageHandler: string;
  dotHandler: string;
}

/** Marks the dot of the slide shown. */
export function markGalleryDot(
  { dotsId, prefix }: Pick<GalleryParts, 'dotsId' | 'prefix'>,
  index: number,
): void {
  document
    .getElementById(dotsId)
    ?.querySelectorAll(`.${prefix}-dot`)
    .forEach((dot, i) => {
      dot.classList.toggle('active', i === index);
      dot.setAttribute('aria-current', String(i === index));
    });
}

/** Draws the pictures (addresses that are no picture addresses are left out) and their dots. */
export function drawPictureGallery(parts: GalleryParts, addresses: string[], name: string): void {
  const { prefix } = parts;
  const track = document.getElementById(parts.trackId);
  const dots = document.getElementById(parts.dotsId);
  if (!track || !dots) return;
  const pictures = addresses.map((a) => safeUrl(a)).filter((a) => a !== '');
  track.replaceChildren(
    ...pictures.map((picture) => {
      const slide = document.createElement('div');
      slide.className = `${prefix}-slide`;
      const button = document.createElement('button');
      button.type = 'button';
      button.className = `${prefix}-image`;
      button.setAttribute('data-click', parts.imageHandler);
      button.setAttribute('data-src', picture);
      const img = document.createElement('img');
      img.src = picture;
      img.alt = name;
      button.appendChild(img);
      slide.appendChild(button);
      return slide;
    }),
  );
  const dotLabel = getValFromKey('PICTURE') ?? '';
  dots.replaceChildren(
    ...pictures.map((_picture, i) => {
      const dot = document.createElement('button');
      dot.type = 'button';
      dot.className = `${prefix}-dot`;
      dot.setAttribute('data-click', parts.dotHandler);
      dot.setAttribute('data-index', String(i));
      dot.setAttribute('aria-label', `${dotLabel} ${i + 1}`);
      return dot;
    }),
  );
  dots.hidden = pictures.length === 0;
  track.scrollLeft = 0;
  markGalleryDot(parts, 0);
  track.onscroll = () =>
    markGalleryDot(parts, track.clientWidth > 0 ? Math.round(track.scrollLeft / track.clientWidth) : 0);
}
