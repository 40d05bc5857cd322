// The star display: an average drawn as a row of stars whose filled part is proportional to it,
// fractions included. Screens use it read-only through `initRatingObj`; the interactive mode (hover
// tooltip, tap to rate) is kept for completeness.
import { register } from '../shell/globals';

export interface StarRatingOptions {
  bigStarsPath: string;
  smallStarsPath: string;
  /** "small": 15 × 12 px stars; anything else: 10 × 8 px. */
  type: string;
  /**
   * Widens the pointer to the end of the star it is in, so taps rate whole stars when rateMax
   * equals length.
   */
  step: boolean;
  isDisabled: boolean;
  showRateInfo: boolean;
  /**
   * When false, the first tap ends the rating whatever nbRates says.
   */
  canRateAgain: boolean;
  length: number;
  /**
   * Takes 1, 2 or 3; other values round to whole numbers.
   */
  decimalLength: number;
  /**
   * Converted to a number for the arithmetic, while the tooltip prints it as given.
   */
  rateMax: number | string;
  rateInfosX: number;
  rateInfosY: number;
  nbRates: number;
  /**
   * Runs last in a tap, after the element has been marked disabled if that tap was the final one.
   */
  onSuccess?: (element: HTMLElement, rate: number) => void;
  onError?: (element: HTMLElement) => void;
  /** Carried for the callers' sake; the display reads `data_average`. */
  initialRating?: unknown;
}

export const STAR_RATING_DEFAULTS: Readonly<StarRatingOptions> = {
  bigStarsPath: 'images/star-big-icon.svg',
  smallStarsPath: 'images/star-medium-icon.svg',
  type: 'big',
  step: false,
  isDisabled: false,
  showRateInfo: true,
  canRateAgain: false,
  length: 5,
  decimalLength: 0,
  rateMax: 5,
  rateInfosX: -45,
  rateInfosY: 5,
  nbRates: 1,
};

/** The class that marks a star element in templates. */
export const STAR_ELEMENT_CLASS = 'rating-stars';
/** The mark of an element whose interactive rating is finished. */
export const STAR_DISABLED_CLASS = 'star-rating-disabled';

declare module '../shell/globals' {
  interface AppGlobals {
    applyStarRating(elements: StarTargets, options?: Partial<StarRatingOptions>): void;
    initRatingObj(element: Element): void;
  }
}

export type StarTargets = Element | Iterable<Element> | ArrayLike<Element>;

function toList(targets: StarTargets): HTMLElement[] {
  // Tested first because a form or select element is itself array-like and would otherwise be
  // split into its controls or options.
  if (targets instanceof Element) return [targets as HTMLElement];
  // Copies the targets, so a live collection that changes during drawing does not disturb the
  // loop.
  return Array.from(targets as ArrayLike<Element>) as HTMLElement[];
}

/**
 * Rounds by scaling: 2.2667 with 2 decimals becomes 226.67, then 227, then 2.27.
 */
