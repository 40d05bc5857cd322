// The home screen: the banner, the module strip of the member's country, the advertisement carousel,
// a push that arrived before sign-in, the hidden product search box, and the barcode scan with its
// hint popup.
import template from './search.html?raw';
import { globals } from '../../../shell/globals';
import { bindHeaderAlertIconClick } from '../../../shell/header-badge';
import { showLoading } from '../../../shell/overlays';
import { screen } from '../../../shell/screen';
import { records } from '../../../shell/shared-records';
import { trackScreen } from '../../../shell/tracking';
import { pageName } from '../../../shell/values';
import {
  autoScrollAdvertisement,
  callGetAdvertisementsAndTestimonalWS,
  clearAdvertisementInterval,
  handleOpenAdvertisementWebLink,
  initAdvertisementCarousel,
  releaseAdvertisementCarousel,
} from './advertisements';
import {
  handleBarCodeButtonTap,
  handleBarCodeScan,
  handleScanRembemberCheckUncheck,
  hideBarCodeScanPopUp,
  showBarCodeScanPopUp,
} from './barcode-scan';
import { callGetModuleListByCountryWS, handleOpenStoreDetailWebLink, initStripSlider } from './module-strip';
import { showPendingPush } from './pending-push';
import { placeHome, releaseHome } from './placement';
import { bindProductSearchEnter } from './product-search';
import {
  autoScrollTestimonial,
  clearTestimonialInterval,
  initTestimonialCarousel,
  nextTestimonial,
  prevTestimonial,
  releaseTestimonialCarousel,
} from './testimonials';

export { isAdvertisementTimerRunning } from './advertisements';
export { SCAN_OPTIONS } from './barcode-scan';

declare module '../../../shell/globals' {
  interface AppGlobals {
    initStripSlider(): void;
    handleOpenStoreDetailWebLink(address: string): void;
    /** The form a template's `data-click` uses: the box's `data-url`. */
    handleOpenStoreDetailWebLink(box: Element, event?: Event): void;
    callGetAdvertisementsAndTestimonalWS(): void;
    initAdvertisementCarousel(): void;
    autoScrollAdvertisement(): void;
    clearAdvertisementInterval(): void;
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

/** Coming from these (or from nowhere), the member has just signed in. */
const AFTER_SIGN_IN = ['', 'login', 'login-social'];

function pageInit(): void {
  placeHome(records.page_currentPage);
  trackScreen('Home');
  // Through the table: the location watch is a hook that a device plugin (and a browser test) replaces.
  if (AFTER_SIGN_IN.includes(pageName(records.prev_page))) globals.initLocationChangeWatch();
  showPendingPush();
  bindHeaderAlertIconClick();
  bindProductSearchEnter();
  showLoading();
  callGetModuleListByCountryWS();
  callGetAdvertisementsAndTestimonalWS();
}

/** The home screen is going: its carousels' timers and listeners and its scroller go with it. */
function pageLeave(): void {
  releaseAdvertisementCarousel();
  releaseTestimonialCarousel();
  releaseHome();
}

export default screen('search', template, () => {
  // So that the product list opened from here takes the Products module's name as its title.
  records.currModuleCode = 'Products';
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
