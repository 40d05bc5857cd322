// The product detail outside India: the record the list handed over at once, then the gallery, the
// international offers and the store rows from the product's detail address.
import template from './product-detail-international.html?raw';
import '../../style/products.css';
import * as v from 'valibot';
import { isSuccess } from '../../../contracts/envelope';
import { productDetails, type ProductOffer, type ProductStoreRow } from '../../../contracts/products';
import { handleOpenInAppBrowser, openInSystemBrowser } from '../../shell/browsers';
import { byId, setShown } from '../../shell/dom';
import { safeUrl } from '../../shell/escape';
import { sanitizeHtml } from '../../shell/markup';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { getValFromKey } from '../../shell/labels';
import { showGeneralImagePopUp } from '../../shell/popups';
import { makeScroller, type ListScroller } from '../../shell/scroller';
import { hideAllLoading, hideLoading, showListLoading, showLoading } from '../../shell/overlays';
import { screen } from '../../shell/screen';
import { records } from '../../shell/shared-records';
import { trackScreen } from '../../shell/tracking';
import { textOf } from '../../shell/values';
import { getWSData } from '../../shell/ws-client';
import { drawPictureGallery, showGallerySlide, type GalleryParts } from '../../widgets/picture-gallery';
import { topEntry } from './common/back-stack';

/**
 * Fills the page in two steps that share the state of the screen's closure. pageInit writes the
 * text of the record on the top back-stack entry, then passes that record's address to
 * callProductDetailWSForTableView, whose one answer fills the gallery, the offers and the stores.
 * Each of these blocks is shown only if the answer brings something for it. The scroller is
 * refreshed after the answer and once more by a timer, and pageLeave ends both.
 */
declare module '../../shell/globals' {
  interface AppGlobals {
    callProductDetailWSForTableView(local_detail_url: string): void;
    handleOpenBuyNowWebLink(): void;
    handleOpenStoreDetailWebLink(address: string): void;
    /** The form a template's `data-click` uses: `data-url` is the store's page. */
    handleOpenStoreDetailWebLink(box: Element, event?: Event): void;
    /** A gallery slide's picture: its `data-src` opens in the image popup. */
    handleProductGalleryImageClick(button: Element): void;
    /** A page dot: `data-index` is the slide it shows. */
    handleProductGalleryDotClick(dot: Element): void;
  }
}

/**
 * Milliseconds between showing the record's text and the extra scroller refresh. The timer can
 * outlast a short visit, so pageLeave has to cancel it.
 */
const SCROLLER_SETTLE_MS = 500;

/**
 * The two handler names must match keys of the object the screen returns. They are plain strings
 * here, so renaming a handler in one place alone leaves taps without effect. Drawing and the page
 * dots both use this object and so work on the same track.
 */
const GALLERY: GalleryParts = {
  trackId: 'product_gallery',
  dotsId: 'product_gallery_dots',
  imageHandler: 'handleProductGalleryImageClick',
  dotHandler: 'handleProductGalleryDotClick',
};

/**
 * Turns an index counted from zero into a number counted from one: index 0 with the label
 * "Picture" reads "Picture 1". Without a label only the number is left, after a space.
 */
const pictureAlt = (index: number): string => `${getValFromKey('PICTURE') ?? ''} ${index + 1}`;

function drawOffers(offers: ProductOffer[]): void {
  // Replaces the rows instead of appending, so a second answer does not add to the first one's
  // list. Merchant and price go in through textContent, so markup in them would show as
  // characters.
  byId('product_offer_list')?.replaceChildren(
    ...offers.map((offer) => {
      const row = document.createElement('li');
      const merchant = document.createElement('span');
      merchant.className = 'product-offer-merchant';
      merchant.textContent = textOf(offer?.merchant);
      const price = document.createElement('span');
      price.className = 'product-offer-price';
      price.textContent = textOf(offer?.offer_price_usd);
      row.append(merchant, price);
      return row;
    }),
  );
}

function drawStores(stores: ProductStoreRow[]): void {
  // Both labels are read once and shared by the rows. A label that is not found becomes empty text
  // rather than the word "null".
  const storeName = getValFromKey('STORE') ?? '';
  const buyNow = getValFromKey('BUY_NOW') ?? '';
  byId('product_store_list')?.replaceChildren(
    ...stores.map((store) => {
      const row = document.createElement('li');
      row.className = 'product-store-row';
      const img = document.createElement('img');
      img.className = 'product-store-image';
      img.alt = storeName;
      const picture = safeUrl(store?.store_image);
      // A row whose picture address is refused keeps its image element without a source, so the
      // price and the button still have their place beside it.
      if (picture) img.src = picture;
      const price = document.createElement('span');
      price.className = 'product-store-price';
      // The formatted price may hold markup, so it enters as HTML, and only after sanitizeHtml.
      // Setting it as text would show the tags themselves.
      price.innerHTML = sanitizeHtml(store?.prod_formatted_price);
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'product-buy-button';
      // The button has no listener of its own: data-click names the handler and data-url carries
      // the address. The address is stored as it came and is checked by the handler at the tap.
      button.setAttribute('data-click', 'handleOpenStoreDetailWebLink');
      button.setAttribute('data-url', textOf(store?.store_url));
      button.textContent = buyNow;
      row.append(img, price, button);
      return row;
    }),
  );
}

