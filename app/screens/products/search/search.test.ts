import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ModuleRecord } from '../../../../contracts/shell';
import { config } from '../../../config';
import { bindDelegatedEvents } from '../../../shell/events';
import { loadPageData } from '../../../shell/loader';
import { defineScreens } from '../../../shell/screen';
import { scrollerOf } from '../../../shell/scroller';
import { register } from '../../../shell/globals';
import { secondTab, sixthTab } from '../../../shell/side-menu';
import { endSlide, globals, json, resetShell, stubFetch, testScreen } from '../../../shell/test-shell';
import { trackScreen, trackSearchEvent } from '../../../shell/tracking';
import homeScreen, { isAdvertisementTimerRunning, SCAN_OPTIONS } from './index';

// The screen's own steps to other screens are recorded, not taken; the table keeps the real loader.
vi.mock('../../../shell/loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/loader')>()),
  loadPageData: vi.fn(),
}));
vi.mock('../../../shell/side-menu', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/side-menu')>()),
  secondTab: vi.fn(),
  sixthTab: vi.fn(),
}));
vi.mock('../../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/tracking')>()),
  trackScreen: vi.fn(),
  trackSearchEvent: vi.fn(),
}));

const TEXTS = {
  CANCEL: 'Cancel',
  VIEW: 'View',
  PLEASE_ENTER_SEARCH_KEYWORD: 'Enter a keyword',
  BARCODE_SCANNING_FAILED: 'Scanning failed',
  ADVERTISEMENT: 'Advertisement',
};

const OK = { success: 1, message: '' };
const CODES = ['Products', 'Stores', 'Deals', 'Hotels', 'Flights', 'Rewards', 'GiftCards'];
const modules = (count: number): ModuleRecord[] =>
  CODES.slice(0, count).map((code, i) => ({
    moduleMasterId: String(i + 1),
    status: i === 2 ? 'No' : 'Yes',
    moduleName: `${code} name`,
    moduleCode: code,
    moduleIcon: '',
  }));
const ads = (...websites: string[]) =>
  websites.map((website, i) => ({ adImage: `https://img.example/${i}.svg`, website }));

interface Answers {
  modules?: unknown;
  ads?: unknown;
}

function serve(answers: Answers) {
  return stubFetch((url) => {
    if (url.endsWith('/module_list_by_country'))
      return json(answers.modules ?? { settings: OK, data: modules(5) });
    if (url.endsWith('/advertisement_and_testimonial'))
      return json(answers.ads ?? { settings: OK, data: { advertisment: [], get_testimonial: [] } });
    return json({ settings: OK, data: [{ points: '0' }] });
  });
}

const realLoadPageData = globals.loadPageData;
const device = () => window.__device!;
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const boxes = () => [...document.querySelectorAll<HTMLElement>('#module_strip .home-strip-box')];
const adBlock = () => byId('advertisement_block');
const adItems = () => [...document.querySelectorAll<HTMLElement>('#advertisement_carousel .home-ad-item')];
const steps = () => vi.mocked(loadPageData).mock.calls;

/** Places the home screen as the first screen, coming from `from` (a file name, or none). */
async function placeHome(answers: Answers = {}, from?: string) {
  const calls = serve(answers);
  globals.curr_page = from;
  realLoadPageData('search', 'next');
  await vi.waitFor(() =>
    expect(calls.some((c) => c.url.endsWith('/advertisement_and_testimonial'))).toBe(true),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  await vi.waitFor(() => expect(byId('loading').style.display).toBe('none'));
  return calls;
}

bindDelegatedEvents(document);
defineScreens([homeScreen]);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  // The location watch is a hook the table holds, replaced there as a device plugin would.
  register({ moduleList: undefined, currModuleCode: undefined, initLocationChangeWatch: vi.fn() });
  vi.clearAllMocks();
  globals.Project.deviceWidth = 390;
  localStorage.setItem('app_user_id', '2');
  localStorage.setItem('app_user_country_id', '2');
});

