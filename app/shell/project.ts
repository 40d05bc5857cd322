// `Project`: the shell's one settings and state record, with the back stack and the photo operations.
import { config } from '../config';
import { camera } from '../platform/camera';
import { device } from '../platform/device';
import { deviceKindFromUserAgent, deviceNameFromUserAgent } from './device-kind';
import { showAlert } from './dialogs';
import { byId, setShown } from './dom';
import { register, globals } from './globals';
import { getValFromKey } from './labels';
import { loadPageData } from './loader';
import type { PageData } from './screen';

export interface BackStackEntry {
  file_name: string;
  /** The page data given to `loadPageData`: the same record, not a copy. */
  my_data: PageData | undefined;
}

export interface ProjectRecord {
  isInternet: boolean;
  iOSVersion: number;
  currentDeviceToken: string;
  currentImageId: string;
  /**
   * Holds '' until `init`, `clearBackStack` or `stack` puts an array here, so code that reads it
   * directly must check with `Array.isArray` first.
   */
  pageBackStack: BackStackEntry[] | '';
  isIOSDevice: 0 | 1 | 2 | 3;
  isDeviceType: 'iPad' | 'iPhone' | 'Android' | 'BlackBerry' | 'Browser';
  deviceWidth: number;
  deviceHeight: number;
  bottomArray: unknown[];
  currentPageScoll: string;
  listSettings: string;
  pageData: string;
  currentListData: string | boolean;
  pageLoadStarted: boolean;
  recordLimit: number;
  site_url: string;
  ws_url: string;
  signup_base_url: string;
  signup_success_url: string;
  support_url: string;
  geoInfo: string;
  initialPage: string;
  isDefaultTabBar: boolean;
  tabArr: Array<{ fn?: () => void }>;
  modules: string[];
  init(): void;
  initModules(): void;
  handleImageUpload(button: Element): boolean;
  getPicture(): void;
  captureImage(): void;
  handleCancelImage(): void;
  uploadFile(base64: string): void;
  makeBottomBar(): void;
  handleTabClick(tab: Element): void;
  callBackButton(): void;
  clearBackStack(): void;
  addBackStack(file_name: string, my_data: PageData | undefined): void;
}

/** `ProductsCache`: the product list's record for the run. */
export interface ProductsCacheRecord {
  globalResults: unknown;
  globalSearchText: string;
  sotOn?: string;
  sortDirection?: string;
}

declare module './globals' {
  interface AppGlobals {
    Project: ProjectRecord;
    ProductsCache: ProductsCacheRecord;
    /** The shell page's photo sheet names its rows' handlers; they are the photo operations of `Project`. */
    getPicture(): void;
    captureImage(): void;
    handleCancelImage(): void;
  }
}

/**
 * Gives the live back stack, not a copy. It replaces the starting '' with an array, so
 * `addBackStack` can push even before `init` has run.
 */
function stack(): BackStackEntry[] {
  if (!Array.isArray(Project.pageBackStack)) Project.pageBackStack = [];
  return Project.pageBackStack;
}

function setSheetShown(shown: boolean): void {
  setShown('image_action_sheet', shown, 'block');
}

/**
 * Starts the picture request and takes the sheet down whether or not the call throws. The base64
 * answer goes to `Project.uploadFile`; a rejected request shows the label stored under
 * `failureKey`.
 */
function askPicture(source: 'library' | 'camera', failureKey: string): void {
  let request: Promise<string>;
  // The call can throw before there is a promise to reject, so that case is caught here and
  // returns before `request` is used.
  try {
    request = camera.getPicture({ quality: 45, source });
  } catch (error) {
    setSheetShown(false);
    void showAlert(String(error));
    return;
  }
  setSheetShown(false);
  request.then(
    (base64) => Project.uploadFile(base64),
    () => void showAlert(getValFromKey(failureKey) ?? '', ''),
  );
}

/**
 * The `typeof` checks here and in the record keep these lines from failing where there is no
 * browser; both device sizes are then 0.
 */
const ua = typeof navigator !== 'undefined' ? device.userAgent() : '';

/**
 * The methods refer to `Project` by name rather than `this`, so they still work when passed on as
 * plain functions. The device sizes are measured once, as this module is evaluated.
 */
