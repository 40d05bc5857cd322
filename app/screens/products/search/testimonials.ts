// The testimonial carousel: defined for a template that carries a `testimonial_carousel`; the home
// template has none, so nothing starts it.
import type { TestimonialRow } from '../../../../contracts/members';
import { textOf } from '../../../shell/values';
import type { Carousel } from '../../../widgets/carousel';
import { homeCarousel, refreshContent } from './placement';

const TESTIMONIAL_MARGIN_PX = 42;

const testimonialList: TestimonialRow[] = [];
let testimonialCarousel: Carousel | undefined;

function testimonialItem(row: TestimonialRow): HTMLElement {
  const item = document.createElement('figure');
  item.className = 'home-testimonial-item';
  const quote = document.createElement('blockquote');
  quote.textContent = textOf(row?.text);
  const by = document.createElement('figcaption');
  by.textContent = `- ${textOf(row?.name)}`;
  item.append(quote, by);
  return item;
}

/**
 * Drops the reference as well as destroying the carousel, so the optional calls in the functions
 * below do nothing until the next successful init.
 */
export function releaseTestimonialCarousel(): void {
  testimonialCarousel?.destroy();
  testimonialCarousel = undefined;
}

export function initTestimonialCarousel(): void {
  // The old carousel goes first, even when the list turns out to be empty, so a repeated init
  // doesn't leave an earlier one running with no reference to it.
  releaseTestimonialCarousel();
  if (testimonialList.length === 0) return;
  testimonialCarousel = homeCarousel(
    'testimonial_carousel',
    '.home-testimonial-track',
    () => testimonialList.map(testimonialItem),
    TESTIMONIAL_MARGIN_PX,
  );
  // homeCarousel may return undefined, and then there is nothing new on the page to refresh for.
  if (testimonialCarousel) refreshContent();
}

export function autoScrollTestimonial(): void {
  testimonialCarousel?.move(1);
}

export function clearTestimonialInterval(): void {
  testimonialCarousel?.stop();
}

export function prevTestimonial(): void {
  // A step by hand stops the carousel before moving it; autoScrollTestimonial moves by the same
  // single step without stopping.
  testimonialCarousel?.stop();
  testimonialCarousel?.move(-1);
}

export function nextTestimonial(): void {
  testimonialCarousel?.stop();
  testimonialCarousel?.move(1);
}
