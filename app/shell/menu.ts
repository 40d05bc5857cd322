// How a member moves around besides the back steps: the side menu with its header, repeat guard and
// shortcuts; the module menu; the tab bar of the module screens; the module title; and log-out.
import type { ModuleRecord } from '../../contracts/shell';
import { isSuccess } from '../../contracts/envelope';
import { config } from '../config';
import { keyValue } from '../platform/storage';
import { confirmAction, showAlert } from './dialogs';
import { safeUrl } from './escape';
import { globals, register } from './globals';
import { getValFromKey } from './labels';
import { hideAllLoading, showListLoading } from './overlays';
import { callService } from './ws-client';

declare module './globals' {
  interface AppGlobals {
    handleSideMenuOptionSelect(currOption: string, liObj?: Element | null): void;
    /** The form a template's `data-click` uses: the row itself, whose `data-option` names the option. */
    handleSideMenuOptionSelect(row: Element, event?: Event): void;
    openSideMenuBar(): void;
    sideMenuScrollerRefresh(): void;
    firstTab(): void;
    fourthTab(): void;
    fifthTab(): void;
    handleMenuItemClicked(moduleId: string, moduleCode: string, moduleStatus: string): void;
    /** The form a template's `data-click` uses: `data-module-id`, `data-module-code`, `data-module-status`. */
    handleMenuItemClicked(icon: Element, event?: Event): void;
    initTabbar(current_page?: string): void;
    getCurrentModuleName(): string | undefined;
    handleLogOutFromApp(): Promise<void>;
  }
}

/** The menu panel's header and margins: the scroll area is the window's height less this. */
const SIDE_MENU_HEADER_PX = 167;
const OPEN_SETTLE_MS = 600;
const SCROLLER_REFRESH_MS = 500;
const TAB_SLOTS_COUNT = 6;

/** Native overflow scrolling; the wrapper only keeps the offset valid when the content changes. */
export class OverflowScroller {
  constructor(readonly element: HTMLElement) {
    element.style.overflowY = 'auto';
  }

