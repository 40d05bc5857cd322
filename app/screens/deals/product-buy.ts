// The deal detail `product-buy`: the deal a list handed over, with its picture, source, title and
// prices; Buy Now opens the deal's page in the system browser.
import template from './product-buy.html?raw';
import '../../style/deals-search.css';
import type { DealRecord } from '../../../contracts/deals-search';
import { safeUrl } from '../../shell/escape';
import { globals } from '../../shell/globals';
import { makeScroller, type ListScroller } from '../../shell/scroller';
import { hideLoading, showLoading } from '../../shell/overlays';
import type { BackStackEntry } from '../../shell/project';
import { screen } from '../../shell/screen';
import { drawPictureGallery, showGallerySlide, type GalleryParts } from '../../widgets/picture-gallery';

declare module '../../shell/globals' {
  interface AppGlobals {
    /** The gallery's picture: its `data-src` opens in the image popup. */
    handleDealBuyGalleryImageClick(button: Element): void;
    /** A page dot: `data-index` is the slide it shows. */
    handleDealBuyGalleryDotClick(dot: Element): void;
  }
}

const SCROLLER_SETTLE_MS = 500;

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function topEntry(): BackStackEntry | undefined {
  const stack = globals.Project.pageBackStack;
  return Array.isArray(stack) ? stack[stack.length - 1] : undefined;
}

function setText(id: string, value: unknown): void {
  const el = byId(id);
  if (el) el.textContent = text(value);
}

const GALLERY: GalleryParts = {
  trackId: 'deal_buy_gallery',
  dotsId: 'deal_buy_gallery_dots',
  imageHandler: 'handleDealBuyGalleryImageClick',
  dotHandler: 'handleDealBuyGalleryDotClick',
};

/** The one-slide gallery; an address that is no picture address leaves it empty. */
function drawGallery(address: string, name: string): void {
  drawPictureGallery(GALLERY, [address], name);
}

export default screen('product-buy', template, () => {
  // The overlay stands from the moment the screen is placed until the deal is drawn.
  showLoading();
  let buyNowWebLink = '';
  let scroller: ListScroller | undefined;

  function pageInit(): void {
    // The loader takes its own overlay down once the screen is in; this one waits for the deal.
    showLoading();
    globals.trackScreen('Deal Detail');
    const content = byId('deal_buy_content');
    if (content) {
      scroller = makeScroller(content);
    }
    globals.bindHeaderAlertIconClick();

    const deal = topEntry()?.my_data?.data as Partial<DealRecord> | null | undefined;
    if (!deal || typeof deal !== 'object') return;
    buyNowWebLink = text(deal.deal_url);
    drawGallery(text(deal.image_url), text(deal.deal_title));
    setText('deal_buy_title', deal.deal_from);
    setText('deal_buy_heading', deal.deal_title);
    setText('deal_buy_description', '');
    const original = byId('deal_buy_original_price');
    if (original) {
      original.textContent = text(deal.deal_original_price);
      original.hidden = text(deal.deal_original_price_amount) === '0';
    }
    setText('deal_buy_price', deal.deal_discounted_price);

    hideLoading();
    if (content) content.hidden = false;
    setTimeout(() => scroller?.refresh(), SCROLLER_SETTLE_MS);
  }

  return {
    pageInit,
    handleOpenBuyNowWebLink() {
      const target = safeUrl(buyNowWebLink);
      if (target !== '') globals.handleOpenInAppBrowserNewWindow(target);
    },
    handleDealBuyGalleryImageClick(button: Element) {
      const address = button.getAttribute('data-src') ?? '';
      if (address) globals.showGeneralImagePopUp(address);
    },
    handleDealBuyGalleryDotClick(dot: Element) {
      showGallerySlide(GALLERY, dot);
    },
  };
});
