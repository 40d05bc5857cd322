// One notified deal in full: its picture, name and price, and Buy Now for its page in the system browser.
import template from './notify-deals-details.html?raw';
import type { NotifiedDeal } from '../../../contracts/deals';
import { safeUrl, sanitizeHtml } from '../../shell/escape';
import { globals } from '../../shell/globals';
import { getValFromKey } from '../../shell/labels';
import { makeScroller, type ListScroller } from '../../shell/scroller';
import { hideLoading, showLoading } from '../../shell/overlays';
import type { BackStackEntry } from '../../shell/project';
import { screen } from '../../shell/screen';
import { drawPictureGallery, showGallerySlide, type GalleryParts } from '../../widgets/picture-gallery';

declare module '../../shell/globals' {
  interface AppGlobals {
    loadDealImageGallery?(address: string): void;
    /** The gallery's picture: its `data-src` opens in the image popup. */
    handleDealGalleryImageClick?(button: Element): void;
    /** A page dot: `data-index` is the slide it shows. */
    handleDealGalleryDotClick?(dot: Element): void;
  }
}

const SCROLLER_SETTLE_MS = 500;

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function topEntry(): BackStackEntry | undefined {
  const stack = globals.Project.pageBackStack;
  return Array.isArray(stack) ? stack[stack.length - 1] : undefined;
}

const GALLERY: GalleryParts = {
  trackId: 'local_image_gallery_cnt',
  dotsId: 'local_image_gallery_dots',
  imageHandler: 'handleDealGalleryImageClick',
  dotHandler: 'handleDealGalleryDotClick',
};

/** The one-picture carousel; an address that is no picture address leaves it empty. */
function loadDealImageGallery(address: string): void {
  const name = byId('deal_detail_title')?.textContent || (getValFromKey('PICTURE') ?? '');
  drawPictureGallery(GALLERY, [address], name);
}

export default screen('notify-deals-details', template, () => {
  // The overlay stands from the moment the screen is placed until a deal is drawn.
  showLoading();
  let buyNowWebLink = '';
  let scroller: ListScroller | undefined;

  function pageInit(): void {
    // The loader takes its own overlay down once the screen is in; this one waits for the deal.
    showLoading();
    globals.trackScreen('Notify Deal Detail');
    const title = byId('notify_deal_detail_title');
    if (title) title.textContent = getValFromKey('NOTIFY_DEAL_DETAIL') ?? '';
    const main = byId('deal_detail_main_cnt');
    if (main) {
      scroller = makeScroller(main);
    }
    globals.bindHeaderAlertIconClick();

    const record = topEntry()?.my_data?.data as Partial<NotifiedDeal> | null | undefined;
    if (!record || typeof record !== 'object') return;
    buyNowWebLink = text(record.nd_url);

    const name = byId('deal_detail_title');
    if (name) name.textContent = text(record.nd_deal_name);
    loadDealImageGallery(text(record.nd_image));
    const hiddenPrice = byId('deal_no_price');
    if (hiddenPrice) hiddenPrice.textContent = text(record.nd_price_value);
    const price = byId('deal_detail_price');
    if (price) price.innerHTML = sanitizeHtml(text(record.nd_price));

    hideLoading();
    if (main) main.hidden = false;
    setTimeout(() => scroller?.refresh(), SCROLLER_SETTLE_MS);
  }

  return {
    pageInit,
    loadDealImageGallery,
    handleOpenBuyNowWebLink() {
      const target = safeUrl(buyNowWebLink);
      if (target !== '') globals.handleOpenInAppBrowserNewWindow(target);
    },
    handleDealGalleryImageClick(button: Element) {
      const address = button.getAttribute('data-src') ?? '';
      if (address) globals.showGeneralImagePopUp(address);
    },
    handleDealGalleryDotClick(dot: Element) {
      showGallerySlide(GALLERY, dot);
    },
  };
});
