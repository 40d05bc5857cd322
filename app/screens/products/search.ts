// The home screen: the banner, the module strip of the member's country, the advertisement carousel,
// a push that arrived before sign-in, the hidden product search box, and the barcode scan with its
// hint popup (which belongs to the shell page and calls back into this screen).
import template from './search.html?raw';
import { isSuccess } from '../../../contracts/envelope';
import type {
  AdvertisementAndTestimonialAnswer,
  AdvertisementRow,
  TestimonialRow,
} from '../../../contracts/members';
import type { ModuleRecord } from '../../../contracts/shell';
import { config } from '../../config';
import { barcodeScanner, type ScanOptions } from '../../platform/barcode';
import { keyValue } from '../../platform/storage';
import { confirmAction, showAlert } from '../../shell/dialogs';
import { safeUrl } from '../../shell/escape';
import { globals } from '../../shell/globals';
import { getValFromKey } from '../../shell/labels';
import { requestModuleList, searchModuleRow } from '../../shell/module-list';
import { makeScroller, type ListScroller } from '../../shell/scroller';
import { hideLoading, showLoading } from '../../shell/overlays';
import { screen } from '../../shell/screen';
import { getWSData } from '../../shell/ws-client';
import { Carousel } from '../../widgets/carousel';

/**
 * Declaration merging adds types only and creates no function. The implementations are the
 * functions below, handed over in the object that the `screen` callback returns, so a changed
 * signature has to be changed in both places.
 */
declare module '../../shell/globals' {
  interface AppGlobals {
    initStripSlider(): void;
    handleOpenStoreDetailWebLink(address: string): void;
    /** The form a template's `data-click` uses: the box's `data-url`. */
    handleOpenStoreDetailWebLink(box: Element, event?: Event): void;
    callGetAdvertisementsAndTestimonalWS(): void;
    initAdvertisementCarousel(): void;
    autoScrollAdvertisement(): void;
    clearAdvertisementInterval(): void;
    /**
     * The text form takes the address as `globals.encryptValue` gave it, not a plain one, because
     * the handler decrypts whatever it receives.
     */
    handleOpenAdvertisementWebLink(encodedAddress: string): void;
    /** The form a template's `data-click` uses: the item's `data-website`. */
    handleOpenAdvertisementWebLink(item: Element, event?: Event): void;
    initTestimonialCarousel(): void;
    autoScrollTestimonial(): void;
    prevTestimonial(): void;
    nextTestimonial(): void;
    clearTestimonialInterval(): void;
    handleBarCodeButtonTap(): void;
    showBarCodeScanPopUp(): void;
  }
}

/**
 * Taken off the device width to get the width of one carousel item: a 360 px device gives
 * advertisements of 340 px, and testimonials of 318 px with the margin below.
 */
const ADVERTISEMENT_MARGIN_PX = 20;
const TESTIMONIAL_MARGIN_PX = 42;
/**
 * May not exceed the length of `STRIP_SLOTS`: `stripBox` indexes that list without a check.
 */
const STRIP_BOXES = 6;

export const SCAN_OPTIONS: Readonly<ScanOptions> = {
  preferFrontCamera: false,
  showFlipCameraButton: true,
  prompt: '',
  formats: 'UPC_A,UPC_E,DATA_MATRIX,EAN_8,EAN_13,CODE_128,CODE_39,ITF',
  orientation: 'portrait',
};

/**
 * Only null and undefined become an empty text; 0 and false stay "0" and "false".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const pageName = (file: string | undefined): string => text(file).replace(/\.html$/, '');

// Screen state kept from an earlier visit in the run.
let advertisementList: AdvertisementRow[] | undefined;
let advertisementCarousel: Carousel | undefined;
/**
 * Undefined until the first `makeContentScroller`, which `pageInit` runs last, so every refresh
 * goes through `?.`.
 */
let searchCntScroll: ListScroller | undefined;
const testimonialList: TestimonialRow[] = [];
let testimonialCarousel: Carousel | undefined;
/** The home screen element last initialised; lookups stay inside it while another one slides in. */
let homeScreen: HTMLElement | undefined;