export const Project: ProjectRecord = {
  isInternet: true,
  iOSVersion: 4.0,
  currentDeviceToken: '',
  currentImageId: '',
  pageBackStack: '',
  isIOSDevice: deviceKindFromUserAgent(ua),
  isDeviceType: deviceNameFromUserAgent(ua),
  deviceWidth: typeof window !== 'undefined' ? window.innerWidth : 0,
  deviceHeight: typeof window !== 'undefined' ? window.innerHeight : 0,
  bottomArray: [],
  currentPageScoll: '',
  listSettings: '',
  pageData: '',
  currentListData: '',
  pageLoadStarted: false,
  recordLimit: 20,
  site_url: config.wsUrl,
  ws_url: config.wsUrl,
  signup_base_url: config.signupBaseUrl,
  signup_success_url: config.signupSuccessUrl,
  support_url: config.supportUrl,
  geoInfo: '',
  initialPage: '',
  isDefaultTabBar: false,
  tabArr: [],
  modules: [],

  init() {
    if (Project.isDefaultTabBar) Project.makeBottomBar();
    Project.pageBackStack = [];
    loadPageData(Project.initialPage, 'next');
  },

  initModules() {
    for (const name of Project.modules) {
      const mod = (globals as unknown as Record<string, { init?: (el: Element) => void }>)[name];
      // The element id is the module's name in lower case with hyphens: `hotelSearchBox` looks for
      // `hotel-search-box`. A run of capitals is not split. A name without a matching element or
      // `init` is skipped.
      const el = byId(name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase());
      if (mod && typeof mod.init === 'function' && el) mod.init(el);
    }
  },

  handleImageUpload(button) {
    // Drops a four-character prefix: `btn_photo1` leaves `photo1`, and `uploadFile` later fills
    // the field `photo1` and the picture `img_photo1`.
    Project.currentImageId = button.id.substring(4);
    setSheetShown(true);
    return false;
  },

  getPicture() {
    askPicture('library', 'IMAGE_FROM_LIBRARY_FAILED');
  },

  captureImage() {
    askPicture('camera', 'CAPTURING_IMAGE_FAILED');
  },

  handleCancelImage() {
    setSheetShown(false);
  },

  // Writes the picture to the field and the preview that `handleImageUpload` chose; either may be
  // absent. The id is read at the start and cleared at the end, so it serves one picture.
  uploadFile(base64) {
    const id = Project.currentImageId;
    const field = byId<HTMLInputElement>(id);
    if (field) field.value = base64;
    const img = byId<HTMLImageElement>(`img_${id}`);
    if (img) {
      img.src = `data:image/jpeg;base64,${base64}`;
      // Clears the inline `display`, so a preview hidden that way appears as the style sheet has
      // it.
      img.style.display = '';
    }
    Project.currentImageId = '';
  },

  // The bottom bar is not used by any screen; the record keeps the operation for `init`.
  makeBottomBar() {},

  handleTabClick(tab) {
    // A tab's position among its siblings is its index in `tabArr`, so the two must keep the same
    // order. A tab without a parent gives -1, finds no entry and does nothing.
    const index = Array.from(tab.parentElement?.children ?? []).indexOf(tab);
    Project.tabArr[index]?.fn?.();
  },

  callBackButton() {
    const entries = stack();
    if (entries.length > 1) {
      // The last entry is the current page, so the one before it is the target: with a, b, c on
      // the stack, b is loaded with its own page data. Nothing is popped here.
      const target = entries[entries.length - 2];
      loadPageData(target.file_name, 'prev', target.my_data);
    }
  },

  clearBackStack() {
    // Puts in a new array instead of emptying the old one, so a reference taken earlier no longer
    // follows the stack.
    Project.pageBackStack = [];
  },

  addBackStack(file_name, my_data) {
    stack().push({ file_name, my_data });
  },
};

export const ProductsCache: ProductsCacheRecord = { globalResults: undefined, globalSearchText: '' };

register({
  Project,
  ProductsCache,
  // The arrows look the method up on `Project` at the time of the call, so one replaced later is
  // still reached.
  getPicture: () => Project.getPicture(),
  captureImage: () => Project.captureImage(),
  handleCancelImage: () => Project.handleCancelImage(),
});
