import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { handleDeviceBackButtonTap } from './back-button';
import { handleNormalBack, loadPageData } from './loader';
import { closeSideMenuBar } from './side-menu';
import { globals, resetShell } from './test-shell';

vi.mock('./loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./loader')>()),
  loadPageData: vi.fn(),
  handleNormalBack: vi.fn(),
}));
vi.mock('./side-menu', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./side-menu')>()),
  closeSideMenuBar: vi.fn(),
}));

const device = () => window.__device!;

beforeEach(() => {
  resetShell({ EN: { NO: 'No', YES: 'Yes', ARE_YOU_SURE_YOU_WANT_TO_EXIT_FROM_APP: 'Exit?' } });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  globals.hideForgotPasswordPopup = vi.fn();
  globals.hideBarCodeScanPopUp = vi.fn();
  for (const fn of [closeSideMenuBar, loadPageData, handleNormalBack]) vi.mocked(fn).mockReset();
});
afterEach(() => {
  while (device().dialogs.open().length) device().dialogs.answer(1);
  vi.restoreAllMocks();
});

function panel(id: string, shown: boolean): void {
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    document.body.appendChild(el);
  }
  el.style.display = shown ? 'block' : 'none';
}
const openMenu = () => document.getElementById('side_menu_overlay')!.classList.add('overlay-open');

describe('the hardware back button', () => {
  test('on login the first press closes the forgot-password panel, the next exits without asking', () => {
    globals.curr_page = 'login.html';
    panel('forgot_password_div', true);
    const exits = device().app.exits;
    handleDeviceBackButtonTap();
    expect(globals.hideForgotPasswordPopup).toHaveBeenCalledOnce();
    panel('forgot_password_div', false);
    handleDeviceBackButtonTap();
    expect(device().app.exits).toBe(exits + 1);
    expect(device().dialogs.open()).toEqual([]);
  });

  test('on search: the hint first, then the menu, then the exit question', () => {
    globals.curr_page = 'search.html';
    panel('barcode_scan_popup', true);
    openMenu();
    handleDeviceBackButtonTap();
    expect(globals.hideBarCodeScanPopUp).toHaveBeenCalledOnce();
    expect(closeSideMenuBar).not.toHaveBeenCalled();
    panel('barcode_scan_popup', false);
    handleDeviceBackButtonTap();
    expect(closeSideMenuBar).toHaveBeenCalledOnce();
    document.getElementById('side_menu_overlay')!.classList.remove('overlay-open');
    handleDeviceBackButtonTap();
    expect(device().dialogs.open()[0]).toMatchObject({ message: 'Exit?', buttons: ['No', 'Yes'] });
  });

  test('on my-profile the photo sheet closes first', () => {
    globals.curr_page = 'my-profile.html';
    panel('image_action_sheet', true);
    handleDeviceBackButtonTap();
    expect(document.getElementById('image_action_sheet')!.style.display).toBe('none');
  });

  test('a side-menu screen asks to exit instead of stepping back, even with a popup open', () => {
    globals.curr_page = 'invite-friends.html';
    panel('general_image_popup', true);
    handleDeviceBackButtonTap();
    expect(handleNormalBack).not.toHaveBeenCalled();
    expect(device().dialogs.open()).toHaveLength(1);
  });

  test.each(['login-social', 'request-invite-code'])('%s goes "back" to login', (name) => {
    globals.curr_page = `${name}.html`;
    handleDeviceBackButtonTap();
    expect(loadPageData).toHaveBeenCalledWith('login', 'back');
  });

  test('any other screen, or none yet, takes one step back', () => {
    for (const page of ['ipad-list.html', undefined]) {
      globals.curr_page = page;
      handleDeviceBackButtonTap();
    }
    expect(handleNormalBack).toHaveBeenCalledTimes(2);
  });

  test('an error while handling the button exits the app', () => {
    globals.curr_page = 'login.html';
    panel('forgot_password_div', true);
    globals.hideForgotPasswordPopup = undefined;
    const exits = device().app.exits;
    handleDeviceBackButtonTap();
    expect(device().app.exits).toBe(exits + 1);
  });
});