afterEach(() => {
  while (device().dialogs.open().length) device().dialogs.answer(1);
  if (device().browser.current()) device().browser.close();
  globals.clearAdvertisementInterval?.();
  vi.unstubAllGlobals();
});

describe('placing the home screen', () => {
  test('makes Products the current module, reports "Home" and asks for modules and advertisements', async () => {
    const calls = await placeHome();
    expect(globals.currModuleCode).toBe('Products');
    expect(trackScreen).toHaveBeenCalledWith('Home');
    const modulesCall = calls.find((c) => c.url.endsWith('/module_list_by_country'))!;
    expect([modulesCall.params.get('countryId'), modulesCall.params.get('lang_id')]).toEqual(['2', 'EN']);
    const adsCall = calls.find((c) => c.url.endsWith('/advertisement_and_testimonial'))!;
    expect([adsCall.params.get('usersId'), adsCall.params.get('lang_id')]).toEqual(['2', 'EN']);
    // The screen's column sizes its scrolling part; no height is computed.
    expect([byId('search_cnt').classList.contains('screen-body'), byId('search_cnt').style.height]).toEqual([
      true,
      '',
    ]);
  });

  test.each([
    [undefined, true],
    ['login.html', true],
    ['login-social.html', true],
    ['invite-friends.html', false],
    ['search.html', false],
  ])('coming from %s starts the location watch: %s', async (from, watched) => {
    await placeHome({}, from);
    expect(vi.mocked(globals.initLocationChangeWatch).mock.calls.length).toBe(watched ? 1 : 0);
  });
});

describe('the module strip', () => {
  test.each([
    [5, 6, 'Search'],
    [7, 6, 'Rewards name'],
    [2, 3, 'Search'],
  ])('%i modules draw %i boxes, the last titled %j', async (count, drawn, lastTitle) => {
    await placeHome({ modules: { settings: OK, data: modules(count) } });
    expect(boxes()).toHaveLength(drawn);
    expect(boxes().at(-1)!.textContent).toBe(lastTitle);
    expect(globals.moduleList!.map((m) => m.moduleCode)).toEqual([...CODES.slice(0, count), 'Search']);
    expect(localStorage.getItem('app_module_id')).toBe('1');
  });

  test('slots 0-2 open their module, 3 and 4 the partner sites, 5 the scan, whatever the rows hold', async () => {
    await placeHome({ modules: { settings: OK, data: modules(7) } });
    const handlers = boxes().map((b) => b.getAttribute('data-click'));
    expect(handlers).toEqual([
      'handleMenuItemClicked',
      'handleMenuItemClicked',
      'handleMenuItemClicked',
      'handleOpenStoreDetailWebLink',
      'handleOpenStoreDetailWebLink',
      'handleBarCodeButtonTap',
    ]);
    expect(['id', 'code', 'status'].map((f) => boxes()[2].getAttribute(`data-module-${f}`))).toEqual([
      '3',
      'Deals',
      'No',
    ]);
    expect(boxes()[3].getAttribute('data-url')).toBe(`${config.hotelsSiteUrl}/hotels`);
    tap(boxes()[4]);
    expect(device().browser.current()!.url).toBe(
      new URL(`${config.flightsSiteUrl}/flights`, document.baseURI).href,
    );
  });

  test('every answer replaces the list, so repeated requests add one Search row only', async () => {
    await placeHome();
    for (let i = 0; i < 3; i++) globals.callGetModuleListByCountryWS('products');
    await vi.waitFor(() => expect(globals.moduleList).toHaveLength(6));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(globals.moduleList!.filter((m) => m.moduleCode === 'Search')).toHaveLength(1);
    expect(boxes()).toHaveLength(6);
  });

  test('a failed answer shows its message and leaves the strip empty', async () => {
    await placeHome({ modules: { settings: { success: 0, message: 'No such country' }, data: [] } });
    expect(
      device()
        .dialogs.open()
        .map((d) => d.message),
    ).toEqual(['No such country']);
    expect(boxes()).toHaveLength(0);
    expect(byId('listLoading').style.display).toBe('none');
  });
});

