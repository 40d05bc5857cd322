/*
 * Drives the side menu, its header, the module menu, the tab bar, the module list request and the
 * log-out through real DOM elements and the shared globals. The set-up puts a spy in place of
 * `globals.loadPageData`, so opening a screen shows as a recorded call and `curr_page` stays what
 * the test made it. Tests prepare their state in `globals` and localStorage, act by a tap or a
 * direct call, then read the spy, the DOM and the storage. Dialogs stay open until answered
 * through `window.__device`, and what follows an answer runs asynchronously, so those tests await
 * before they look.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ModuleRecord } from '../../contracts/shell';
import { config } from '../config';
import { keyValue } from '../platform/storage';
import { bindDelegatedEvents } from './events';
import {
  LOGOUT_REMOVED_KEYS,
  callGetModuleListByCountryWS,
  closeSideMenuBar,
  firstTab,
  getCurrentModuleName,
  handleLogOutFromApp,
  handleMenuItemClicked,
  handleSideMenuOptionSelect,
  initTabbar,
  loadSideMenuDetails,
  openSideMenuBar,
  sixthTab,
} from './menu';
import { globals, json, resetShell, stubFetch } from './test-shell';

const TEXTS = {
  CANCEL: 'Cancel',
  LOGOUT: 'Logout',
  ARE_YOU_SURE_YOU_WANT_TO_LOGOUT: 'Log out?',
  THIS_MODULE_IS_NOT_AVAILABLE_RIGHT_NOW: 'Not available',
  PLEASE_SELECT_CITY_FIRST_TO_ACCESS_DEALS: 'Choose a city',
};
const LABELS = { EN: TEXTS, SV: TEXTS };

const dialogs = () => window.__device!.dialogs;
const browser = () => window.__device!.browser;
const loadPageData = () => globals.loadPageData as unknown as ReturnType<typeof vi.fn>;
const byId = (id: string) => document.getElementById(id)!;

// Bound once, on the document itself, so taps on elements drawn later, such as the tab icons,
// reach it by bubbling.
bindDelegatedEvents(document);

beforeEach(() => {
  resetShell(LABELS);
  globals.loadPageData = vi.fn() as never;
  globals.callBGLocationService = vi.fn();
  // The starting point for the repeat guard: choosing "home" counts as a repeat in every test that
  // doesn't set another option first.
  globals.currSideMenuOption = 'home';
  globals.moduleList = undefined;
  globals.currModuleCode = undefined;
  vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  // A dialog a test left open would be the first one the next test finds. Answer 1 is the Cancel
  // button of the log-out question, so clearing up doesn't log anyone out.
  while (dialogs().open().length) dialogs().answer(1);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const row = (option: string) => byId(`side-menu-${option}`);
/**
 * Without `bubbles` the click would stop at the element and never reach the listener on the
 * document.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('the side menu', () => {
  test('a tap marks its row, closes the menu and opens the screen', () => {
    openSideMenuBar();
    // The tap lands on the span inside the row, as a finger's would, so the handler has to be
    // found from a descendant.
    tap(row('invite').querySelector('span')!);
    expect(loadPageData()).toHaveBeenCalledWith('invite-friends', 'next');
    expect(globals.currSideMenuOption).toBe('invite');
    // The whole list of active rows is compared: the row marked before must have lost its mark as
    // well.
    expect([...document.querySelectorAll('#side_menu_bar li.active')].map((li) => li.id)).toEqual([
      'side-menu-invite',
    ]);
    expect(byId('side_menu_overlay').classList.contains('overlay-open')).toBe(false);
    expect(byId('side_menu_bar').style.left).toBe('-240px');
  });

  test('open shows the panel and the dark layer; a tap on the dark layer closes both', () => {
    openSideMenuBar();
    expect(byId('side_menu_bar').style.left).toBe('0px');
    expect(byId('side_menu_overlay').classList.contains('overlay-open')).toBe(true);
    tap(byId('side_menu_overlay'));
    expect(byId('side_menu_overlay').classList.contains('overlay-open')).toBe(false);
    closeSideMenuBar(); // closing a closed menu is harmless
    expect(byId('side_menu_bar').style.left).toBe('-240px');
  });

  // The remembered option starts as "home", so the first choice passes and is remembered; the
  // second finds its own name there and opens nothing.
  test.each([
    ['deal', 'notify-deals-listing'],
    ['change-location', 'choose-your-country'],
    ['grow-your-network', 'grow-network'],
  ])('choosing "%s" twice opens %s once', (option, screen) => {
    globals.curr_page = 'search.html';
    handleSideMenuOptionSelect(option, row(option));
    handleSideMenuOptionSelect(option, row(option));
    expect(loadPageData().mock.calls).toEqual([[screen, 'next']]);
  });

  test('choosing support twice opens the support page in the system browser once', () => {
    // The record of opened pages may already hold entries, so only those added after this point
    // are compared.
    const before = browser().systemOpened.length;
    handleSideMenuOptionSelect('support', row('support'));
    handleSideMenuOptionSelect('support', row('support'));
    expect(browser().systemOpened.slice(before)).toEqual([globals.Project.support_url]);
    expect(loadPageData()).not.toHaveBeenCalled();
  });

  // With "home" already remembered, a home tap is a repeat and normally does nothing. The two
  // login pages are the exception: there it still has to lead to search.
  test.each([
    ['login.html', 1],
    ['login-social.html', 1],
    ['search.html', 0],
    ['invite-friends.html', 0],
  ])('"home" remembered, on %s: the home row opens search %i time(s)', (page, times) => {
    globals.curr_page = page;
    handleSideMenuOptionSelect('home', row('home'));
    expect(loadPageData()).toHaveBeenCalledTimes(times);
  });

  test('firstTab and a home tap after another option are never stopped', () => {
    globals.curr_page = 'search.html';
    // The same state in which the home row opens nothing in the table above, yet both calls go
    // through: `firstTab` isn't held by the repeat guard.
    firstTab();
    firstTab();
    expect(loadPageData().mock.calls).toEqual([
      ['search', 'next'],
      ['search', 'next'],
    ]);
    expect(row('home').classList.contains('active')).toBe(true);
  });

  test('sixthTab is the deal option and meets the guard', () => {
    globals.currSideMenuOption = 'deal';
    sixthTab();
    expect(loadPageData()).not.toHaveBeenCalled();
    // Any option other than "deal" lifts the guard, so the same call now opens the screen.
    globals.currSideMenuOption = 'home';
    sixthTab();
    expect(loadPageData()).toHaveBeenCalledWith('notify-deals-listing', 'next');
  });

  test('cancelling log-out leaves "logout" remembered: a second log-out asks nothing', async () => {
    localStorage.setItem('app_user_id', '5');
    tap(row('logout'));
    expect(dialogs().open()[0]).toMatchObject({
      message: 'Log out?',
      title: '',
      buttons: ['Cancel', 'Logout'],
    });
    dialogs().answer(1);
    // Lets the code waiting on the answered question run before the second tap.
    await Promise.resolve();
    // The cancelled choice is still the remembered option, so this tap is stopped as a repeat
    // before any question is asked.
    tap(row('logout'));
    expect(dialogs().open()).toEqual([]);
    expect(globals.currSideMenuOption).toBe('logout');
    expect(localStorage.getItem('app_user_id')).toBe('5');
  });
});

describe('the side-menu header', () => {
  // A null in the last column means that the image has no `src` attribute at all, not an empty
  // one.
  test.each([
    ['a stored picture and name', 'Ana', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['an unsafe address shows no image', 'Bo', 'javascript:alert(1)', null],
    ['nothing stored shows no image and no name', null, null, null],
  ])('%s', (_case, name, picture, src) => {
    if (name !== null) localStorage.setItem('app_user_name', name);
    if (picture !== null) localStorage.setItem('app_user_profile_picture', picture);
    // Set away from "home" so that the check below proves the reset; the set-up's own value would
    // pass without it.
    globals.currSideMenuOption = 'profile';
    loadSideMenuDetails();
    expect(globals.currSideMenuOption).toBe('home');
    expect(byId('side_menu_app_user_name').textContent).toBe(name ?? '');
    expect(byId('side_menu_app_user_profile_picture').getAttribute('src')).toBe(src);
    expect(typeof (globals.sideMenuScrollObj as { refresh?: unknown }).refresh).toBe('function');
  });

  test('a name carrying markup stays text', () => {
    localStorage.setItem('app_user_name', '<img src=x onerror=alert(1)>');
    loadSideMenuDetails();
    // `children` counts elements and not text: a name parsed as markup would leave an img here.
    expect(byId('side_menu_app_user_name').children).toHaveLength(0);
  });
});

describe('the module menu', () => {
  // Only the exact word "Yes" opens a module; "yes" in lower case is refused like "No". The
  // refusal comes before the module's id is stored.
  test.each(['No', 'yes', ''])('status "%s": an alert, nothing stored, nothing opened', async (status) => {
    handleMenuItemClicked('3', 'Deals', status);
    expect(dialogs().open()[0]).toMatchObject({ kind: 'alert', message: 'Not available', title: '' });
    dialogs().answer();
    await Promise.resolve();
    expect(localStorage.getItem('app_module_id')).toBeNull();
    expect(loadPageData()).not.toHaveBeenCalled();
  });

  // Each row gives the module code, the current page, the expected `loadPageData` arguments (null
  // for no call) and the expected `currModuleCode`. A module whose screen is already showing opens
  // nothing and leaves the code unset, except Products, which opens its list again even from
  // ipad-list. Rewards opens no screen from here.
  test.each([
    ['Products', 'search.html', ['ipad-list', 'next', { data: { txt: '' } }], 'Products'],
    ['Products', 'ipad-list.html', ['ipad-list', 'next', { data: { txt: '' } }], 'Products'],
    ['Deals', 'search.html', ['product-grid', 'next'], 'Deals'],
    ['Deals', 'product-grid.html', null, undefined],
    ['Flights', 'search.html', ['round-trip', 'next'], 'Flights'],
    ['Flights', 'round-trip.html', null, undefined],
    ['Hotels', 'search.html', ['hotels', 'next'], 'Hotels'],
    ['Hotels', 'hotels.html', null, undefined],
    ['Stores', 'search.html', ['category-list', 'next'], 'Stores'],
    ['Stores', 'category-list.html', null, undefined],
    ['Search', 'ipad-list.html', ['search', 'next'], 'Search'],
    ['Search', 'search.html', null, undefined],
    ['Rewards', 'search.html', null, undefined],
  ])('%s on %s', (code, page, call, moduleCode) => {
    // A stored city lets the Deals rows past the city check, which has its own tests below.
    localStorage.setItem('app_user_city_code', 'MAD');
    globals.curr_page = page;
    handleMenuItemClicked('9', code, 'Yes');
    // The id is stored in every row of the table, also where no screen opens.
    expect(localStorage.getItem('app_module_id')).toBe('9');
    expect(loadPageData().mock.calls).toEqual(call ? [call] : []);
    expect(globals.currModuleCode).toBe(moduleCode);
  });

  test('Deals without a stored city: an alert, then the country screen once it is dismissed', async () => {
    globals.curr_page = 'search.html';
    handleMenuItemClicked('3', 'Deals', 'Yes');
    expect(dialogs().open()[0]).toMatchObject({ kind: 'alert', message: 'Choose a city' });
    expect(loadPageData()).not.toHaveBeenCalled();
    dialogs().answer();
    // The country screen opens only after the alert's answer has been passed on, so the call is
    // waited for.
    await vi.waitFor(() => expect(loadPageData()).toHaveBeenCalledWith('choose-your-country', 'next'));
    // One call in all: the deals grid must not open as well.
    expect(loadPageData()).toHaveBeenCalledTimes(1);
    expect(globals.currModuleCode).toBeUndefined();
  });

  // What counts is that the entry exists, not what it holds: this city passes where a missing one
  // raises the alert.
  test('Deals with a stored empty city opens the deals grid', () => {
    localStorage.setItem('app_user_city_code', '');
    handleMenuItemClicked('3', 'Deals', 'Yes');
    expect(loadPageData()).toHaveBeenCalledWith('product-grid', 'next');
    expect(dialogs().open()).toEqual([]);
  });
});

/**
 * Ids follow the position, from "1", so a test can tell which row was used: the third code gets
 * the id "3".
 */