  refresh(): void {
    const max = Math.max(0, this.element.scrollHeight - this.element.clientHeight);
    if (this.element.scrollTop > max) this.element.scrollTop = max;
  }
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const pageName = (): string => (globals.curr_page ?? '').replace(/\.html$/, '');

function setScrollAreaHeight(): void {
  const wrap = byId('side_menu_scroll_wrap');
  if (wrap) wrap.style.height = `${window.innerHeight - SIDE_MENU_HEADER_PX}px`;
}

// Open and close

export function sideMenuScrollerRefresh(): void {
  setTimeout(() => {
    const scroller = globals.sideMenuScrollObj as { refresh?: () => void } | undefined;
    scroller?.refresh?.();
  }, SCROLLER_REFRESH_MS);
}

export function openSideMenuBar(): void {
  const bar = byId('side_menu_bar');
  if (bar) bar.style.left = '0';
  byId('side_menu_overlay')?.classList.add('overlay-open');
  setTimeout(() => {
    setScrollAreaHeight();
    sideMenuScrollerRefresh();
  }, OPEN_SETTLE_MS);
}

export function closeSideMenuBar(): void {
  const bar = byId('side_menu_bar');
  if (bar) bar.style.left = '-240px';
  byId('side_menu_overlay')?.classList.remove('overlay-open');
}

// Header

export function loadSideMenuDetails(): void {
  globals.currSideMenuOption = 'home';
  const name = byId('side_menu_app_user_name');
  if (name) name.textContent = keyValue.getItem('app_user_name') ?? '';
  const picture = byId('side_menu_app_user_profile_picture') as HTMLImageElement | null;
  if (picture) {
    const address = safeUrl(keyValue.getItem('app_user_profile_picture'));
    if (address) picture.src = address;
    else picture.removeAttribute('src');
  }
  const wrap = byId('side_menu_scroll_wrap');
  if (wrap) {
    globals.sideMenuScrollObj = new OverflowScroller(wrap);
    setScrollAreaHeight();
    sideMenuScrollerRefresh();
  }
}

// Side-menu choice

const open = (name: string) => () => globals.loadPageData(name, 'next');

const SIDE_MENU_ACTIONS: Record<string, () => void> = {
  home: open('search'),
  deal: open('notify-deals-listing'),
  invite: open('invite-friends'),
  profile: open('my-profile'),
  'invite-message': open('invite-message'),
  'grow-your-network': open('grow-network'),
  'my-testimonial': open('my-testimonial'),
  'submit-testimonial': open('submit-testimonial'),
  'change-location': open('choose-your-country'),
  'change-language': open('choose-language'),
  'change-password': open('change-password'),
  support: () => globals.handleOpenInAppBrowserNewWindow(globals.Project.support_url),
  logout: () => void globals.handleLogOutFromApp(),
};

/** "home" is guarded only off the sign-in screens, so a member can always leave them for home. */
function isGuarded(option: string): boolean {
  if (globals.currSideMenuOption !== option) return false;
  if (option !== 'home') return true;
  const page = pageName();
  return page !== 'login' && page !== 'login-social';
}

function chooseOption(option: string, row: Element | null | undefined, guarded: boolean): void {
  byId('side_menu_bar')
    ?.querySelectorAll('li')
    .forEach((li) => li.classList.remove('active'));
  row?.classList.add('active');
  closeSideMenuBar();
  if (guarded && isGuarded(option)) return;
  globals.currSideMenuOption = option;
  SIDE_MENU_ACTIONS[option]?.();
}

export function handleSideMenuOptionSelect(currOption: string, liObj?: Element | null): void {
  chooseOption(currOption, liObj, true);
}

/** Template calls arrive as (row, event); direct calls keep the option and row arguments. */
function sideMenuOptionAdapter(first: string | Element, second?: Element | Event | null): void {
  if (typeof first === 'string') {
    handleSideMenuOptionSelect(first, second instanceof Element ? second : null);
    return;
  }
  const row = first.closest('[data-option]') ?? first;
  handleSideMenuOptionSelect(row.getAttribute('data-option') ?? '', row);
}

const menuRow = (option: string): HTMLElement | null => byId(`side-menu-${option}`);

export const firstTab = (): void => chooseOption('home', menuRow('home'), false);
export const secondTab = (): void => void globals.loadPageData('alert-listing', 'next');
export const fourthTab = (): void => handleSideMenuOptionSelect('invite', menuRow('invite'));
export const fifthTab = (): void => handleSideMenuOptionSelect('profile', menuRow('profile'));
export const sixthTab = (): void => handleSideMenuOptionSelect('deal', menuRow('deal'));

// Module menu

/** Codes that open one screen, unless that screen is already shown. */
const MODULE_SCREENS: Record<string, string> = {
  Flights: 'round-trip',
  Hotels: 'hotels',
  Stores: 'category-list',
  Search: 'search',
};

export function handleMenuItemClicked(moduleId: string, moduleCode: string, moduleStatus: string): void {
  if (moduleStatus !== 'Yes') {
    void showAlert(getValFromKey('THIS_MODULE_IS_NOT_AVAILABLE_RIGHT_NOW'), '');
    return;
  }
  keyValue.setItem('app_module_id', moduleId);
  if (moduleCode === 'Products') {
    globals.currModuleCode = 'Products';
    globals.loadPageData('ipad-list', 'next', { data: { txt: '' } });
    return;
  }
  if (moduleCode === 'Deals') {
    // Only an absent city sends the member to choose one; a stored "" lets the grid open.
    if (keyValue.getItem('app_user_city_code') === null) {
      void showAlert(getValFromKey('PLEASE_SELECT_CITY_FIRST_TO_ACCESS_DEALS'), '').then(() =>
        globals.loadPageData('choose-your-country', 'next'),
      );
      return;
    }
    if (pageName() === 'product-grid') return;
    globals.currModuleCode = 'Deals';
    globals.loadPageData('product-grid', 'next');
    return;
  }
  const target = Object.prototype.hasOwnProperty.call(MODULE_SCREENS, moduleCode)
    ? MODULE_SCREENS[moduleCode]
    : undefined;
  if (!target || pageName() === target) return;
  globals.currModuleCode = moduleCode;
  globals.loadPageData(target, 'next');
}

function menuItemAdapter(first: string | Element, second?: string | Event, third?: string): void {
  if (typeof first === 'string') {
    handleMenuItemClicked(first, typeof second === 'string' ? second : '', third ?? '');
    return;
  }
  const el = first.closest('[data-module-code]') ?? first;
  handleMenuItemClicked(
    el.getAttribute('data-module-id') ?? '',
    el.getAttribute('data-module-code') ?? '',
    el.getAttribute('data-module-status') ?? '',
  );
}

// Module list and tab bar

/**
 * The module list request of the member's country: the answer's rows become `moduleList` whatever
 * the outcome, both overlays come down, and `onSuccess` draws from the list (the tab bar here, the
 * strip on the home screen); a failure shows the service's message.
 */
export function requestModuleList(onSuccess: () => void): void {
  showListLoading();
  callService(
    'module_list_by_country',
    { countryId: keyValue.getItem('app_user_country_id'), lang_id: keyValue.getItem('app_lang_id') },
    '',
    (response) => {
      globals.moduleList = typeof response === 'object' && response !== null ? response.data : undefined;
      hideAllLoading();
      if (isSuccess(response?.settings?.success)) onSuccess();
      else void showAlert(response?.settings?.message, '');
    },
  );
}

export function callGetModuleListByCountryWS(current_page?: string): void {
  requestModuleList(() => globals.initTabbar(current_page));
}

/** The app's own row, appended until a country's list fills the six slots. */
export function searchModuleRow(): ModuleRecord {
  return {
    moduleMasterId: '7',
    status: 'Yes',
    moduleName: 'Search',
    moduleCode: 'Search',
    moduleIcon: config.searchModuleIconUrl,
  };
}

interface TabSlot {
  cellId: string;
  iconId: string;
  icon: string;
  activeIcon?: string;
  markedFor?: string;
}

/** The icon belongs to the slot, whatever module the row in that slot holds. */
export const TAB_SLOTS: readonly TabSlot[] = [
  {
    cellId: 'products-tab',
    iconId: 'products-img',
    icon: 'cart-icon',
    activeIcon: 'cart-icon-active',
    markedFor: 'products',
  },
  {
    cellId: 'stores-tab',
    iconId: 'stores-img',
    icon: 'store-icon',
    activeIcon: 'store-icon-active',
    markedFor: 'stores',
  },
  {
    cellId: 'deals-tab',
    iconId: 'deals-img',
    icon: 'deal-icon',
    activeIcon: 'deal-icon-active',
    markedFor: 'deals',
  },
  {
    cellId: 'hotels-tab',
    iconId: 'hotels-img',
    icon: 'bad-icon',
    activeIcon: 'bed-icon-active',
    markedFor: 'hotels',
  },
  {
    cellId: 'flights-tab',
    iconId: 'flights-img',
    icon: 'flight-icon',
    activeIcon: 'flight-icon-active',
    markedFor: 'flights',
  },
  { cellId: 'home-tab', iconId: 'home-img', icon: 'home-icon' },
];

const iconAddress = (name: string): string => `images/${name}.svg`;

function tabCell(slot: TabSlot, row: ModuleRecord, current_page: string | undefined): HTMLTableCellElement {
  const cell = document.createElement('td');
  cell.id = slot.cellId;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'tabbar-button';
  button.setAttribute('data-click', 'handleMenuItemClicked');
  button.setAttribute('data-module-id', String(row.moduleMasterId ?? ''));
  button.setAttribute('data-module-code', String(row.moduleCode ?? ''));
  button.setAttribute('data-module-status', String(row.status ?? ''));
  const active =
    slot.activeIcon !== undefined && current_page !== undefined && current_page === slot.markedFor;
  if (active) button.setAttribute('aria-current', 'page');
  const img = document.createElement('img');
  img.id = slot.iconId;
  img.width = 20;
  img.height = 20;
  img.src = iconAddress(active ? slot.activeIcon! : slot.icon);
  img.alt = String(row.moduleName ?? '');
  button.appendChild(img);
  cell.appendChild(button);
  return cell;
}

export function initTabbar(current_page?: string): void {
  const bar = byId('tabbar');
  bar?.replaceChildren();
  const list = globals.moduleList;
  if (!Array.isArray(list) || list.length === 0) return;
  // The Search rows join the shared list itself, so later readers see them too.
  for (let i = 0; i < list.length; i++) {
    if (list.length < TAB_SLOTS_COUNT) list.push(searchModuleRow());
    if (list[i]?.moduleCode === 'Products') keyValue.setItem('app_module_id', String(list[i].moduleMasterId));
  }
  if (!bar) return;
  const table = document.createElement('table');
  table.className = 'tabbar-table';
  table.style.width = '100%';
  table.style.marginRight = '3%';
  table.style.marginTop = '10px';
  const tr = table.insertRow();
  TAB_SLOTS.forEach((slot, i) => tr.appendChild(tabCell(slot, list[i], current_page)));
  bar.appendChild(table);
}

export function getCurrentModuleName(): string | undefined {
  const list = globals.moduleList;
  if (!Array.isArray(list)) return undefined;
  return list.find((row) => row?.moduleCode === globals.currModuleCode)?.moduleName;
}

// Log-out

/** The member's entries, removed in this order; language, picture, points and the rest stay. */
export const LOGOUT_REMOVED_KEYS = [
  'app_user_id',
  'app_user_name',
  'app_user_country_id',
  'app_user_country_flag',
  'app_user_country_code',
  'app_user_city_code',
  'app_user_city_name',
  'app_module_id',
  // The member's session ends with the log-out, so the token goes too.
  'app_session_token',
] as const;

export async function handleLogOutFromApp(): Promise<void> {
  const buttons = `${getValFromKey('CANCEL') ?? ''},${getValFromKey('LOGOUT') ?? ''}`;
  const logOut = await confirmAction(getValFromKey('ARE_YOU_SURE_YOU_WANT_TO_LOGOUT'), '', buttons);
  if (!logOut) return;
  for (const key of LOGOUT_REMOVED_KEYS) keyValue.removeItem(key);
  globals.loadPageData('login', 'back');
  globals.callBGLocationService('stop');
}

register({
  handleSideMenuOptionSelect: sideMenuOptionAdapter,
  openSideMenuBar,
  closeSideMenuBar,
  sideMenuScrollerRefresh,
  loadSideMenuDetails,
  firstTab,
  secondTab,
  fourthTab,
  fifthTab,
  sixthTab,
  handleMenuItemClicked: menuItemAdapter,
  callGetModuleListByCountryWS,
  initTabbar,
  getCurrentModuleName,
  handleLogOutFromApp,
});
