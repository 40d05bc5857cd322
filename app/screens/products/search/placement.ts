// The home screen placed last: lookups stay inside it while another screen slides in, and its
// content area's scroller is refreshed after a carousel moves.
import { Project } from '../../../shell/project';
import { makeScroller, type ListScroller } from '../../../shell/scroller';
import { Carousel } from '../../../widgets/carousel';

let homeScreen: HTMLElement | undefined;
let contentScroller: ListScroller | undefined;

export function placeHome(page: HTMLElement | undefined): void {
  homeScreen = page;
  const area = find('search_cnt');
  if (area) contentScroller = makeScroller(area);
}

/** The home screen is going: nothing keeps its elements. */
export function releaseHome(): void {
  contentScroller?.destroy();
  contentScroller = undefined;
  homeScreen = undefined;
}

export function find<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return homeScreen?.isConnected ? homeScreen.querySelector<T>(`#${id}`) : null;
}

export const refreshContent = (): void => contentScroller?.refresh();

const PAGED_CLASS = 'home-carousel-paged';

/**
 * A carousel of the home screen in the element `carouselId` and its track: its items a whole width
 * each (the device's less `marginPx`), moves refreshing the content area. None where either is missing.
 */
export function homeCarousel(
  carouselId: string,
  trackSelector: string,
  items: () => HTMLElement[],
  marginPx: number,
): Carousel | undefined {
  const element = find(carouselId);
  const track = element?.querySelector<HTMLElement>(trackSelector);
  if (!element || !track) return undefined;
  return new Carousel({
    element,
    track,
    items: items(),
    itemWidth: Math.max(0, Project.deviceWidth - marginPx),
    pagedClass: PAGED_CLASS,
    onMove: refreshContent,
  });
}