const modules = (codes: string[]): ModuleRecord[] =>
  codes.map((code, i) => ({
    moduleMasterId: String(i + 1),
    status: 'Yes',
    moduleName: `${code} name`,
    moduleCode: code,
    moduleIcon: `https://img.example/${code}.png`,
  }));

function tabbar(): HTMLElement {
  const bar = document.createElement('footer');
  bar.id = 'tabbar';
  // A marker for the drawing: it's gone once `initTabbar` has run, and still there when the bar
  // was left alone.
  bar.textContent = 'old';
  byId('page-cnt').appendChild(bar);
  return bar;
}

/**
 * In the order of the bar's slots; tests cut or change this list by position.
 */
const SIX = ['Products', 'Stores', 'Deals', 'Hotels', 'Flights', 'Rewards'];

describe('the tab bar', () => {
  // Lists shorter than six are filled up with Search rows: 3 server rows get three more. A list of
  // 7 keeps all its rows, though the seventh isn't drawn.
  test.each([
    [3, 6],
    [5, 6],
    [6, 6],
    [7, 7],
  ])('%i server rows: the shared list holds %i rows, six cells are drawn', (count, after) => {
    const bar = tabbar();
    const list = modules([...SIX, 'GiftCards'].slice(0, count));
    globals.moduleList = list;
    initTabbar('stores');
    // The same array, not a copy: the filling changes the shared list in place, so its other
    // readers see the added rows too.
    expect(globals.moduleList).toBe(list);
    expect(list).toHaveLength(after);
    // For 6 and 7 rows the slice is empty and nothing is checked here.
    for (const added of list.slice(count)) {
      expect(added).toEqual({
        moduleMasterId: '7',
        status: 'Yes',
        moduleName: 'Search',
        moduleCode: 'Search',
        moduleIcon: config.searchModuleIconUrl,
      });
    }
    // Cell ids belong to the slots, not to the modules in them: with three server rows,
    // `hotels-tab` holds a Search row, and the sixth cell is `home-tab` even when Rewards stands
    // there.
    expect([...bar.querySelectorAll('td')].map((td) => td.id)).toEqual([
      'products-tab',
      'stores-tab',
      'deals-tab',
      'hotels-tab',
      'flights-tab',
      'home-tab',
    ]);
    expect(bar.textContent).toBe('');
    const alts = [...bar.querySelectorAll('img')].map((img) => img.alt);
    expect(alts).toEqual(list.slice(0, 6).map((r) => r.moduleName));
    expect(localStorage.getItem('app_module_id')).toBe('1');
  });

  test('the Products row stores its id wherever it stands', () => {
    tabbar();
    globals.moduleList = modules(['Stores', 'Deals', 'Products']);
    // An id from an earlier choice, which drawing the bar must replace with that of Products, here
    // third in the list.
    localStorage.setItem('app_module_id', '2');
    initTabbar();
    expect(localStorage.getItem('app_module_id')).toBe('3');
  });

  test.each([
    ['products', 'products-img', 'cart-icon-active'],
    ['stores', 'stores-img', 'store-icon-active'],
    ['deals', 'deals-img', 'deal-icon-active'],
    ['hotels', 'hotels-img', 'bed-icon-active'],
    ['flights', 'flights-img', 'flight-icon-active'],
  ])('"%s" marks %s with %s and no other slot', (current, iconId, active) => {
    const bar = tabbar();
    globals.moduleList = modules(SIX);
    initTabbar(current);
    const marked = [...bar.querySelectorAll('img')].filter((img) => img.src.includes('-active'));
    // `src` as a property is the resolved address, enough for the search above; the attribute
    // gives the path as it was written.
    expect(marked.map((img) => [img.id, img.getAttribute('src')])).toEqual([
      [iconId, `images/${active}.svg`],
    ]);
  });

  test('no slot is marked for nothing or for "home"; slot 3 keeps the bed icon, spelled as it is', () => {
    for (const current of [undefined, 'home']) {
      const bar = tabbar();
      globals.moduleList = modules(SIX);
      initTabbar(current);
      expect(bar.querySelector('.tabbar-button[aria-current]')).toBeNull();
      expect(byId('hotels-img').getAttribute('src')).toBe('images/bad-icon.svg');
      // The next round adds another bar with the same id, and a lookup by id would still find this
      // one first.
      bar.remove();
    }
  });

  // The bar is emptied even so: the marker text has to go, and no module id may be stored.
  test.each([[undefined], [[]]])('a missing or empty list (%j) leaves the bar empty', (list) => {
    const bar = tabbar();
    globals.moduleList = list;
    initTabbar('products');
    expect(bar.childNodes).toHaveLength(0);
    expect(localStorage.getItem('app_module_id')).toBeNull();
  });

  test('in a three-module country the hotel, flight and home icons all open the home screen', () => {
    tabbar();
    globals.moduleList = modules(['Products', 'Stores', 'Deals']);
    initTabbar('products');
    for (const id of ['hotels-img', 'flights-img', 'home-img']) {
      // Search opens nothing when search.html is already showing, so each tap starts from another
      // page.
      globals.curr_page = 'category-list.html';
      // Cleared each round, so the check below counts this tap's call alone.
      loadPageData().mockClear();
      tap(byId(id));
      expect(loadPageData().mock.calls).toEqual([['search', 'next']]);
      // The id of the added Search rows, which shows that these three slots were filled up rather
      // than sent by the server.
      expect(localStorage.getItem('app_module_id')).toBe('7');
    }
  });

  test('a module whose status is not "Yes" alerts from its icon', () => {
    tabbar();
    const list = modules(SIX);
    // The row is still drawn with its icon; the status takes effect at the tap.
    list[1].status = 'No';
    globals.moduleList = list;
    initTabbar();
    tap(byId('stores-img'));
    expect(dialogs().open()[0].message).toBe('Not available');
  });

  // The name is looked up in the current list by module code, so a code the list lacks gives
  // undefined.
  test.each([
    ['Deals', 'Deals name'],
    ['Hotels', undefined],
  ])('the module title for %s is %s', (code, name) => {
    globals.moduleList = modules(['Products', 'Stores', 'Deals']);
    globals.currModuleCode = code;
    expect(getCurrentModuleName()).toBe(name);
  });
});

