// The alert inbox: the member's alerts from the web service, 20 at a time; a tap opens one in full.
import template from './alert-listing.html?raw';
import { isSuccess } from '../../../contracts/envelope';
import { MEMBERS_SERVICE, type AlertRow, type GetAlertsRequest } from '../../../contracts/members';
import { keyValue } from '../../platform/storage';
import { globals } from '../../shell/globals';
import { hideLoading, showLoading } from '../../shell/overlays';
import { screen } from '../../shell/screen';
import { ZPList, type ListRow } from '../../widgets/list';

declare module '../../shell/globals' {
  interface AppGlobals {
    callAlertsWS?(): void;
    loadAlerts?(rows: AlertRow[]): void;
  }
}

export const ALERTS_PER_PAGE = 20;
export const NO_ALERTS_TEXT = 'alerts not found';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function showNoAlerts(text: string): void {
  const list = document.getElementById('list_alert');
  const block = document.getElementById('no_alerts_cnt');
  if (!block) return;
  if (list) list.hidden = true;
  const line = block.querySelector('.no-alerts-text');
  if (line) line.textContent = text;
  block.hidden = false;
}

export default screen('alert-listing', template, () => {
  function loadAlerts(rows: AlertRow[]): void {
    new ZPList({
      listCnt: 'list_alert',
      recordCnt: 'list_record_alert',
      listData: rows as unknown as ListRow[],
      listDivClass: 'second-div',
      recordLimit: ALERTS_PER_PAGE,
      localPaging: true,
      callback: (row) => row,
      clickHandler: (record) => globals.loadPageData('alert-details', 'next', { data: record }),
    });
  }

  function handleAlertsAnswer(answer: unknown): void {
    hideLoading();
    // The member may have left the inbox before the answer came.
    if (!document.getElementById('list_alert')) return;
    const settings = isRecord(answer) && isRecord(answer.settings) ? answer.settings : {};
    if (!isSuccess(settings.success)) {
      showNoAlerts(typeof settings.message === 'string' ? settings.message : '');
      return;
    }
    const data = isRecord(answer) ? answer.data : undefined;
    const rows = Array.isArray(data) ? data.filter(isRecord) : [];
    if (rows.length > 0) loadAlerts(rows as AlertRow[]);
    else showNoAlerts(NO_ALERTS_TEXT);
  }

  function callAlertsWS(): void {
    // Stored values go as they are: the client sends an absent one as "null", as for every service.
    const params = {
      usersId: keyValue.getItem('app_user_id'),
      page_index: '',
      lang_id: keyValue.getItem('app_lang_id'),
    } satisfies Record<keyof GetAlertsRequest, unknown>;
    globals.getWSData(MEMBERS_SERVICE.get_alerts, params, '', handleAlertsAnswer);
  }

  return {
    pageInit() {
      globals.trackScreen('Alert List');
      showLoading();
      callAlertsWS();
    },
    callAlertsWS,
    loadAlerts,
  };
});
