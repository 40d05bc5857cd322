// The advertisement carousel under the search box: the member's advertisements, each opening its
// website in the in-app browser.
import { isSuccess } from '../../../../contracts/envelope';
import type { AdvertisementRow } from '../../../../contracts/members';
import { keyValue } from '../../../platform/storage';
import { decryptValue, encryptValue } from '../../../shell/address-text';
import { handleOpenInAppBrowser } from '../../../shell/browsers';
import { setShown } from '../../../shell/dom';
import { safeUrl } from '../../../shell/escape';
import { getValFromKey } from '../../../shell/labels';
import { hideLoading, showLoading } from '../../../shell/overlays';
import { textOf } from '../../../shell/values';
import { callService } from '../../../shell/ws-client';
import type { Carousel } from '../../../widgets/carousel';
import { find, homeCarousel, refreshContent } from './placement';

/**
 * Fetches the member's advertisement rows, keeps the last non-empty list for the run and builds a
 * carousel from it. A successful answer stores the rows first and has the carousel built only if
 * the home screen's block is present. At most one carousel exists: building destroys the old one,
 * and so does leaving the screen, while the rows stay. Moving, stopping and the timer check act on
 * that one carousel and do nothing when there is none. A tap reads the website back from the
 * item's encoded attribute and opens it.
 */
const ADVERTISEMENT_MARGIN_PX = 20;

// Kept from an earlier visit in the run.
let advertisementList: AdvertisementRow[] | undefined;
let advertisementCarousel: Carousel | undefined;

/** Whether the advertisement timer runs (for tests). */
export const isAdvertisementTimerRunning = (): boolean => advertisementCarousel?.running ?? false;

function advertisementItem(row: AdvertisementRow): HTMLElement {
  const website = textOf(row?.website);
  // A row without a website becomes a plain div rather than a focusable button, as it has nothing
  // to open.
  const item = document.createElement(website === '' ? 'div' : 'button');
  item.className = 'home-ad-item';
  if (item instanceof HTMLButtonElement) item.type = 'button';
  item.setAttribute('data-click', 'handleOpenAdvertisementWebLink');
  item.setAttribute('data-website', encryptValue(website));
  const img = document.createElement('img');
  const src = safeUrl(row?.adImage);
  if (src) img.src = src;
  img.alt = getValFromKey('ADVERTISEMENT') ?? '';
  img.draggable = false;
  item.appendChild(img);
  return item;
}

export function releaseAdvertisementCarousel(): void {
  advertisementCarousel?.destroy();
  advertisementCarousel = undefined;
}

export function initAdvertisementCarousel(): void {
  // At most one timer, also across visits.
  releaseAdvertisementCarousel();
  const block = find('advertisement_block');
  const rows = advertisementList ?? [];
  if (block) {
    // On a device 390 px wide each item gets 390 - 20 = 370 px, so two rows need a track of 740
    // px.
    advertisementCarousel = homeCarousel(
      'advertisement_carousel',
      '.home-ads-track',
      () => rows.map(advertisementItem),
      ADVERTISEMENT_MARGIN_PX,
    );
  }
  // Ends the overlay shown just before this call, ahead of the return below, so that it goes even
  // when no carousel could be built.
  hideLoading();
  if (!advertisementCarousel) return;
  setShown(block, true, 'block');
  // Showing the block changes the content's height, so the scroller is refreshed only after that.
  refreshContent();
}

export function autoScrollAdvertisement(): void {
  advertisementCarousel?.move(1);
}

export function clearAdvertisementInterval(): void {
  advertisementCarousel?.stop();
}

export function callGetAdvertisementsAndTestimonalWS(): void {
  showLoading();
  callService(
    'advertisement_and_testimonial',
    { usersId: keyValue.getItem('app_user_id'), lang_id: keyValue.getItem('app_lang_id') },
    '',
    (response) => {
      hideLoading();
      // A failed answer reports nothing: the block simply stays hidden.
      if (!isSuccess(response?.settings?.success)) return;
      const rows = response.data?.advertisment;
      if (Array.isArray(rows) && rows.length > 0) {
        // Stored before the screen check, so that a late answer still serves a later build.
        advertisementList = rows;
        // Once the member has moved on, the overlay belongs to the screen shown now.
        if (!find('advertisement_block')) return;
        showLoading();
        initAdvertisementCarousel();
      } else {
        setShown(find('advertisement_block'), false);
      }
    },
  );
}

export function handleOpenAdvertisementWebLink(first: string | Element): void {
  const encoded =
    typeof first === 'string' ? first : textOf(first.closest('[data-website]')?.getAttribute('data-website'));
  const address = decryptValue(encoded);
  if (address !== '') handleOpenInAppBrowser(address);
}