/** The detail's answer as declared; anything else (a failure envelope among them) draws nothing. */
const isDetailsAnswer = (answer: unknown) => v.is(productDetails.answer, answer);

export default screen('product-detail-international', template, () => {
  let buyNowWebLink = '';
  let bodyScroller: ListScroller | undefined;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;

  // Does nothing while there is no scroller, which is the case before pageInit has made one and
  // after pageLeave has dropped it.
  const refreshBody = (): void => bodyScroller?.refresh();

  function callProductDetailWSForTableView(local_detail_url: string): void {
    // The address comes from an answer: only a web address is asked. It names the product in its
    // query, so it is asked as it is rather than by the service's name.
    const address = safeUrl(local_detail_url);
    // Leaves before the overlays go up, since without a request no answer would come to take them
    // down.
    if (address === '') return;
    showLoading();
    showListLoading();
    // Kept from the moment of asking, so that the callback can tell whether the same page is still
    // current.
    const placement = records.page_currentPage;
    getWSData(address, {}, '', (answer) => {
      // Runs ahead of the checks, so a failed or malformed answer also takes the overlays down.
      hideAllLoading();
      // An answer for a detail the member has left would draw another product's pictures and stores.
      if (records.page_currentPage !== placement) return;
      // The shape is tested first because settings can be read only once the answer is known to
      // have it. An answer that fails either test leaves the blocks as they were.
      if (!isDetailsAnswer(answer) || !isSuccess(answer.settings.success)) return;
      const { gallery_images, product_offers, prod_detail_description } = answer.data;

      // The wrapper depends on what was drawn, not on what was sent: two addresses that both give
      // no slide count as 0 and keep it hidden.
      const galleryShown =
        gallery_images.length > 0 && drawPictureGallery(GALLERY, gallery_images, pictureAlt) > 0;
      setShown('product_gallery_wrap', galleryShown);

      if (product_offers.length > 0) drawOffers(product_offers);
      setShown('product_offers', product_offers.length > 0);

      if (prod_detail_description.length > 0) drawStores(prod_detail_description);
      setShown('product_stores', prod_detail_description.length > 0);
      // Comes last because the blocks above change the height of the body the scroller works on.
      refreshBody();
    });
  }

  // Accepts the tapped element or a bare address and puts both through safeUrl. An empty result
  // opens nothing.
  function handleOpenStoreDetailWebLink(address: string | Element): void {
    const target = safeUrl(address instanceof Element ? address.getAttribute('data-url') : address);
    if (target !== '') handleOpenInAppBrowser(target);
  }

  function pageInit(): void {
    trackScreen('Product Detail');
    const body = byId('product_detail_body');
    if (body) bodyScroller = makeScroller(body);
    bindHeaderAlertIconClick();

    const record = topEntry()?.my_data?.data;
    // Without a record nothing is requested, the body is not shown and no timer starts. The
    // scroller and the header icon are already set up by then.
    if (!record || typeof record !== 'object') return;
    buyNowWebLink = textOf(record.prod_detail_url);
    const from = textOf(record.product_from);
    const title = byId('product_detail_title');
    if (title) title.textContent = from;
    const heading = byId('product_detail_from');
    if (heading) heading.textContent = from;
    const name = byId('product_detail_name');
    if (name) name.textContent = textOf(record.prod_title);
    const price = byId('product_detail_price');
    if (price) price.innerHTML = sanitizeHtml(record.prod_formatted_price);
    const description = byId('product_detail_description');
    if (description) description.textContent = textOf(record.prod_description);

    callProductDetailWSForTableView(textOf(record.local_detail_url));
    // Must follow the request, which has just put the loading overlay up. The record can be read
    // from here on, while the list overlay waits for the answer.
    hideLoading();
    setShown(body, true);
    settleTimer = setTimeout(refreshBody, SCROLLER_SETTLE_MS);
  }

  /** The detail is going: its scroller and the timer that would refresh it go with it. */
  function pageLeave(): void {
    // Clearing a timer that was never set is harmless, so this also works after a pageInit that
    // ended early.
    clearTimeout(settleTimer);
    bodyScroller?.destroy();
    bodyScroller = undefined;
  }

  return {
    pageInit,
    pageLeave,
    callProductDetailWSForTableView,
    // The link is checked at the tap, not when pageInit stores it. It goes to the system browser,
    // while a store's page opens in the in-app one.
    handleOpenBuyNowWebLink() {
      const target = safeUrl(buyNowWebLink);
      if (target !== '') openInSystemBrowser(target);
    },
    handleOpenStoreDetailWebLink,
    handleProductGalleryImageClick(button: Element) {
      const address = button.getAttribute('data-src') ?? '';
      if (address) showGeneralImagePopUp(address);
    },
    handleProductGalleryDotClick(dot: Element) {
      showGallerySlide(GALLERY, dot);
    },
  };
});