describe('the shell module list request', () => {
  test('a success replaces the list, takes both overlays down and draws the tab bar', async () => {
    const bar = tabbar();
    localStorage.setItem('app_user_country_id', '3');
    localStorage.setItem('app_lang_id', 'ES');
    const calls = stubFetch(() =>
      json({ settings: { success: '1', message: '' }, data: modules(['Products']) }),
    );
    // Put up by hand, so that the check at the end can see the answer take it down.
    byId('loading').style.display = 'block';
    callGetModuleListByCountryWS('products');
    // The list overlay is up as soon as the call returns, before any answer.
    expect(byId('listLoading').style.display).toBe('block');
    // One server row still gives six cells, so the filling applies to a fetched list too.
    await vi.waitFor(() => expect(bar.querySelectorAll('td')).toHaveLength(6));
    expect(calls[0].url).toBe(`${globals.Project.ws_url}module_list_by_country`);
    expect(calls[0].params.get('countryId')).toBe('3');
    expect(calls[0].params.get('lang_id')).toBe('ES');
    expect(globals.moduleList).toHaveLength(6);
    expect(byId('products-img').getAttribute('src')).toBe('images/cart-icon-active.svg');
    expect([byId('loading').style.display, byId('listLoading').style.display]).toEqual(['none', 'none']);
  });

  test('a failure alerts its message, keeps the answer data as the list and draws nothing', async () => {
    const bar = tabbar();
    stubFetch(() => json({ settings: { success: 0, message: 'No country' }, data: [] }));
    // An earlier list, so that the empty one found afterwards can only come from the answer.
    globals.moduleList = modules(['Products']);
    callGetModuleListByCountryWS('products');
    await vi.waitFor(() => expect(dialogs().open()[0]?.message).toBe('No country'));
    expect(globals.moduleList).toEqual([]);
    // The marker is still there, so `initTabbar` hasn't run.
    expect(bar.textContent).toBe('old');
  });

  test('no answer keeps the list as it was', async () => {
    stubFetch(() => json({}, 500));
    const list = modules(['Products']);
    globals.moduleList = list;
    callGetModuleListByCountryWS('products');
    // The overlay goes up during the call itself, so finding it down means the request has ended.
    await vi.waitFor(() => expect(byId('listLoading').style.display).toBe('none'));
    // Unlike the failure above, which carries data, a plain 500 leaves the very same array in
    // place.
    expect(globals.moduleList).toBe(list);
  });
});