describe('the advertisements', () => {
  test('two rows make a carousel of whole items with its timer; a touch pauses it', async () => {
    await placeHome({
      ads: { settings: OK, data: { advertisment: ads('https://shop.example/a?x=1&y=é', '') } },
    });
    expect(adBlock().style.display).toBe('block');
    expect(adItems().map((i) => i.style.width)).toEqual(['370px', '370px']);
    expect(byId('advertisement_carousel').querySelector<HTMLElement>('.home-ads-track')!.style.width).toBe(
      '740px',
    );
    expect(isAdvertisementTimerRunning()).toBe(true);

    const carousel = byId('advertisement_carousel');
    carousel.dispatchEvent(new Event('touchstart'));
    expect(isAdvertisementTimerRunning()).toBe(false);
    carousel.dispatchEvent(new Event('touchend'));
    expect(isAdvertisementTimerRunning()).toBe(true);

    tap(adItems()[0].querySelector('img')!);
    expect(device().browser.current()!.url).toBe('https://shop.example/a?x=1&y=%C3%A9');
    device().browser.close();
    tap(adItems()[1]);
    expect(device().browser.current()).toBeNull();
  });

  test('leaving the screen stops the timer and lets go of its scroller; a later tick moves nothing', async () => {
    await placeHome({ ads: { settings: OK, data: { advertisment: ads('', '') } } });
    const carousel = byId('advertisement_carousel');
    const content = byId('search_cnt');
    expect(scrollerOf(content)).toBeDefined();
    const moves = vi.spyOn(carousel, 'scrollTo');
    testScreen('elsewhere');
    realLoadPageData('elsewhere', 'next');
    endSlide();
    expect(carousel.isConnected).toBe(false);
    expect(scrollerOf(content)).toBeUndefined();
    expect(isAdvertisementTimerRunning()).toBe(false);
    globals.autoScrollAdvertisement();
    carousel.dispatchEvent(new Event('touchend'));
    expect(isAdvertisementTimerRunning()).toBe(false);
    expect(moves).not.toHaveBeenCalled();
  });

  test('one row shows without a timer', async () => {
    await placeHome({ ads: { settings: OK, data: { advertisment: ads('') } } });
    expect(adBlock().style.display).toBe('block');
    expect(adItems()).toHaveLength(1);
    expect(isAdvertisementTimerRunning()).toBe(false);
  });

  test.each([
    ['no rows', { settings: OK, data: { advertisment: [] } }],
    ['no advertisement member', { settings: OK, data: {} }],
    ['a failed answer', { settings: { success: 0, message: 'Sign in again' }, data: [] }],
  ])('%s leaves the block hidden and says nothing', async (_case, answer) => {
    await placeHome({ ads: answer });
    expect(adBlock().style.display).toBe('none');
    expect(device().dialogs.open()).toEqual([]);
    expect(isAdvertisementTimerRunning()).toBe(false);
  });
});

describe('a push held before sign-in', () => {
  const hold = (type: string, message = 'You have a new alert') =>
    register({ isShowNotificationAfterLogin: true, notificationMessage: message, notificationType: type });
  const cleared = () => [
    globals.isShowNotificationAfterLogin,
    globals.notificationMessage,
    globals.notificationType,
  ];

  test.each([
    ['ALERT', 'secondTab'],
    ['DEALS_ALERT', 'sixthTab'],
  ] as const)('on Android, %s opens at once through %s', async (type, shortcut) => {
    globals.Project.isDeviceType = 'Android';
    hold(type);
    await placeHome();
    expect({ secondTab, sixthTab }[shortcut]).toHaveBeenCalledTimes(1);
    expect(cleared()).toEqual([false, '', '']);
    expect(device().dialogs.open()).toEqual([]);
  });

  test.each([
    [2, 1],
    [1, 0],
  ])('elsewhere it asks first; button %i opens the inbox %i times', async (button, opened) => {
    hold('ALERT');
    await placeHome();
    expect(device().dialogs.open()).toEqual([
      { kind: 'confirm', message: 'You have a new alert', title: '', buttons: ['Cancel', 'View'] },
    ]);
    device().dialogs.answer(button);
    await vi.waitFor(() => expect(globals.notificationMessage).toBe(''));
    expect(vi.mocked(secondTab).mock.calls.length).toBe(opened);
    expect(cleared()).toEqual([false, '', '']);
  });

  test('an empty message, or nothing held, shows nothing', async () => {
    hold('ALERT', '');
    await placeHome();
    expect(globals.isShowNotificationAfterLogin).toBe(false);
    expect(device().dialogs.open()).toEqual([]);
    expect(secondTab).not.toHaveBeenCalled();
  });
});