/**
 * Gives null once the home screen has left the document. Answers that arrive late therefore find
 * nothing to draw into, and callers must treat null as normal.
 */
function find<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return homeScreen?.isConnected ? homeScreen.querySelector<T>(`#${id}`) : null;
}

function setShown(el: HTMLElement | null, shown: boolean): void {
  if (el) el.style.display = shown ? 'block' : 'none';
}

/** Whether the advertisement timer runs (for tests). */
export const isAdvertisementTimerRunning = (): boolean => advertisementCarousel?.running ?? false;

// Pending push

function routePush(type: string): void {
  if (type === 'ALERT') globals.secondTab?.();
  else if (type === 'DEALS_ALERT') globals.sixthTab?.();
}

/**
 * Handles a waiting push at most once per raised flag: the flag drops before the message is looked
 * at, so an empty message uses it up too.
 */
function showPendingPush(): void {
  if (!globals.isShowNotificationAfterLogin) return;
  globals.isShowNotificationAfterLogin = false;
  const message = globals.notificationMessage;
  if (!message) return;
  // Read before the dialog opens, because the answer comes later and the routing must follow the
  // push the member was asked about.
  const type = globals.notificationType;
  const clear = (): void => {
    globals.notificationMessage = '';
    globals.notificationType = '';
  };
  // On Android the push is routed at once, without a question; other devices ask first.
  if (globals.Project.isDeviceType === 'Android') {
    routePush(type);
    clear();
    return;
  }
  // The labels travel as one comma-separated text, cancel first. A missing label becomes an empty
  // part, so the comma and the order of the two remain.
  const buttons = `${getValFromKey('CANCEL') ?? ''},${getValFromKey('VIEW') ?? ''}`;
  // Message and type are cleared whichever button is chosen; only the view answer routes.
  void confirmAction(message, '', buttons).then((view) => {
    if (view) routePush(type);
    clear();
  });
}

// Module strip

interface StripSlot {
  icon: string;
  /** Slots 0-2 open their row's module; the others keep only the row's title. */
  wire(box: HTMLElement, row: ModuleRecord): void;
}

const moduleSlot = (icon: string): StripSlot => ({
  icon,
  wire(box, row) {
    box.setAttribute('data-click', 'handleMenuItemClicked');
    box.setAttribute('data-module-id', text(row?.moduleMasterId));
    box.setAttribute('data-module-code', text(row?.moduleCode));
    box.setAttribute('data-module-status', text(row?.status));
  },
});

/**
 * The address is a function, so the configuration is read when a box is wired, not when this
 * module loads.
 */
const siteSlot = (icon: string, address: () => string): StripSlot => ({
  icon,
  wire(box) {
    box.setAttribute('data-click', 'handleOpenStoreDetailWebLink');
    box.setAttribute('data-url', address());
  },
});

/**
 * The position decides what a box does, and the row in that position supplies its title. The row
 * at index 4 opens the flights site whatever its `moduleCode` is, so reordering these entries
 * changes the action under each title.
 */
export const STRIP_SLOTS: readonly StripSlot[] = [
  moduleSlot('home-cart'),
  moduleSlot('home-store'),
  moduleSlot('home-deal'),
  siteSlot('home-hotel', () => `${config.hotelsSiteUrl}/hotels`),
  siteSlot('home-flight', () => `${config.flightsSiteUrl}/flights`),
  { icon: 'home-barcode', wire: (box) => box.setAttribute('data-click', 'handleBarCodeButtonTap') },
];

/**
 * `slot` must be a valid index of `STRIP_SLOTS`. The wiring uses the row and the slot together,
 * while the icon comes from the slot alone.
 */
function stripBox(row: ModuleRecord, slot: number): HTMLElement {
  const box = document.createElement('button');
  box.type = 'button';
  box.className = 'home-strip-box';
  box.setAttribute('data-slot', String(slot));
  STRIP_SLOTS[slot].wire(box, row);
  const name = document.createElement('span');
  name.className = 'home-strip-name';
  name.textContent = text(row?.moduleName);
  const icon = document.createElement('img');
  icon.src = `images/${STRIP_SLOTS[slot].icon}.svg`;
  icon.alt = '';
  icon.width = 32;
  icon.height = 32;
  box.append(name, icon);
  return box;
}

