// One notified deal in full: its picture, name and price, and Buy Now for its page in the system browser.
import template from './notify-deals-details.html?raw';
import type { NotifiedDeal } from '../../../contracts/deals';
import { openInSystemBrowser } from '../../shell/browsers';
import { byId } from '../../shell/dom';
import { safeUrl } from '../../shell/escape';
import { sanitizeHtml } from '../../shell/markup';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { getValFromKey } from '../../shell/labels';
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
    loadDealImageGallery?(address: string): void;
    /** The gallery's picture: its `data-src` opens in the image popup. */
    handleDealGalleryImageClick?(button: Element): void;
    /** A page dot: `data-index` is the slide it shows. */
    handleDealGalleryDotClick?(dot: Element): void;
  }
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
  const scroller = settledScroller();

  function pageInit(): void {
    // The loader takes its own overlay down once the screen is in; this one waits for the deal.
    showLoading();
    trackScreen('Notify Deal Detail');
    const title = byId('notify_deal_detail_title');
    if (title) title.textContent = getValFromKey('NOTIFY_DEAL_DETAIL') ?? '';
    const main = byId('deal_detail_main_cnt');
    if (main) scroller.make(main);
    bindHeaderAlertIconClick();

    const record: Partial<NotifiedDeal> | undefined = handedRecord();
    if (!record) return;
    buyNowWebLink = textOf(record.nd_url);

    const name = byId('deal_detail_title');
    if (name) name.textContent = textOf(record.nd_deal_name);
    loadDealImageGallery(textOf(record.nd_image));
    const hiddenPrice = byId('deal_no_price');
    if (hiddenPrice) hiddenPrice.textContent = textOf(record.nd_price_value);
    const price = byId('deal_detail_price');
    if (price) price.innerHTML = sanitizeHtml(textOf(record.nd_price));

    hideLoading();
    if (main) main.hidden = false;
    scroller.settle();
  }

  return {
    pageInit,
    pageLeave: scroller.destroy,
    loadDealImageGallery,
    handleOpenBuyNowWebLink() {
      const target = safeUrl(buyNowWebLink);
      if (target !== '') openInSystemBrowser(target);
    },
    handleDealGalleryImageClick(button: Element) {
      const address = button.getAttribute('data-src') ?? '';
      if (address) showGeneralImagePopUp(address);
    },
    handleDealGalleryDotClick(dot: Element) {
      showGallerySlide(GALLERY, dot);
    },
  };
});
