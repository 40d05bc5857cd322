// The product detail for India, read from the price-comparison service: the pictures, a row per store
// with its offer and the way to it, and the specs, features and rating in three tabs.
import template from './product-detail.html?raw';
import '../../../style/products.css';
import './product-detail.css';
import { byId, setShown } from '../../../shell/dom';
import { safeUrl } from '../../../shell/escape';
import { openInSystemBrowser } from '../../../shell/browsers';
import { bindHeaderAlertIconClick } from '../../../shell/header-badge';
import { getValFromKey } from '../../../shell/labels';
import { hideAllLoading, hideLoading, showListLoading, showLoading } from '../../../shell/overlays';
import { showGeneralImagePopUp } from '../../../shell/popups';
import { screen } from '../../../shell/screen';
import { makeScroller, type ListScroller } from '../../../shell/scroller';
import { records } from '../../../shell/shared-records';
import { openOfferStoreLink } from '../../../shell/store-links';
import { trackScreen } from '../../../shell/tracking';
import { isRecord, textOf } from '../../../shell/values';
import { drawPictureGallery, showGallerySlide, type GalleryParts } from '../../../widgets/picture-gallery';
import { topEntry } from '../common/back-stack';
import { priceComparison } from './comparison';
import { readServiceData } from './requests';
import { drawStoreTable } from './store-table';
import {
  drawDescription,
  drawRating,
  drawSpecs,
  featureLines,
  isSet,
  isTabName,
  openTab,
  type Description,
} from './tabs';

/**
 * Runs two independent reads for each visit, one for the detail and one for the specs, and draws
 * each answer as it arrives. Both go through read, which handles the overlays and drops answers
 * that come too late. The answers may come in either order, so the parts of the description are
 * gathered in one shared object and the whole list is redrawn from it. pageInit must note the
 * current page before it starts the reads, and pageLeave aborts whatever is still open.
 */
declare module '../../../shell/globals' {
  interface AppGlobals {
    callProductDetailsFromDatayuge(): void;
    callProductTechnicalDetailsFromDatayuge(): void;
    /** The India detail's form: the offer's JSON text, as its GO TO STORE button carries it. */
    handleOpenStoreDetailWebLink(offer: string): void;
    /** A tab button (it carries `data-tab`), or the tab's name. */
    openTab(tab: Element | string, event?: Event): void;
    openModal(sid: unknown, sPrice: unknown, sname: unknown): void;
    compare(): void;
    handleIndiaGalleryImageClick(button: Element): void;
    handleIndiaGalleryDotClick(dot: Element): void;
  }
}

const SCROLLER_SETTLE_MS = 500;

/**
 * The handler names must equal keys of the object returned at the end of the screen, because
 * slides and dots refer to them as text.
 */
const GALLERY: GalleryParts = {
  trackId: 'india_detail_gallery',
  dotsId: 'india_detail_gallery_dots',
  imageHandler: 'handleIndiaGalleryImageClick',
  dotHandler: 'handleIndiaGalleryDotClick',
};

const pictureAlt = (index: number): string => `${getValFromKey('PICTURE') ?? ''} ${index + 1}`;

/** The pictures of a detail answer: its list of pictures, else its one picture. */
export function productPictures(data: Record<string, unknown>): string[] {
  // An empty list counts as no list: product_images [] with product_image "a.jpg" gives ["a.jpg"].
  // If neither holds anything the result is an empty array, never null.
  const { product_images, product_image } = data;
  if (Array.isArray(product_images) && product_images.length > 0) return product_images.map(textOf);
  return isSet(product_image) ? [textOf(product_image)] : [];
}

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

