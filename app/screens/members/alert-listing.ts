// The alert inbox: the member's alerts from the web service, 20 at a time; a tap opens one in full.
import template from './alert-listing.html?raw';
import { isSuccess } from '../../../contracts/envelope';
import type { ServiceAnswer } from '../../../contracts/index';
import type { AlertRow } from '../../../contracts/members';
import { keyValue } from '../../platform/storage';
import { byId } from '../../shell/dom';
import { loadPageData } from '../../shell/loader';
import { hideLoading, showLoading } from '../../shell/overlays';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';
import { isRecord } from '../../shell/values';
import { callService } from '../../shell/ws-client';
import { ZPList } from '../../widgets/list';

declare module '../../shell/globals' {
  interface AppGlobals {
    callAlertsWS?(): void;
    loadAlerts?(rows: AlertRow[]): void;
  }
}

export const ALERTS_PER_PAGE = 20;
export const NO_ALERTS_TEXT = 'alerts not found';

/**
 * Puts one line of text in the list's place. Without the block nothing changes, so the list is not
 * hidden with nothing to show instead. The text is set as `textContent`, so markup in a service
 * message stays plain text.
 */
function showNoAlerts(text: string): void {
  const list = byId('list_alert');
  const block = byId('no_alerts_cnt');
  if (!block) return;
  if (list) list.hidden = true;
  const line = block.querySelector('.no-alerts-text');
  if (line) line.textContent = text;
  block.hidden = false;
}

export default screen('alert-listing', template, () => {
  let list: ZPList | undefined;

  function loadAlerts(rows: AlertRow[]): void {
    // Both lists would draw into the same `list_alert` element, so the earlier one is released
    // first.
    list?.destroy();
    list = new ZPList({
      listCnt: 'list_alert',
      recordCnt: 'list_record_alert',
      listData: rows,
      listDivClass: 'second-div',
      recordLimit: ALERTS_PER_PAGE,
      localPaging: true,
      // The filled row needs no display rules, so it goes back unchanged.
      callback: (row) => row,
      // Hands over the full record, so the detail screen can show `fullMessage` without a request.
      clickHandler: (record) => loadPageData('alert-details', 'next', { data: record }),
    });
  }

  // Takes the overlay down before any early return, so an answer arriving after the member has
  // left still clears it.
  function handleAlertsAnswer(answer: ServiceAnswer<'get_alerts'> | undefined): void {
    hideLoading();
    // The member may have left the inbox before the answer came.
    if (!byId('list_alert')) return;
    if (!isSuccess(answer?.settings?.success)) {
      const message = answer?.settings?.message;
      // A message that is missing or not a string gives an empty line.
      showNoAlerts(typeof message === 'string' ? message : '');
      return;
    }
    // Drops entries that are not records; data that is no array counts as zero rows.
    const rows = Array.isArray(answer?.data) ? answer.data.filter(isRecord) : [];
    if (rows.length > 0) loadAlerts(rows);
    else showNoAlerts(NO_ALERTS_TEXT);
  }

  function callAlertsWS(): void {
    // Stored values go as they are: the client sends an absent one as "null", as for every service.
    callService(
      'get_alerts',
      {
        usersId: keyValue.getItem('app_user_id'),
        page_index: '',
        lang_id: keyValue.getItem('app_lang_id'),
      },
      '',
      handleAlertsAnswer,
    );
  }

  return {
    pageInit() {
      trackScreen('Alert List');
      // Comes before the request, since the answer's handler is what hides it.
      showLoading();
      callAlertsWS();
    },
    // Releases the list but does not cancel a pending request; the handler's check for
    // `list_alert` covers that case.
    pageLeave() {
      list?.destroy();
      list = undefined;
    },
    callAlertsWS,
    loadAlerts,
  };
});