/**
 * Runs once a module list is in `globals.moduleList`. The old boxes go first, so without a list
 * the strip ends up empty rather than stale. The Search row is pushed onto the shared list itself,
 * not onto a copy, so other readers of that list see it too.
 */
function initStripSlider(): void {
  const strip = find('module_strip');
  strip?.replaceChildren();
  const list = globals.moduleList;
  if (!Array.isArray(list)) return;
  // One Search row per call, on the list just received, so revisits never pile them up.
  list.push(searchModuleRow());
  // Stored before the check for the strip, so the Products module's id is kept even when there is
  // no strip to draw. Without a Products row the stored id stays as it was.
  const products = list.find((row) => row?.moduleCode === 'Products');
  if (products) keyValue.setItem('app_module_id', text(products.moduleMasterId));
  if (!strip) return;
  // The appended Search row gets a box only when at most five rows were received: with five it
  // takes index 5, the barcode slot, and with six or more the slice cuts it off.
  list.slice(0, STRIP_BOXES).forEach((row, slot) => strip.appendChild(stripBox(row, slot)));
}

/** The home version: takes no tab to mark and draws the strip (nothing where there is none). */
function callGetModuleListByCountryWS(): void {
  requestModuleList(initStripSlider);
}

/**
 * `closest` begins at the element itself and then climbs, so a tap reported on the name or icon
 * inside a box still finds the box's address. An empty address opens nothing.
 */
function handleOpenStoreDetailWebLink(first: string | Element): void {
  const address =
    typeof first === 'string' ? first : text(first.closest('[data-url]')?.getAttribute('data-url'));
  if (address !== '') globals.handleOpenInAppBrowser(address);
}

// Carousels

const PAGED_CLASS = 'home-carousel-paged';

/** A carousel of the home screen: its items a whole width each, moves refreshing the content area. */
function homeCarousel(
  element: HTMLElement,
  track: HTMLElement,
  items: HTMLElement[],
  width: number,
): Carousel {
  return new Carousel({
    element,
    track,
    items,
    itemWidth: width,
    pagedClass: PAGED_CLASS,
    onMove: () => searchCntScroll?.refresh(),
  });
}

function advertisementItem(row: AdvertisementRow): HTMLElement {
  const website = text(row?.website);
  // An advertisement without a website is a plain div, so it is not offered as a button to
  // keyboard or screen reader users.
  const item = document.createElement(website === '' ? 'div' : 'button');
  item.className = 'home-ad-item';
  if (item instanceof HTMLButtonElement) item.type = 'button';
  item.setAttribute('data-click', 'handleOpenAdvertisementWebLink');
  // Must stay paired with `decryptValue` in `handleOpenAdvertisementWebLink`, which reads this
  // attribute back.
  item.setAttribute('data-website', globals.encryptValue(website));
  const img = document.createElement('img');
  const src = safeUrl(row?.adImage);
  // Without a usable address `src` is never set, and the image's alternative text stands in for
  // it.
  if (src) img.src = src;
  img.alt = getValFromKey('ADVERTISEMENT') ?? '';
  img.draggable = false;
  item.appendChild(img);
  return item;
}

/**
 * Rebuilds the carousel from the stored `advertisementList`. Each way out hides the loading
 * overlay, since the caller shows it just before calling.
 */
function initAdvertisementCarousel(): void {
  // At most one timer, also across visits.
  advertisementCarousel?.destroy();
  // Cleared before the lookups, so an early return leaves no destroyed carousel for the scroll and
  // stop functions to act on.
  advertisementCarousel = undefined;
  const block = find('advertisement_block');
  const el = find('advertisement_carousel');
  const track = el?.querySelector<HTMLElement>('.home-ads-track');
  const rows = advertisementList ?? [];
  if (!block || !el || !track) {
    hideLoading();
    return;
  }
  // Computed from the device width rather than measured, since the block is only shown after the
  // carousel is built. The lower bound keeps a device width under 20 from giving a negative item
  // width.
  const width = Math.max(0, globals.Project.deviceWidth - ADVERTISEMENT_MARGIN_PX);
  advertisementCarousel = homeCarousel(el, track, rows.map(advertisementItem), width);
  setShown(block, true);
  hideLoading();
  // Showing the block changes the height of the content, so the scroller has to take its measure
  // again.
  searchCntScroll?.refresh();
}

