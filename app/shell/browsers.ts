// The in-app browser, which watches for the sign-up page's success address, and the system browser.
import { inAppBrowser, systemBrowser } from '../platform/browser';
import { showAlert } from './dialogs';
import { register } from './globals';
import { getValFromKey } from './labels';
import { loadPageData } from './loader';
import { Project } from './project';
import { records } from './shared-records';
import { pageName } from './values';

declare module './globals' {
  interface AppGlobals {
    handleOpenInAppBrowser(url: string): void;
    handleOpenInAppBrowserNewWindow(url: string): void;
  }
}

export function handleOpenInAppBrowser(url: string): void {
  const ref = inAppBrowser.open({ url, target: '_blank', options: 'location=yes,hidden=no' });
  // Runs for every address the browser starts to load; anything but the exact success address is
  // ignored.
  ref.addListener('loadstart', (event) => {
    if (event.url !== Project.signup_success_url) return;
    // The page is read when the address loads, not when the browser was opened. On pages other
    // than these two the browser stays open.
    const page = pageName(records.curr_page);
    if (page === 'login') {
      ref.close();
      void showAlert(getValFromKey('YOU_ARE_SIGNED_UP_SUCCESSFULLY'), '');
    } else if (page === 'login-social') {
      // Unlike on login, the member is moved to the login page here, and only once the alert's
      // promise has resolved.
      ref.close();
      void showAlert(getValFromKey('YOU_ARE_SIGNED_UP_SUCCESSFULLY'), '').then(() =>
        loadPageData('login', 'next'),
      );
    }
  });
}

export function openInSystemBrowser(url: string): void {
  systemBrowser.open({ url, options: 'location=yes,hidden=no' });
}

// Templates and other screens reach both functions through the shared name space, the system
// browser under a different name there.
register({ handleOpenInAppBrowser, handleOpenInAppBrowserNewWindow: openInSystemBrowser });
