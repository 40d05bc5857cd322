// The header's points badge and its alert bell.
import { isSuccess } from '../../contracts/envelope';
import { keyValue } from '../platform/storage';
import { showAlert } from './dialogs';
import { setShown } from './dom';
import { register } from './globals';
import { loadPageData } from './loader';
import { records } from './shared-records';
import { pageName, textOf } from './values';
import { callService } from './ws-client';

declare module './globals' {
  interface AppGlobals {
    bindHeaderAlertIconClick(): void;
    handleTotalAlertCountClick(el?: Element): void;
  }
}

/** Screens without the member's header, where no points are asked for. */
const SIGN_IN_SCREENS = ['login-social', 'login', 'request-invite-code'];

/**
 * Asks the service for the member's points, stores them and updates the badges when the answer
 * arrives.
 */
export function setHeaderAlertNotificationCount(): void {
  if (SIGN_IN_SCREENS.includes(pageName(records.curr_page))) return;
  callService(
    'user_points',
    { iUsersId: keyValue.getItem('app_user_id'), lang_id: keyValue.getItem('app_lang_id') },
    [],
    (response) => {
      if (!isSuccess(response?.settings?.success)) {
        void showAlert(response?.settings?.message, '');
        return;
      }
      const first = Array.isArray(response?.data) ? response.data[0] : undefined;
      // Stored first and then read back, so the badge shows the stored text: 42 appears as "42",
      // while "0" and "" hide it.
      keyValue.setItem('app_user_total_points', textOf(first?.points));
      const stored = keyValue.getItem('app_user_total_points') ?? '';
      const visible = stored !== '' && stored !== '0';
      // The badges are looked up when the answer arrives, so the ones on the page at that moment
      // are updated, not those present at the request.
      document.querySelectorAll<HTMLElement>('.common_notify_count_class').forEach((el) => {
        el.textContent = visible ? stored : '';
        setShown(el, visible, 'inline-block');
      });
    },
  );
}

/**
 * Opens the alert list. From the flight or hotel search it first keeps a reference to the current
 * search under the `temp` name, so that is set before the screen change begins.
 */
export function handleTotalAlertCountClick(): void {
  const page = pageName(records.curr_page);
  if (page === 'round-trip') records.tempFlightSearchObj = records.flightSearchObj;
  if (page === 'hotels') records.tempHotelSearchObj = records.hotelSearchObj;
  loadPageData('alert-listing', 'next');
}

export function bindHeaderAlertIconClick(): void {
  const bell = document.querySelector<HTMLElement>('.header-bar .notification-icon');
  // Assigning `onclick` replaces an earlier binding, so calling this again for the same bell does
  // not open the list twice per tap.
  if (bell) bell.onclick = () => handleTotalAlertCountClick();
}

register({ bindHeaderAlertIconClick, handleTotalAlertCountClick });