describe('the product search box', () => {
  const enter = (value: string) => {
    const input = byId('product_search_input') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  };

  test('Enter searches the trimmed text on the product list', async () => {
    await placeHome();
    enter('  red shoes ');
    expect(steps()).toEqual([['ipad-list', 'next', { data: { txt: 'red shoes' } }]]);
    expect(trackSearchEvent).toHaveBeenCalledWith('Search Product', 'red shoes');
  });

  test('Enter on blanks asks for a keyword', async () => {
    await placeHome();
    enter('   ');
    expect(steps()).toEqual([]);
    expect(
      device()
        .dialogs.open()
        .map((d) => [d.message, d.title]),
    ).toEqual([['Enter a keyword', '']]);
  });
});

describe('the barcode scan', () => {
  const popupShown = () => byId('barcode_scan_popup').style.display === 'block';
  const box = () => byId('remember_next_time_scan') as HTMLInputElement;

  test.each([
    [null, true],
    ['YES', true],
    ['NO', false],
  ])('with isShowScanPopUp %j the hint shows: %s', async (stored, hint) => {
    if (stored) localStorage.setItem('isShowScanPopUp', stored);
    await placeHome();
    globals.handleBarCodeButtonTap();
    expect(popupShown()).toBe(hint);
    if (hint) return;
    expect(device().scanner.lastOptions).toEqual(SCAN_OPTIONS);
    device().scanner.answer({ text: '', format: '', cancelled: true });
  });

  test('ticking the box stores "NO", unticking it again "YES"', async () => {
    await placeHome();
    for (const [checked, stored] of [
      [true, 'NO'],
      [false, 'YES'],
    ] as const) {
      box().checked = checked;
      box().dispatchEvent(new Event('change', { bubbles: true }));
      expect(localStorage.getItem('isShowScanPopUp')).toBe(stored);
    }
  });

  test('the hint button scans; a code opens the product list with its format', async () => {
    await placeHome();
    (byId('product_search_input') as HTMLInputElement).value = 'typed';
    globals.handleBarCodeButtonTap();
    device().scanner.answer({ text: '4006381333931', format: 'EAN_13', cancelled: false });
    tap(byId('get_started_text'));
    expect(popupShown()).toBe(false);
    expect((byId('product_search_input') as HTMLInputElement).value).toBe('');
    await vi.waitFor(() => expect(steps()).toHaveLength(1));
    expect(steps()[0]).toEqual([
      'ipad-list',
      'next',
      { data: { txt: '4006381333931', barcode_type: 'EAN_13' } },
    ]);
    expect(trackSearchEvent).toHaveBeenCalledWith('Barcode Search', '4006381333931');
  });

  test('a cancelled scan changes nothing; a failed one says so', async () => {
    localStorage.setItem('isShowScanPopUp', 'NO');
    await placeHome();
    device().scanner.answer({ text: '', format: '', cancelled: true });
    globals.handleBarCodeButtonTap();
    device().scanner.fail('no camera');
    globals.handleBarCodeButtonTap();
    await vi.waitFor(() =>
      expect(
        device()
          .dialogs.open()
          .map((d) => d.message),
      ).toEqual(['Scanning failed']),
    );
    expect(steps()).toEqual([]);
  });
});