function autoScrollAdvertisement(): void {
  advertisementCarousel?.move(1);
}

function clearAdvertisementInterval(): void {
  advertisementCarousel?.stop();
}

function callGetAdvertisementsAndTestimonalWS(): void {
  showLoading();
  getWSData(
    'advertisement_and_testimonial',
    { usersId: keyValue.getItem('app_user_id'), lang_id: keyValue.getItem('app_lang_id') },
    '',
    (answer) => {
      hideLoading();
      // The cast checks nothing at run time, which is why each step into the answer below is
      // optional and the rows are tested as an array.
      const response = answer as Partial<AdvertisementAndTestimonialAnswer> | undefined;
      // A failed answer reports nothing: the block simply stays hidden.
      if (!isSuccess(response?.settings?.success)) return;
      const rows = response?.data?.advertisment;
      if (Array.isArray(rows) && rows.length > 0) {
        // Stored before the check that the screen is still there, because
        // `initAdvertisementCarousel` reads its rows from here and not from an argument.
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

function handleOpenAdvertisementWebLink(first: string | Element): void {
  const encoded =
    typeof first === 'string' ? first : text(first.closest('[data-website]')?.getAttribute('data-website'));
  const address = globals.decryptValue(encoded);
  if (address !== '') globals.handleOpenInAppBrowser(address);
}

// The testimonial carousel: defined for a template that carries a `testimonial_carousel`; the home
// template has none, so nothing starts it.

function testimonialItem(row: TestimonialRow): HTMLElement {
  const item = document.createElement('figure');
  item.className = 'home-testimonial-item';
  const quote = document.createElement('blockquote');
  quote.textContent = text(row?.text);
  const by = document.createElement('figcaption');
  by.textContent = `- ${text(row?.name)}`;
  item.append(quote, by);
  return item;
}

/**
 * With no element, no track or no rows there is no carousel, and the move and stop functions then
 * do nothing.
 */
function initTestimonialCarousel(): void {
  testimonialCarousel?.destroy();
  testimonialCarousel = undefined;
  const el = find('testimonial_carousel');
  const track = el?.querySelector<HTMLElement>('.home-testimonial-track');
  if (!el || !track || testimonialList.length === 0) return;
  const width = Math.max(0, globals.Project.deviceWidth - TESTIMONIAL_MARGIN_PX);
  testimonialCarousel = homeCarousel(el, track, testimonialList.map(testimonialItem), width);
  searchCntScroll?.refresh();
}

function autoScrollTestimonial(): void {
  testimonialCarousel?.move(1);
}

function clearTestimonialInterval(): void {
  testimonialCarousel?.stop();
}

function prevTestimonial(): void {
  // Stopped before the step, so the carousel's own timer does not add a move to the one made by
  // hand.
  testimonialCarousel?.stop();
  testimonialCarousel?.move(-1);
}

function nextTestimonial(): void {
  testimonialCarousel?.stop();
  testimonialCarousel?.move(1);
}

/** The home screen is going: its carousels' timers and listeners go with it. */
function pageLeave(): void {
  advertisementCarousel?.destroy();
  advertisementCarousel = undefined;
  testimonialCarousel?.destroy();
  testimonialCarousel = undefined;
}

// Product search box

function searchProducts(input: HTMLInputElement): void {
  // Text of spaces alone counts as empty and brings the alert instead of a search.
  const txt = input.value.trim();
  if (txt === '') {
    void showAlert(getValFromKey('PLEASE_ENTER_SEARCH_KEYWORD'), '');
    return;
  }
  globals.trackSearchEvent('Search Product', txt);
  input.blur();
  globals.loadPageData('ipad-list', 'next', { data: { txt } });
}

function bindProductSearchEnter(): void {
  const input = find<HTMLInputElement>('product_search_input');
  input?.addEventListener('keydown', (event) => {
    // While an input method is composing, Enter confirms the composed characters and must not
    // start a search.
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    searchProducts(input);
  });
}

// Barcode scan

const scanPopup = (): HTMLElement | null => document.getElementById('barcode_scan_popup');

/**
 * The popup is looked up in the whole document, not through `find`, because it lies outside the
 * home screen element.
 */
function showBarCodeScanPopUp(): void {
  setShown(scanPopup(), true);
}

function hideBarCodeScanPopUp(): void {
  setShown(scanPopup(), false);
}

/**
 * Only a stored "NO" skips the hint. With nothing stored yet, as on first use, the popup is shown
 * and no scan starts from here.
 */
function handleBarCodeButtonTap(): void {
  if (keyValue.getItem('isShowScanPopUp') === 'NO') {
    hideBarCodeScanPopUp();
    handleBarCodeScan();
  } else {
    showBarCodeScanPopUp();
  }
}

/**
 * Ticked means "do not show again", hence the reversed value: ticked stores "NO", unticked "YES".
 * Without a checkbox argument the input is found by its id, and a missing one counts as unticked.
 */
function handleScanRembemberCheckUncheck(box?: Element): void {
  const input = box instanceof HTMLInputElement ? box : document.getElementById('remember_next_time_scan');
  const ticked = input instanceof HTMLInputElement && input.checked;
  keyValue.setItem('isShowScanPopUp', ticked ? 'NO' : 'YES');
}

function handleBarCodeScan(): void {
  hideBarCodeScanPopUp();
  const field = find<HTMLInputElement>('product_search_input');
  if (field) field.value = '';
  // The scanner gets a fresh copy of the options, so nothing it does to that object can reach the
  // shared constant.
  barcodeScanner.scan({ ...SCAN_OPTIONS }).then(
    (result) => {
      const code = text(result?.text);
      // A cancelled scan answers "" and changes nothing.
      if (code === '') return;
      globals.trackSearchEvent('Barcode Search', code);
      // Opens the same list as a typed search, with the code as `txt`; `barcode_type` is sent only
      // from here.
      globals.loadPageData('ipad-list', 'next', { data: { txt: code, barcode_type: text(result.format) } });
    },
    () => void showAlert(getValFromKey('BARCODE_SCANNING_FAILED'), ''),
  );
}

// Entry

function makeContentScroller(): void {
  const area = find('search_cnt');
  if (!area) return;
  searchCntScroll = makeScroller(area);
}

function pageInit(): void {
  // Has to come first: `find` searches inside this element, and the search box, strip,
  // advertisements and scroller all depend on it.
  homeScreen = globals.page_currentPage;
  globals.trackScreen('Home');
  const from = pageName(globals.prev_page);
  // The location watch starts only when no page came before or the member comes from a login page.
  // "login.html" is cut to "login" and matches; a return from "ipad-list.html" does not.
  if (from === '' || from === 'login' || from === 'login-social') globals.initLocationChangeWatch();
  showPendingPush();
  globals.bindHeaderAlertIconClick();
  bindProductSearchEnter();
  showLoading();
  callGetModuleListByCountryWS();
  callGetAdvertisementsAndTestimonalWS();
  makeContentScroller();
}

export default screen('search', template, () => {
  // So that the product list opened from here takes the Products module's name as its title.
  globals.currModuleCode = 'Products';
  return {
    pageInit,
    pageLeave,
    callGetModuleListByCountryWS,
    initStripSlider,
    handleOpenStoreDetailWebLink,
    callGetAdvertisementsAndTestimonalWS,
    initAdvertisementCarousel,
    autoScrollAdvertisement,
    clearAdvertisementInterval,
    handleOpenAdvertisementWebLink,
    initTestimonialCarousel,
    autoScrollTestimonial,
    prevTestimonial,
    nextTestimonial,
    clearTestimonialInterval,
    handleBarCodeButtonTap,
    showBarCodeScanPopUp,
    hideBarCodeScanPopUp,
    handleScanRembemberCheckUncheck,
    handleBarCodeScan,
  };
});
