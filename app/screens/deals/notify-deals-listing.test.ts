/*
 * Runs the deal notifications screen in a test DOM with the web service replaced by a stubbed
 * fetch, and checks what ends up in the page. A test may swap `answer` before opening the list;
 * `openList` then loads the screen and waits for the request and for the overlay to go, after
 * which rows, the empty line or the page stack are read. Shell, stored member values, `answer` and
 * `calls` are set up again before every test. The category settings screen is registered too,
 * because the last test navigates to it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NotifiedDeal } from '../../../contracts/deals';
import { bindDelegatedEvents } from '../../shell/events';
import { defineScreens } from '../../shell/screen';
import { endSlide, json, resetShell, stubFetch } from '../../shell/test-shell';
import dealsCategoryListing from './deals-category-listing';
import notifyDealsListing from './notify-deals-listing';
import { loadPageData } from '../../shell/loader';
import { Project } from '../../shell/project';
import { records } from '../../shell/shared-records';
import { ALL_LIST_OBJ } from '../../widgets/list';

const byId = (id: string) => document.getElementById(id)!;
const rowsShown = () => [...document.querySelectorAll('#list_notify_deals .notify-deal-row')];
/**
 * Reads only the element's own `hidden`; a hidden parent would go unnoticed.
 */
const shown = (id: string) => !byId(id).hidden;
/**
 * The click has to bubble, because handlers are delegated from the document and not bound to the
 * tapped elements.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

/**
 * The number runs through the texts, so a row can be told by its values: `deal(2)` is "Deal 2",
 * dated 2 Jun, with ₹200 as price and ₹20 as price value. `extra` is spread last and so overrides
 * any of them.
 */
const deal = (n: number, extra: Partial<NotifiedDeal> = {}): NotifiedDeal => ({
  nd_image: `/standins/deals-search/images/fnb.svg`,
  nd_deal_name: `Deal ${n}`,
  nd_notified_date: `${n} Jun 2025, 10:30`,
  nd_price: `<b>₹${n}00</b>`,
  nd_price_value: `₹${n}0`,
  nd_url: `https://deals.example/${n}`,
  ...extra,
});

let answer: () => Response;
let calls: ReturnType<typeof stubFetch>;
/**
 * A function rather than a constant, since `calls` is replaced before each test; other services'
 * requests land in the same record and are filtered out.
 */
const listCalls = () => calls.filter((c) => c.url.endsWith('deals_notification_list'));

bindDelegatedEvents(document);
defineScreens([notifyDealsListing, dealsCategoryListing]);