export default screen('product-detail', template, () => {
  let buyNowWebLink = '';
  let bodyScroller: ListScroller | undefined;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  // The values last shown, so that an answer drawn again adds no second MRP line.
  let product_mrp = '';
  let product_ratings = '';
  // Filled from both sides: the detail answer sets mrp, the specs answer sets features. Replacing
  // this object instead of changing it would lose the half that came first.
  const description: Description = { mrp: '' };
  const comparison = priceComparison();
  // Both reads end with the visit: an answer for a detail the member has left draws nothing.
  const reads = new AbortController();
  // The page this visit belongs to, set by pageInit. read compares it with the current page before
  // drawing.
  let placement: HTMLElement | undefined;

  const refreshBody = (): void => bodyScroller?.refresh();

  /** The record's address, read from the top entry at each request. */
  const recordAddress = (field: 'prod_detail_url' | 'prod_spec_url'): unknown =>
    topEntry()?.my_data?.data?.[field];

  // Reads started and not yet answered: 2 after pageInit, then 1, then 0. pageLeave uses it to
  // decide whether overlays may still be up.
  let pending = 0;

  // Puts the overlays up, asks, and calls draw only if data came back. A read that yields none
  // still takes the overlays down and leaves the page as it is.
  function read(address: unknown, draw: (data: Record<string, unknown>) => void): void {
    showLoading();
    showListLoading();
    pending += 1;
    void readServiceData(address, reads.signal).then((data) => {
      // Counted down before the check below, so that a dropped answer is counted as well.
      pending -= 1;
      // A late answer returns before hideAllLoading, because the overlays up by then may belong to
      // the page that followed.
      if (reads.signal.aborted || records.page_currentPage !== placement) return;
      hideAllLoading();
      if (data) draw(data);
    });
  }

  function drawDetail(data: Record<string, unknown>): void {
    // An empty record leaves the gallery and the store block untouched, while the lines after this
    // block still run and set an empty name.
    if (Object.keys(data).length > 0) {
      const pictures = productPictures(data);
      const galleryShown = pictures.length > 0 && drawPictureGallery(GALLERY, pictures, pictureAlt) > 0;
      setShown('india_detail_gallery_wrap', galleryShown);
      setShown('india_detail_stores', drawStoreTable(byId('india_detail_store_table'), data));
    }
    const name = textOf(data.product_name);
    setText('india_detail_name', name);
    setText('india_detail_paragraph', name);
    // The first MRP of a visit stays: once 1499 is shown, a repeated read that brings 1399 does
    // not change it. The rating below is replaced whenever a new one arrives.
    if (isSet(data.product_mrp) && product_mrp === '') {
      product_mrp = textOf(data.product_mrp);
      description.mrp = product_mrp;
      drawDescription(description);
    }
    if (isSet(data.product_ratings)) {
      product_ratings = textOf(data.product_ratings);
      drawRating(product_ratings);
    }
    refreshBody();
  }

  // Redraws the whole description, not just the features. With two features and no MRP yet the
  // list has three lines, the heading included, and a later detail answer adds the MRP as the
  // fourth.
  function drawSpecsAnswer(data: Record<string, unknown>): void {
    drawSpecs(data.sub_specs);
    description.features = featureLines(data.main_specs);
    drawDescription(description);
    refreshBody();
  }

  function callProductDetailsFromDatayuge(): void {
    read(recordAddress('prod_detail_url'), drawDetail);
  }

  function callProductTechnicalDetailsFromDatayuge(): void {
    read(recordAddress('prod_spec_url'), drawSpecsAnswer);
  }

  // Takes the offer's JSON text itself or the element that carries it in data-offer, and passes it
  // on unparsed. A missing or empty offer does nothing.
  function handleOpenStoreDetailWebLink(target: Element | string): void {
    const offer = typeof target === 'string' ? target : target.getAttribute('data-offer');
    if (offer) openOfferStoreLink(offer);
  }

  function pageInit(): void {
    trackScreen('Product Detail');
    placement = records.page_currentPage;
    // Starting the reads before the scroller exists is fine: their answers are handled in promise
    // callbacks, which cannot run until pageInit has returned.
    callProductDetailsFromDatayuge();
    callProductTechnicalDetailsFromDatayuge();
    bindHeaderAlertIconClick();
    const body = byId('india_detail_body');
    if (body) bodyScroller = makeScroller(body);
    // Calls the imported openTab with a tab name, so one panel is open before any answer arrives.
    openTab('Technical');

    const record = topEntry()?.my_data?.data;
    if (!isRecord(record)) return;
    buyNowWebLink = textOf(record.prod_detail_url);
    const from = textOf(record.product_from);
    setText('india_detail_title', from);
    setText('india_detail_from', from);
    // Has to come after the reads, which put this overlay up. The list overlay stays until an
    // answer comes.
    hideLoading();
    setShown(body, true);
    settleTimer = setTimeout(refreshBody, SCROLLER_SETTLE_MS);
  }

  function pageLeave(): void {
    // Aborting marks the signal at once, so callbacks that still run return without drawing or
    // touching the next page's overlays.
    reads.abort();
    // The overlays of reads that will never answer now are this screen's to take down.
    if (pending > 0) hideAllLoading();
    clearTimeout(settleTimer);
    bodyScroller?.destroy();
    bodyScroller = undefined;
  }

  return {
    pageInit,
    pageLeave,
    callProductDetailsFromDatayuge,
    callProductTechnicalDetailsFromDatayuge,
    handleOpenStoreDetailWebLink,
    handleOpenBuyNowWebLink() {
      const target = safeUrl(buyNowWebLink);
      if (target !== '') openInSystemBrowser(target);
    },
    // The inner call reaches the imported openTab, not this method, since a method's name is not a
    // variable inside its own body. A name that is no tab, such as from a button without data-tab,
    // is ignored.
    openTab(tab: Element | string) {
      const name = typeof tab === 'string' ? tab : textOf(tab.getAttribute('data-tab'));
      if (isTabName(name)) openTab(name);
    },
    openModal: comparison.openModal,
    compare: comparison.compare,
    handleIndiaGalleryImageClick(button: Element) {
      const address = button.getAttribute('data-src') ?? '';
      if (address) showGeneralImagePopUp(address);
    },
    // Passes the same GALLERY the pictures were drawn with, so the dot moves the track it belongs
    // to.
    handleIndiaGalleryDotClick(dot: Element) {
      showGallerySlide(GALLERY, dot);
    },
  };
});
