// The deals the web service has notified to the member, 20 at a time; a tap opens one in full.
import template from './notify-deals-listing.html?raw';
import {
  DEALS_SERVICE,
  type DealsNotificationListRequest,
  type NotifiedDeal,
} from '../../../contracts/deals';
import { isSuccess } from '../../../contracts/envelope';
import { keyValue } from '../../platform/storage';
import { sanitizeHtml } from '../../shell/escape';
import { globals } from '../../shell/globals';
import { getValFromKey } from '../../shell/labels';
import { hideLoading, showLoading } from '../../shell/overlays';
import { screen } from '../../shell/screen';
import { ZPList, type ListRow } from '../../widgets/list';

declare module '../../shell/globals' {
  interface AppGlobals {
    callNotifyDealsWS?(): void;
    loadNotifyDeals?(rows: NotifiedDeal[]): void;
    navToDealNotificationSettingScreen?(): void;
  }
}

export const NOTIFIED_DEALS_PER_PAGE = 20;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function showEmptyBlock(text: string): void {
  const list = document.getElementById('list_notify_deals');
  const block = document.getElementById('no_notify_deals_cnt');
  if (!block) return;
  if (list) list.hidden = true;
  const line = block.querySelector('.notify-deals-empty-text');
  if (line) line.textContent = text;
  block.hidden = false;
}

/** The row as drawn, with its price as the markup it is by design (sanitised). */
function withPriceMarkup(row: string, record: ListRow): Node | string {
  const parsed = document.createElement('template');
  parsed.innerHTML = row;
  const price = parsed.content.querySelector('.notify-deal-price');
  if (!price) return row;
  const markup = (record as Record<string, unknown>).nd_price;
  price.innerHTML = sanitizeHtml(typeof markup === 'string' || typeof markup === 'number' ? markup : '');
  return parsed.content;
}

export default screen('notify-deals-listing', template, () => {
  function loadNotifyDeals(rows: NotifiedDeal[]): void {
    new ZPList({
      listCnt: 'list_notify_deals',
      recordCnt: 'list_record_notify_deals',
      listData: rows as unknown as ListRow[],
      listDivClass: 'second-div',
      recordLimit: NOTIFIED_DEALS_PER_PAGE,
      localPaging: true,
      callback: withPriceMarkup,
      clickHandler: (record) => globals.loadPageData('notify-deals-details', 'next', { data: record }),
    });
  }

  function handleNotifyDealsAnswer(answer: unknown): void {
    hideLoading();
    // The member may have left the list before the answer came.
    if (!document.getElementById('list_notify_deals')) return;
    const settings = isRecord(answer) && isRecord(answer.settings) ? answer.settings : {};
    if (!isSuccess(settings.success)) {
      showEmptyBlock(typeof settings.message === 'string' ? settings.message : '');
      return;
    }
    const data = isRecord(answer) ? answer.data : undefined;
    const rows = Array.isArray(data) ? data.filter(isRecord) : [];
    if (rows.length > 0) loadNotifyDeals(rows as NotifiedDeal[]);
    else showEmptyBlock(getValFromKey('NO_DATA_RECEIVED') ?? '');
  }

  function callNotifyDealsWS(): void {
    // Stored values go as they are: the client sends an absent one as "null", as for every service.
    const params = {
      users_id: keyValue.getItem('app_user_id'),
      page_index: '',
      lang_id: keyValue.getItem('app_lang_id'),
    } satisfies Record<keyof DealsNotificationListRequest, unknown>;
    globals.getWSData(DEALS_SERVICE.deals_notification_list, params, '', handleNotifyDealsAnswer);
  }

  return {
    pageInit() {
      globals.trackScreen('Notify Deals List');
      const title = document.getElementById('notify_deals_title');
      if (title) title.textContent = getValFromKey('NOTIFY_DEAL_LIST') ?? '';
      globals.bindHeaderAlertIconClick();
      showLoading();
      callNotifyDealsWS();
    },
    callNotifyDealsWS,
    loadNotifyDeals,
    navToDealNotificationSettingScreen() {
      globals.loadPageData('deals-category-listing', 'next');
    },
  };
});
