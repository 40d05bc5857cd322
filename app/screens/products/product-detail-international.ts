// The product detail outside India: the record the list handed over at once, then the gallery, the
// international offers and the store rows from the product's detail address.
import template from './product-detail-international.html?raw';
import '../../style/products.css';
import { isSuccess } from '../../../contracts/envelope';
import type { ProductDetailsAnswer, ProductOffer, ProductStoreRow } from '../../../contracts/products';
import { safeUrl, sanitizeHtml } from '../../shell/escape';
import { globals } from '../../shell/globals';
import { getValFromKey } from '../../shell/labels';
import { makeScroller, type ListScroller } from '../../shell/scroller';
import { hideAllLoading, hideLoading, showListLoading, showLoading } from '../../shell/overlays';
import type { BackStackEntry } from '../../shell/project';
import { screen } from '../../shell/screen';
import { drawPictureGallery, showGallerySlide, type GalleryParts } from '../../widgets/picture-gallery';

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

const SCROLLER_SETTLE_MS = 500;

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function setShown(el: HTMLElement | null, shown: boolean): void {
  if (el) el.style.display = shown ? '' : 'none';
}

function topEntry(): BackStackEntry | undefined {
  const stack = globals.Project.pageBackStack;
  return Array.isArray(stack) ? stack[stack.length - 1] : undefined;
}

const nonEmptyArray = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > 0;

const GALLERY: GalleryParts = {
  trackId: 'product_gallery',
  dotsId: 'product_gallery_dots',
  imageHandler: 'handleProductGalleryImageClick',
  dotHandler: 'handleProductGalleryDotClick',
};

const pictureAlt = (index: number): string => `${getValFromKey('PICTURE') ?? ''} ${index + 1}`;

function drawOffers(offers: ProductOffer[]): void {
  byId('product_offer_list')?.replaceChildren(
    ...offers.map((offer) => {
      const row = document.createElement('li');
      const merchant = document.createElement('span');
      merchant.className = 'product-offer-merchant';
      merchant.textContent = text(offer?.merchant);
      const price = document.createElement('span');
      price.className = 'product-offer-price';
      price.textContent = text(offer?.offer_price_usd);
      row.append(merchant, price);
      return row;
    }),
  );
}

function drawStores(stores: ProductStoreRow[]): void {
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
      if (picture) img.src = picture;
      const price = document.createElement('span');
      price.className = 'product-store-price';
      price.innerHTML = sanitizeHtml(store?.prod_formatted_price);
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'product-buy-button';
      button.setAttribute('data-click', 'handleOpenStoreDetailWebLink');
      button.setAttribute('data-url', text(store?.store_url));
      button.textContent = buyNow;
      row.append(img, price, button);
      return row;
    }),
  );
}

export default screen('product-detail-international', template, () => {
  let buyNowWebLink = '';
  let bodyScroller: ListScroller | undefined;

  const refreshBody = (): void => bodyScroller?.refresh();

  function callProductDetailWSForTableView(local_detail_url: string): void {
    // The address comes from an answer: only a web address is asked.
    const address = safeUrl(local_detail_url);
    if (address === '') return;
    showLoading();
    showListLoading();
    const placement = globals.page_currentPage;
    globals.getWSData(address, {}, '', (answer) => {
      hideAllLoading();
      // An answer for a detail the member has left would draw another product's pictures and stores.
      if (globals.page_currentPage !== placement) return;
      const response = answer as Partial<ProductDetailsAnswer> | undefined;
      if (!isSuccess(response?.settings?.success)) return;
      const data = response?.data;

      const gallery = byId('product_gallery_wrap');
      const galleryShown =
        nonEmptyArray(data?.gallery_images) &&
        drawPictureGallery(GALLERY, data.gallery_images.map(text), pictureAlt) > 0;
      setShown(gallery, galleryShown);

      const offers = data?.product_offers;
      if (nonEmptyArray(offers)) drawOffers(offers);
      setShown(byId('product_offers'), nonEmptyArray(offers));

      const stores = data?.prod_detail_description;
      if (nonEmptyArray(stores)) drawStores(stores);
      setShown(byId('product_stores'), nonEmptyArray(stores));
      refreshBody();
    });
  }

  function handleOpenStoreDetailWebLink(address: string | Element): void {
    const target = safeUrl(address instanceof Element ? address.getAttribute('data-url') : address);
    if (target !== '') globals.handleOpenInAppBrowser(target);
  }

  function pageInit(): void {
    globals.trackScreen('Product Detail');
    const body = byId('product_detail_body');
    if (body) {
      bodyScroller = makeScroller(body);
    }
    globals.bindHeaderAlertIconClick();

    const record = topEntry()?.my_data?.data;
    if (!record || typeof record !== 'object') return;
    buyNowWebLink = text(record.prod_detail_url);
    const from = text(record.product_from);
    const title = byId('product_detail_title');
    if (title) title.textContent = from;
    const heading = byId('product_detail_from');
    if (heading) heading.textContent = from;
    const name = byId('product_detail_name');
    if (name) name.textContent = text(record.prod_title);
    const price = byId('product_detail_price');
    if (price) price.innerHTML = sanitizeHtml(record.prod_formatted_price);
    const description = byId('product_detail_description');
    if (description) description.textContent = text(record.prod_description);

    callProductDetailWSForTableView(text(record.local_detail_url));
    hideLoading();
    setShown(body, true);
    setTimeout(refreshBody, SCROLLER_SETTLE_MS);
  }

  return {
    pageInit,
    callProductDetailWSForTableView,
    handleOpenBuyNowWebLink() {
      const target = safeUrl(buyNowWebLink);
      if (target !== '') globals.handleOpenInAppBrowserNewWindow(target);
    },
    handleOpenStoreDetailWebLink,
    handleProductGalleryImageClick(button: Element) {
      const address = button.getAttribute('data-src') ?? '';
      if (address) globals.showGeneralImagePopUp(address);
    },
    handleProductGalleryDotClick(dot: Element) {
      showGallerySlide(GALLERY, dot);
    },
  };
});