beforeEach(() => {
  resetShell({
    EN: { NOTIFY_DEAL_LIST: 'Deal Notifications', NO_DATA_RECEIVED: 'No data received' },
    SV: { NOTIFY_DEAL_LIST: 'Erbjudandeaviseringar', NO_DATA_RECEIVED: 'Inga data mottogs' },
  });
  localStorage.setItem('app_user_id', '1');
  localStorage.setItem('app_user_country_id', '1');
  // With SV stored, the Swedish labels are the expected ones, which proves that the stored
  // language is used and not the EN set.
  localStorage.setItem('app_lang_id', 'SV');
  // Deal 2 comes before deal 1 on purpose of order: tests below rely on index 0 being deal 2 and
  // index 1 being deal 1.
  answer = () => json({ settings: { success: 1, message: '' }, data: [deal(2), deal(1)] });
  calls = stubFetch((url) => {
    // `answer` is looked up when the request arrives, so a test can still replace it after this
    // setup has run.
    if (url.endsWith('deals_notification_list')) return answer();
    // The settings screen the list links to asks for its categories as it is placed.
    if (url.endsWith('deals_categories_for_notify'))
      return json({ settings: { success: 1, message: '' }, data: { query_9: [], get_users_radius: [] } });
    return json({ settings: { success: 1, message: '' }, data: [{ points: '0' }] });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function openList(): Promise<void> {
  loadPageData('notify-deals-listing', 'next');
  // The request is awaited before the overlay: `pageInit` raises the overlay ahead of sending, so
  // an overlay found down any earlier says nothing about the answer. Rows are left to the callers,
  // as some answers give none.
  await vi.waitFor(() => expect(listCalls()).toHaveLength(1));
  await vi.waitFor(() => expect(byId('loading').style.display).toBe('none'));
}

describe('the deal notifications list', () => {
  test("asks for the stored member's notified deals and lists them with the title set", async () => {
    Project.isIOSDevice = 2; // analytics report from a device only
    await openList();
    // A partial match, so parameters the client may add by itself do not fail the test.
    expect(Object.fromEntries(listCalls()[0].params)).toMatchObject({
      users_id: '1',
      page_index: '',
      lang_id: 'SV',
    });
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(2));
    expect(byId('notify_deals_title').textContent).toBe('Erbjudandeaviseringar');
    const first = rowsShown()[0];
    expect(first.querySelector('.notify-deal-name')!.textContent).toBe('Deal 2');
    expect(first.querySelector('.notify-deal-date')!.textContent).toBe('2 Jun 2025, 10:30');
    expect(first.querySelector('img')!.getAttribute('src')).toBe('/standins/deals-search/images/fnb.svg');
    // The shown price is nd_price, struck through; nd_price_value stays hidden.
    expect(first.querySelector('s.notify-deal-price')!.textContent).toBe('₹200');
    expect((first.querySelector('.notify-deal-price-value') as HTMLElement).hidden).toBe(true);
    expect((first.querySelector('.notify-deal-check-price') as HTMLElement).hidden).toBe(true);
    expect(byId('list_notify_deals').querySelector('.list')!.classList.contains('second-div')).toBe(true);
    // The screen's column sizes its scrolling part; no height is computed.
    expect([
      byId('list_notify_deals').classList.contains('screen-body'),
      byId('list_notify_deals').style.height,
    ]).toEqual([true, '']);
    expect(shown('no_notify_deals_cnt')).toBe(false);
    expect(window.__device!.analytics.log).toContainEqual({ kind: 'view', screenName: 'Notify Deals List' });
  });

  // Success may be the number 1 or the text "1", and missing data counts as an empty list; both
  // show the label. Only a failure shows the service's own message.
  test.each<[string, unknown, string]>([
    ['no rows', { settings: { success: 1, message: '' }, data: [] }, 'Inga data mottogs'],
    ['"1" as text and no data', { settings: { success: '1', message: 'ok' } }, 'Inga data mottogs'],
    ['a failure', { settings: { success: 0, message: 'Sign in again.' }, data: [] }, 'Sign in again.'],
  ])('an answer with %s shows its line in place of the list', async (_case, body, line) => {
    answer = () => json(body);
    await openList();
    await vi.waitFor(() => expect(shown('no_notify_deals_cnt')).toBe(true));
    expect(byId('no_notify_deals_cnt').textContent.trim()).toBe(line);
    expect(shown('list_notify_deals')).toBe(false);
  });

  test('an answer that never comes leaves the list empty and the overlay down', async () => {
    // A 503 must not look like an answer without deals, so the empty line is expected to stay
    // hidden as well.
    answer = () => new Response('down', { status: 503 });
    await openList();
    expect(shown('no_notify_deals_cnt')).toBe(false);
    expect(rowsShown()).toHaveLength(0);
  });

  test('25 notified deals: 20 rows, the rest at the end of the scroll', async () => {
    answer = () =>
      json({
        settings: { success: 1, message: '' },
        data: Array.from({ length: 25 }, (_, i) => deal(i + 1)),
      });
    await openList();
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(20));
    // The list built last is the last entry, and its scroll end is called directly instead of
    // scrolling. The other 5 rows come from the 25 already received.
    ALL_LIST_OBJ[ALL_LIST_OBJ.length - 1].handleScrollEnd();
    expect(rowsShown()).toHaveLength(25);
  });

  // The price's markup and its sanitising are checked in the browser tests: the test DOM's parser
  // does not give the sanitiser a faithful document.
  test('row values enter as text; unsafe picture addresses are dropped', async () => {
    answer = () =>
      json({
        settings: { success: 1, message: '' },
        data: [
          deal(1, {
            nd_deal_name: '<img src="x" class="injected">Hi',
            nd_image: 'javascript:alert(1)',
          }),
        ],
      });
    await openList();
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(1));
    const row = rowsShown()[0];
    expect(row.querySelector('.notify-deal-name')!.textContent).toBe('<img src="x" class="injected">Hi');
    expect(row.querySelector('.injected')).toBeNull();
    // The picture element stays in the row; only its address is emptied.
    expect(row.querySelector('.notify-deal-image')!.getAttribute('src')).toBe('');
  });

  test('a tapped row opens its deal as the next step with the row as page data', async () => {
    await openList();
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(2));
    // The tap lands on a child of the row, so this also covers finding the row from an inner
    // element. The second row is `deal(1)`.
    tap(rowsShown()[1].querySelector('.notify-deal-name')!);
    expect(records.curr_page).toBe('notify-deals-details.html');
    const stack = Project.pageBackStack as Array<{ file_name: string; my_data: unknown }>;
    expect(stack[stack.length - 1]).toEqual({
      file_name: 'notify-deals-details.html',
      my_data: { data: deal(1) },
    });
  });

  test('the settings link opens the notification settings as the next step without page data', async () => {
    await openList();
    tap(document.querySelector('[data-click="navToDealNotificationSettingScreen"] span')!);
    expect(records.curr_page).toBe('deals-category-listing.html');
    const stack = Project.pageBackStack as Array<{ file_name: string; my_data?: unknown }>;
    expect(stack[stack.length - 1].file_name).toBe('deals-category-listing.html');
    // `?? undefined` folds null into undefined, so either one passes as "no page data".
    expect(stack[stack.length - 1].my_data ?? undefined).toBeUndefined();
    // The step is recorded at once, while the new screen is looked for only after the slide has
    // been ended.
    endSlide();
    expect(document.querySelector('[data-screen="deals-category-listing"]')).not.toBeNull();
  });
});
