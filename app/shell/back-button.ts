// The device's back button, one handler for every screen, deciding by `curr_page`.
import { appControl } from '../platform/app-control';
import { confirmAction } from './dialogs';
import { byId, isShown } from './dom';
import { globals } from './globals';
import { getValFromKey } from './labels';
import { handleNormalBack, loadPageData } from './loader';
import { Project } from './project';
import { records } from './shared-records';
import { closeSideMenuBar } from './side-menu';
import { pageName } from './values';

/**
 * These screens share one rule in act: close an open side menu, otherwise ask before leaving. The
 * match is on the exact text pageName returns.
 */
const SIDE_MENU_SCREENS = [
  'notify-deals-listing',
  'invite-friends',
  'invite-message',
  'grow-network',
  'my-testimonial',
  'submit-testimonial',
  'choose-your-country',
  'choose-language',
  'change-password',
];

/**
 * A page without the overlay element counts as closed, so the caller goes on to its next choice.
 */
function sideMenuOpen(): boolean {
  return !!byId('side_menu_overlay')?.classList.contains('overlay-open');
}

/**
 * Turns a hook that is not registered into an error naming it. Inside act that error reaches the
 * catch in handleDeviceBackButtonTap, which exits the app.
 */
function required<T>(fn: T | undefined, name: string): T {
  if (!fn) throw new Error(`${name} is not defined`);
  return fn;
}

function askToExit(): void {
  const labels = `${getValFromKey('NO') ?? ''},${getValFromKey('YES') ?? ''}`;
  void confirmAction(getValFromKey('ARE_YOU_SURE_YOU_WANT_TO_EXIT_FROM_APP'), '', labels).then((yes) => {
    if (yes) appControl.exitApp();
  });
}

/**
 * Whatever lies on top goes first: popup, then side menu, then the exit question. Every branch
 * returns, so one tap has one effect and handleNormalBack runs only for pages not named here.
 */
function act(): void {
  const page = pageName(records.curr_page);
  if (page === 'login') {
    if (isShown('forgot_password_div'))
      required(globals.hideForgotPasswordPopup, 'hideForgotPasswordPopup')();
    else appControl.exitApp();
    return;
  }
  if (page === 'search') {
    if (isShown('barcode_scan_popup')) required(globals.hideBarCodeScanPopUp, 'hideBarCodeScanPopUp')();
    else if (sideMenuOpen()) closeSideMenuBar();
    else askToExit();
    return;
  }
  if (page === 'my-profile') {
    if (isShown('image_action_sheet')) Project.handleCancelImage();
    else if (sideMenuOpen()) closeSideMenuBar();
    else askToExit();
    return;
  }
  if (SIDE_MENU_SCREENS.includes(page)) {
    if (sideMenuOpen()) closeSideMenuBar();
    else askToExit();
    return;
  }
  if (page === 'login-social' || page === 'request-invite-code') {
    loadPageData('login', 'back');
    return;
  }
  handleNormalBack();
}

export function handleDeviceBackButtonTap(): void {
  try {
    act();
  } catch (error) {
    // The tap must still do something when a screen's handler throws, so the app closes instead of
    // leaving the button dead.
    console.error('back button', error);
    appControl.exitApp();
  }
}
