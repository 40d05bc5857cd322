import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bindDelegatedEvents } from './events';
import { loadPageData } from './loader';
import {
  closeSideMenuBar,
  firstTab,
  handleSideMenuOptionSelect,
  loadSideMenuDetails,
  openSideMenuBar,
  sideMenuScroller,
  sixthTab,
} from './side-menu';
import { globals, resetShell } from './test-shell';

vi.mock('./loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./loader')>()),
  loadPageData: vi.fn(),
}));

const TEXTS = { CANCEL: 'Cancel', LOGOUT: 'Logout', ARE_YOU_SURE_YOU_WANT_TO_LOGOUT: 'Log out?' };

const dialogs = () => window.__device!.dialogs;
const browser = () => window.__device!.browser;
const byId = (id: string) => document.getElementById(id)!;

bindDelegatedEvents(document);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  // As the loader does: the screen asked for is the one shown from the call on.
  vi.mocked(loadPageData).mockReset();
  vi.mocked(loadPageData).mockImplementation((name) => void (globals.curr_page = `${name}.html`));
  globals.currSideMenuOption = 'home';
  vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  while (dialogs().open().length) dialogs().answer(1);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const row = (option: string) => byId(`side-menu-${option}`);
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('the side menu', () => {
  test('a tap marks its row, closes the menu and opens the screen', () => {
    openSideMenuBar();
    tap(row('invite').querySelector('span')!);
    expect(vi.mocked(loadPageData)).toHaveBeenCalledWith('invite-friends', 'next');
    expect(globals.currSideMenuOption).toBe('invite');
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

  test.each([
    ['deal', 'notify-deals-listing'],
    ['change-location', 'choose-your-country'],
    ['grow-your-network', 'grow-network'],
  ])('choosing "%s" twice opens %s once', (option, screen) => {
    globals.curr_page = 'search.html';
    handleSideMenuOptionSelect(option, row(option));
    handleSideMenuOptionSelect(option, row(option));
    expect(vi.mocked(loadPageData).mock.calls).toEqual([[screen, 'next']]);
  });

  test.each([
    ['invite-message', 'invite-message'],
    ['change-password', 'change-password'],
    ['submit-testimonial', 'submit-testimonial'],
  ])('"%s" opens %s again once its screen has stepped back by itself', (option, screen) => {
    globals.curr_page = 'search.html';
    handleSideMenuOptionSelect(option, row(option));
    handleSideMenuOptionSelect(option, row(option)); // still shown: stopped
    globals.curr_page = 'search.html'; // the saved form stepped back to the screen before it
    handleSideMenuOptionSelect(option, row(option));
    expect(vi.mocked(loadPageData).mock.calls).toEqual([
      [screen, 'next'],
      [screen, 'next'],
    ]);
    expect(globals.currSideMenuOption).toBe(option);
  });

  test('choosing support twice opens the support page in the system browser once', () => {
    const before = browser().systemOpened.length;
    handleSideMenuOptionSelect('support', row('support'));
    handleSideMenuOptionSelect('support', row('support'));
    expect(browser().systemOpened.slice(before)).toEqual([globals.Project.support_url]);
    expect(vi.mocked(loadPageData)).not.toHaveBeenCalled();
  });

  test.each([
    ['login.html', 1],
    ['login-social.html', 1],
    ['search.html', 0],
    ['invite-friends.html', 0],
  ])('"home" remembered, on %s: the home row opens search %i time(s)', (page, times) => {
    globals.curr_page = page;
    handleSideMenuOptionSelect('home', row('home'));
    expect(vi.mocked(loadPageData)).toHaveBeenCalledTimes(times);
  });

  test('firstTab and a home tap after another option are never stopped', () => {
    globals.curr_page = 'search.html';
    firstTab();
    firstTab();
    expect(vi.mocked(loadPageData).mock.calls).toEqual([
      ['search', 'next'],
      ['search', 'next'],
    ]);
    expect(row('home').classList.contains('active')).toBe(true);
  });

  test('sixthTab is the deal option and meets the guard', () => {
    globals.currSideMenuOption = 'deal';
    globals.curr_page = 'notify-deals-listing.html';
    sixthTab();
    expect(vi.mocked(loadPageData)).not.toHaveBeenCalled();
    globals.currSideMenuOption = 'home';
    sixthTab();
    expect(vi.mocked(loadPageData)).toHaveBeenCalledWith('notify-deals-listing', 'next');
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
    await Promise.resolve();
    tap(row('logout'));
    expect(dialogs().open()).toEqual([]);
    expect(globals.currSideMenuOption).toBe('logout');
    expect(localStorage.getItem('app_user_id')).toBe('5');
  });
});

describe('the side-menu header', () => {
  test.each([
    ['a stored picture and name', 'Ana', 'https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['an unsafe address shows no image', 'Bo', 'javascript:alert(1)', null],
    ['nothing stored shows no image and no name', null, null, null],
  ])('%s', (_case, name, picture, src) => {
    if (name !== null) localStorage.setItem('app_user_name', name);
    if (picture !== null) localStorage.setItem('app_user_profile_picture', picture);
    globals.currSideMenuOption = 'profile';
    loadSideMenuDetails();
    expect(globals.currSideMenuOption).toBe('home');
    expect(byId('side_menu_app_user_name').textContent).toBe(name ?? '');
    expect(byId('side_menu_app_user_profile_picture').getAttribute('src')).toBe(src);
    expect(typeof sideMenuScroller()?.refresh).toBe('function');
  });

  test('a name carrying markup stays text', () => {
    localStorage.setItem('app_user_name', '<img src=x onerror=alert(1)>');
    loadSideMenuDetails();
    expect(byId('side_menu_app_user_name').children).toHaveLength(0);
  });
});