function roundTo(value: number, decimalLength: number): number {
  const decimals = [1, 2, 3].includes(decimalLength) ? decimalLength : 0;
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

function layer(className: string, width: number, height: number, top: number, image: string): HTMLDivElement {
  const div = document.createElement('div');
  div.className = className;
  div.style.position = 'relative';
  div.style.left = '0';
  div.style.top = `${top}px`;
  div.style.width = `${width}px`;
  div.style.height = `${height}px`;
  div.style.backgroundImage = `url("${image}")`;
  return div;
}

function drawOne(el: HTMLElement, opts: StarRatingOptions): void {
  const small = opts.type === 'small';
  const starWidth = small ? 15 : 10;
  const starHeight = small ? 12 : 8;
  const image = small ? opts.smallStarsPath : opts.bigStarsPath;
  const rateMax = Number(opts.rateMax);
  const length = Number(opts.length);
  const totalWidth = starWidth * length;

  el.style.height = `${starHeight}px`;
  let readOnly = opts.isDisabled || el.classList.contains(STAR_DISABLED_CLASS);

  const average = parseFloat(el.getAttribute('data_average') ?? '');
  // The share of the maximum times the row width: 3.5 of 5 on 75 px gives 52.5 px. An unreadable
  // average or a maximum of 0 or less fills nothing, which also avoids dividing by zero.
  const filledWidth = Number.isFinite(average) && rateMax > 0 ? (average / rateMax) * totalWidth : 0;

  const filled = layer('star-rating-average', filledWidth, starHeight, 0, image);
  // Block layers stack downwards, so the second and third are raised by one and two star heights
  // to cover the first. The append order must match these offsets.
  const pointer = layer('star-rating-pointer', 0, starHeight, -starHeight, image);
  const row = layer('star-rating-row', totalWidth, starHeight, -2 * starHeight, image);
  el.append(filled, pointer, row);

  el.style.width = `${totalWidth}px`;
  el.style.overflow = 'hidden';
  el.style.position = 'relative';
  el.style.zIndex = '1';

  if (readOnly) return;

  let ratesLeft = Number(opts.nbRates);
  // Stays undefined until the first tap, then holds the width to return to when the pointer
  // leaves.
  let ratedWidth: number | undefined;
  let tooltip: HTMLElement | null = null;

  // Both clientX and the rectangle are relative to the viewport, so scrolling does not shift the
  // offset. Clamping keeps it between 0 and the row width.
  const offsetOf = (event: MouseEvent): number => {
    const x = event.clientX - el.getBoundingClientRect().left;
    return Math.min(Math.max(x, 0), totalWidth);
  };
  // At 33 px in 15 px stars, step gives floor(2.2) × 15 + 15 = 45. The cap matters at the right
  // edge, where 75 would become 90.
  const pointerWidth = (x: number): number =>
    opts.step ? Math.min(Math.floor(x / starWidth) * starWidth + starWidth, totalWidth) : x;
  const rateAt = (width: number): number => roundTo((width * rateMax) / totalWidth, opts.decimalLength);

  const placeTooltip = (event: MouseEvent, width: number): void => {
    if (!tooltip) return;
    tooltip.textContent = `${rateAt(width)} / ${opts.rateMax}`;
    tooltip.style.left = `${event.pageX + opts.rateInfosX}px`;
    tooltip.style.top = `${event.pageY + opts.rateInfosY}px`;
  };
  const removeTooltip = (): void => {
    tooltip?.remove();
    tooltip = null;
  };

  const onEnter = (event: MouseEvent): void => {
    if (readOnly || !opts.showRateInfo) return;
    removeTooltip();
    tooltip = document.createElement('div');
    tooltip.className = 'star-rating-info';
    tooltip.style.position = 'absolute';
    document.body.appendChild(tooltip);
    placeTooltip(event, pointerWidth(offsetOf(event)));
  };
  const onMove = (event: MouseEvent): void => {
    if (readOnly) return;
    const width = pointerWidth(offsetOf(event));
    pointer.style.width = `${width}px`;
    placeTooltip(event, width);
  };
  // Has no read-only check and stays attached after the final tap, so the pointer layer still
  // returns to the rated width.
  const onLeave = (): void => {
    removeTooltip();
    pointer.style.width = `${ratedWidth ?? 0}px`;
  };
  const onTap = (event: MouseEvent): void => {
    if (readOnly) return;
    const width = pointerWidth(offsetOf(event));
    const rate = rateAt(width);
    ratedWidth = width;
    pointer.style.width = `${width}px`;
    ratesLeft -= 1;
    if (!opts.canRateAgain || ratesLeft <= 0) {
      readOnly = true;
      el.classList.add(STAR_DISABLED_CLASS);
      el.removeEventListener('mouseenter', onEnter);
      el.removeEventListener('mousemove', onMove);
      el.removeEventListener('click', onTap);
    }
    // Taking the tooltip out of the shared variable lets it fade for 400 ms without a mouseleave
    // removing it at once, and keeps the timer off a newer tooltip.
    const fading = tooltip;
    tooltip = null;
    if (fading) {
      fading.classList.add('star-rating-info-fading');
      setTimeout(() => fading.remove(), 400);
    }
    opts.onSuccess?.(el, rate);
  };

  el.addEventListener('mouseenter', onEnter);
  el.addEventListener('mousemove', onMove);
  el.addEventListener('mouseleave', onLeave);
  el.addEventListener('click', onTap);
}

/** Draws each element independently. Drawing an element twice adds a second set of layers. */
export function applyStarRating(targets: StarTargets, options: Partial<StarRatingOptions> = {}): void {
  // A key passed as undefined still overrides its default, because spreading copies it.
  const opts: StarRatingOptions = { ...STAR_RATING_DEFAULTS, ...options };
  for (const el of toList(targets)) drawOne(el, opts);
}

/** The read-only display every screen uses. */
export function initRatingObj(element: Element): void {
  // A root that is itself a star element is drawn alone; its descendants are not searched.
  const targets = element.classList.contains(STAR_ELEMENT_CLASS)
    ? [element]
    : Array.from(element.querySelectorAll(`.${STAR_ELEMENT_CLASS}`));
  for (const el of targets) {
    applyStarRating(el, {
      initialRating: el.getAttribute('data_average'),
      type: 'small',
      isDisabled: true,
      length: 5,
      decimalLength: 0,
      rateMax: '5',
      canRateAgain: true,
      nbRates: 0,
    });
  }
}

register({ applyStarRating, initRatingObj });
