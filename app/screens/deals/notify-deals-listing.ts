// The deals the web service has notified to the member, 20 at a time; a tap opens one in full.
import template from './notify-deals-listing.html?raw';
import type { NotifiedDeal } from '../../../contracts/deals';
import type { ServiceAnswer } from '../../../contracts/index';
import { isSuccess } from '../../../contracts/envelope';
import { keyValue } from '../../platform/storage';
import { byId } from '../../shell/dom';
import { sanitizeHtml } from '../../shell/markup';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { getValFromKey } from '../../shell/labels';
import { loadPageData } from '../../shell/loader';
import { hideLoading, showLoading } from '../../shell/overlays';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';
import { isRecord, textOf } from '../../shell/values';
import { callService } from '../../shell/ws-client';
import { ZPList, type ListRow } from '../../widgets/list';

declare module '../../shell/globals' {
  interface AppGlobals {
    callNotifyDealsWS?(): void;
    loadNotifyDeals?(rows: NotifiedDeal[]): void;
    navToDealNotificationSettingScreen?(): void;
  }
}

/**
 * Rows drawn per step, not a size asked of the service: the request sends an empty `page_index`
 * and the whole answer is paged on the device. With 25 deals, 20 are drawn first and 5 at the
 * scroll end.
 */
export const NOTIFIED_DEALS_PER_PAGE = 20;

/**
 * Without the block nothing changes, so the list is not hidden with no line to replace it. The
 * text may be the service's message and is therefore set as text, never as markup.
 */
function showEmptyBlock(text: string): void {
  const list = byId('list_notify_deals');
  const block = byId('no_notify_deals_cnt');
  if (!block) return;
  if (list) list.hidden = true;
  const line = block.querySelector('.notify-deals-empty-text');
  if (line) line.textContent = text;
  block.hidden = false;
}

/** The row as drawn, with its price as the markup it is by design (sanitised). */
function withPriceMarkup(row: string, record: ListRow): Node | string {
  // Content parsed in a template element is inert: its pictures do not load and its scripts do not
  // run while the price is being replaced.
  const parsed = document.createElement('template');
  parsed.innerHTML = row;
  const price = parsed.content.querySelector('.notify-deal-price');
  if (!price) return row;
  const markup = record.nd_price;
  // Anything but a string or number gives an empty price, so an absent `nd_price` does not print
  // as "undefined". `<b>₹200</b>` shows as a bold ₹200.
  price.innerHTML = sanitizeHtml(typeof markup === 'string' || typeof markup === 'number' ? markup : '');
  return parsed.content;
}

export default screen('notify-deals-listing', template, () => {
  // The list now on screen, kept so that a reload or leaving the page can destroy it.
  let list: ZPList | undefined;

  function loadNotifyDeals(rows: NotifiedDeal[]): void {
    // The old list goes first, so that two lists never serve the same container.
    list?.destroy();
    list = new ZPList({
      listCnt: 'list_notify_deals',
      recordCnt: 'list_record_notify_deals',
      listData: rows,
      listDivClass: 'second-div',
      recordLimit: NOTIFIED_DEALS_PER_PAGE,
      localPaging: true,
      callback: withPriceMarkup,
      // The whole row travels as page data; the detail screen draws from it without asking the
      // service again.
      clickHandler: (record) => loadPageData('notify-deals-details', 'next', { data: record }),
    });
  }

  function handleNotifyDealsAnswer({ settings, data }: ServiceAnswer<'deals_notification_list'>): void {
    // Comes before every early return, so the overlay also goes down on a failure or when the list
    // is gone.
    hideLoading();
    // The member may have left the list before the answer came.
    if (!byId('list_notify_deals')) return;
    if (!isSuccess(settings.success)) {
      showEmptyBlock(textOf(settings.message));
      return;
    }
    // Data that is no array counts as empty, and entries that are no records are dropped before
    // the count, so an answer holding only such entries ends in the empty line.
    const rows = Array.isArray(data) ? data.filter(isRecord) : [];
    if (rows.length > 0) loadNotifyDeals(rows);
    else showEmptyBlock(getValFromKey('NO_DATA_RECEIVED') ?? '');
  }

  function callNotifyDealsWS(): void {
    // Stored values go as they are: the client sends an absent one as "null", as for every service.
    callService(
      'deals_notification_list',
      { users_id: keyValue.getItem('app_user_id'), page_index: '', lang_id: keyValue.getItem('app_lang_id') },
      '',
      handleNotifyDealsAnswer,
    );
  }

  return {
    pageInit() {
      trackScreen('Notify Deals List');
      const title = byId('notify_deals_title');
      if (title) title.textContent = getValFromKey('NOTIFY_DEAL_LIST') ?? '';
      bindHeaderAlertIconClick();
      // Raised before the call, because the answer handler is what takes it down.
      showLoading();
      callNotifyDealsWS();
    },
    pageLeave() {
      // No list exists when the answer was empty, failed or never came, hence the `?.`.
      list?.destroy();
      list = undefined;
    },
    callNotifyDealsWS,
    loadNotifyDeals,
    navToDealNotificationSettingScreen() {
      loadPageData('deals-category-listing', 'next');
    },
  };
});
