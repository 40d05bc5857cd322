// The deal detail `product-buy`: the deal a list handed over, with its picture, source, title and
// prices; Buy Now opens the deal's page in the system browser.
import template from './product-buy.html?raw';
import '../../style/deals-search.css';
import type { DealRecord } from '../../../contracts/deals-search';
import { openInSystemBrowser } from '../../shell/browsers';
import { byId } from '../../shell/dom';
import { safeUrl } from '../../shell/escape';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { hideLoading, showLoading } from '../../shell/overlays';
import { showGeneralImagePopUp } from '../../shell/popups';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';
import { textOf } from '../../shell/values';
import { drawPictureGallery, showGallerySlide, type GalleryParts } from '../../widgets/picture-gallery';
import { settledScroller } from './common/detail-scroller';
import { handedRecord } from './common/page-data';

declare module '../../shell/globals' {
  interface AppGlobals {
    /** The gallery's picture: its `data-src` opens in the image popup. */
    handleDealBuyGalleryImageClick(button: Element): void;
    /** A page dot: `data-index` is the slide it shows. */
    handleDealBuyGalleryDotClick(dot: Element): void;
  }
}

function setText(id: string, value: unknown): void {
  const el = byId(id);
  if (el) el.textContent = textOf(value);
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
  const scroller = settledScroller();

  function pageInit(): void {
    // The loader takes its own overlay down once the screen is in; this one waits for the deal.
    showLoading();
    trackScreen('Deal Detail');
    const content = byId('deal_buy_content');
    if (content) scroller.make(content);
    bindHeaderAlertIconClick();

    const deal: Partial<DealRecord> | undefined = handedRecord();
    if (!deal) return;
    buyNowWebLink = textOf(deal.deal_url);
    drawGallery(textOf(deal.image_url), textOf(deal.deal_title));
    setText('deal_buy_title', deal.deal_from);
    setText('deal_buy_heading', deal.deal_title);
    setText('deal_buy_description', '');
    const original = byId('deal_buy_original_price');
    if (original) {
      original.textContent = textOf(deal.deal_original_price);
      original.hidden = textOf(deal.deal_original_price_amount) === '0';
    }
    setText('deal_buy_price', deal.deal_discounted_price);

    hideLoading();
    if (content) content.hidden = false;
    scroller.settle();
  }

  return {
    pageInit,
    pageLeave: scroller.destroy,
    handleOpenBuyNowWebLink() {
      const target = safeUrl(buyNowWebLink);
      if (target !== '') openInSystemBrowser(target);
    },
    handleDealBuyGalleryImageClick(button: Element) {
      const address = button.getAttribute('data-src') ?? '';
      if (address) showGeneralImagePopUp(address);
    },
    handleDealBuyGalleryDotClick(dot: Element) {
      showGallerySlide(GALLERY, dot);
    },
  };
});