describe('log-out', () => {
  // Entries that have to outlive the log-out; none of them is in `LOGOUT_REMOVED_KEYS`.
  const KEPT = {
    app_lang_id: 'SV',
    app_user_profile_picture: 'https://img.example/me.jpg',
    app_user_total_points: '40',
    app_sponsor_id: '77',
    isShowScanPopUp: 'NO',
    current_latitude: '59.3',
    current_longitude: '18.1',
  };

  function storeMember(): void {
    // Each value is made from its key, so an entry that was left alone can be told from one that
    // was rewritten.
    for (const key of LOGOUT_REMOVED_KEYS) localStorage.setItem(key, `v-${key}`);
    for (const [key, value] of Object.entries(KEPT)) localStorage.setItem(key, value);
  }

  test('confirmed: the member entries go in order, the rest stays, and the app steps back to login', async () => {
    storeMember();
    // The spy still calls the real method, so both the order of the removals and their effect can
    // be checked.
    const removed = vi.spyOn(keyValue, 'removeItem');
    const done = handleLogOutFromApp();
    // The question is already open when the call returns its promise, so it can be answered before
    // `done` is awaited.
    expect(dialogs().open()[0]).toMatchObject({ kind: 'confirm', buttons: ['Cancel', 'Logout'] });
    // Buttons count from 1, so 2 is Logout; 0 stands for closing the dialog.
    dialogs().answer(2);
    await done;
    // An exact match of the list: a changed order or one key too many fails as well.
    expect(removed.mock.calls.map(([key]) => key)).toEqual([...LOGOUT_REMOVED_KEYS]);
    for (const key of LOGOUT_REMOVED_KEYS) expect(localStorage.getItem(key)).toBeNull();
    for (const [key, value] of Object.entries(KEPT)) expect(localStorage.getItem(key)).toBe(value);
    expect(loadPageData().mock.calls).toEqual([['login', 'back']]);
    expect(globals.callBGLocationService).toHaveBeenCalledWith('stop');
  });

  test.each([
    ['the first button', 1],
    ['closing the dialog', 0],
  ])('%s keeps everything', async (_case, button) => {
    storeMember();
    const done = handleLogOutFromApp();
    dialogs().answer(button);
    await done;
    for (const key of LOGOUT_REMOVED_KEYS) expect(localStorage.getItem(key)).toBe(`v-${key}`);
    // Staying signed in also means staying on the current screen.
    expect(loadPageData()).not.toHaveBeenCalled();
  });
});
