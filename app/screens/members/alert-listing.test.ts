/*
 * Drives the alert inbox through the shell's page loading, with the web service replaced by a
 * stubbed fetch. `answer` is called only when the request arrives, so a test can replace it before
 * `openInbox` runs, and `calls` keeps what was sent. The detail screen is registered too, because
 * a tapped row moves on to it. Shell, stored member and stub are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AlertRow } from '../../../contracts/members';
import { bindDelegatedEvents } from '../../shell/events';
import { defineScreens } from '../../shell/screen';
import { endSlide, globals, json, resetShell, stubFetch } from '../../shell/test-shell';
import alertDetails from './alert-details';
import alertListing, { NO_ALERTS_TEXT } from './alert-listing';

const byId = (id: string) => document.getElementById(id)!;
/**
 * Queries the document on each call, so a check made after a redraw sees the new rows and not
 * detached ones.
 */
const rowsShown = () => [...document.querySelectorAll('#list_alert .alert-row')];
const shown = (id: string) => !byId(id).hidden;
/**
 * Tests tap an element inside the row, so the click has to bubble to reach a handler bound higher
 * up.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));

/**
 * The number appears in all three fields, so a check on any one of them tells which alert it came
 * from.
 */
const alertRow = (n: number): AlertRow => ({
  message: `Alert ${n}`,
  addedDate: `${n} May 2025, 09:00`,
  fullMessage: `<p>Alert <b>${n}</b></p>`,
});

let answer: () => Response;
let calls: ReturnType<typeof stubFetch>;
/**
 * The stub answers the shell's other requests as well, so counts are taken over the inbox's own
 * service only.
 */
const alertCalls = () => calls.filter((c) => c.url.endsWith('get_alerts'));

bindDelegatedEvents(document);
defineScreens([alertListing, alertDetails]);

beforeEach(() => {
  resetShell({ EN: { ALERTS: 'Alerts' }, SV: { ALERTS: 'Aviseringar' } });
  localStorage.setItem('app_user_id', '1');
  localStorage.setItem('app_user_country_id', '1');
  localStorage.setItem('app_lang_id', 'SV');
  // Alert 2 comes before alert 1, so a list that sorted its rows upwards would fail the order
  // check.
  answer = () => json({ settings: { success: 1, message: '' }, data: [alertRow(2), alertRow(1)] });
  calls = stubFetch((url) =>
    url.endsWith('get_alerts')
      ? answer()
      : json({ settings: { success: 1, message: '' }, data: [{ points: '0' }] }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** Opens the inbox and waits until its request has been answered and handled. */
async function openInbox(): Promise<void> {
  globals.loadPageData('alert-listing', 'next');
  // Expects exactly one request since the test began, so this helper fits only the first visit in
  // a test.
  await vi.waitFor(() => expect(alertCalls()).toHaveLength(1));
  // `pageInit` raises the overlay before it sends the request, so once a call is recorded, a
  // hidden overlay means the request is over.
  await vi.waitFor(() => expect(byId('loading').style.display).toBe('none'));
}

describe('the alert inbox', () => {
  test("asks for the stored member's alerts in the stored language and lists them", async () => {
    globals.Project.isIOSDevice = 2;
    await openInbox();
    const params = Object.fromEntries(alertCalls()[0].params);
    // Matches a subset, so further parameters added by the client do not fail the test.
    expect(params).toMatchObject({ usersId: '1', page_index: '', lang_id: 'SV' });
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(2));
    expect(rowsShown().map((r) => r.querySelector('.alert-row-message')!.textContent)).toEqual([
      'Alert 2',
      'Alert 1',
    ]);
    expect(rowsShown()[0].querySelector('.alert-row-date')!.textContent).toBe('2 May 2025, 09:00');
    expect(byId('list_alert').querySelector('.list')!.classList.contains('second-div')).toBe(true);
    // The screen's column sizes its scrolling part; no height is computed.
    expect([byId('list_alert').classList.contains('screen-body'), byId('list_alert').style.height]).toEqual([
      true,
      '',
    ]);
    expect(shown('no_alerts_cnt')).toBe(false);
    expect(window.__device!.analytics.log).toContainEqual({ kind: 'view', screenName: 'Alert List' });
  });

  // The second case covers two rules at once: "1" as text counts as success, and missing data
  // counts as zero rows, which gives the fixed line. Only a failure shows the service's own
  // message.
  test.each<[string, unknown, string]>([
    ['no rows', { settings: { success: 1, message: '' }, data: [] }, NO_ALERTS_TEXT],
    ['"1" as text and no data', { settings: { success: '1', message: 'ok' } }, NO_ALERTS_TEXT],
    [
      'a failure',
      { settings: { success: 0, message: 'Please sign in again.' }, data: [] },
      'Please sign in again.',
    ],
  ])('an answer with %s shows its line in place of the list', async (_case, body, line) => {
    answer = () => json(body);
    await openInbox();
    await vi.waitFor(() => expect(shown('no_alerts_cnt')).toBe(true));
    expect(byId('no_alerts_cnt').textContent.trim()).toBe(line);
    expect(shown('list_alert')).toBe(false);
    expect(rowsShown()).toHaveLength(0);
  });

  test('an answer that never comes leaves the inbox empty, without a message or an overlay', async () => {
    answer = () => new Response('down', { status: 503 });
    await openInbox();
    expect(byId('listLoading').style.display).not.toBe('block');
    // `handleAlertsAnswer` would unhide this block for any answer without success, even with an
    // empty line, so this holds only if a 503 does not reach it.
    expect(shown('no_alerts_cnt')).toBe(false);
    expect(rowsShown()).toHaveLength(0);
  });

  test('21 alerts: 20 rows, the 21st at the end of the scroll', async () => {
    answer = () =>
      json({
        settings: { success: 1, message: '' },
        data: Array.from({ length: 21 }, (_, i) => alertRow(i + 1)),
      });
    await openInbox();
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(20));
    // The newest list is the last in the array. With 21 rows and a limit of 20, the first page
    // leaves one, and the check right after needs no wait because that row is already held
    // locally.
    globals.ALL_LIST_OBJ[globals.ALL_LIST_OBJ.length - 1].handleScrollEnd();
    expect(rowsShown()).toHaveLength(21);
    expect(rowsShown()[20].querySelector('.alert-row-message')!.textContent).toBe('Alert 21');
  });

  test('row values enter as text', async () => {
    answer = () =>
      json({
        settings: { success: 1, message: '' },
        data: [{ message: '<img src="x" class="injected">Hi', addedDate: '<b>today</b>', fullMessage: '' }],
      });
    await openInbox();
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(1));
    // The text equals the raw string only if the tag was escaped; parsed markup would leave just
    // "Hi".
    expect(rowsShown()[0].querySelector('.alert-row-message')!.textContent).toBe(
      '<img src="x" class="injected">Hi',
    );
    expect(document.querySelector('#list_alert .injected, #list_alert b')).toBeNull();
  });

  test('leaving the inbox releases its list and the list scroller', async () => {
    await openInbox();
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(2));
    // Taken before the tap, because `pageLeave` drops the screen's own reference and the released
    // list must still be inspected.
    const list = globals.ALL_LIST_OBJ[globals.ALL_LIST_OBJ.length - 1];
    expect(list.currentPageScroll).not.toBe('');
    tap(rowsShown()[0].querySelector('.alert-row-message')!);
    endSlide();
    expect(list.currentPageScroll).toBe('');
  });

  test('a tapped row opens its alert in full as the next step; back returns to the inbox', async () => {
    await openInbox();
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(2));
    // Taps the second row, which holds alert 1, so opening the first record by mistake would show.
    tap(rowsShown()[1].querySelector('.alert-row-message')!);
    expect(globals.curr_page).toBe('alert-details.html');
    const stack = globals.Project.pageBackStack as Array<{ file_name: string; my_data: unknown }>;
    // The whole record travels as page data, which is where the detail screen reads its texts
    // from.
    expect(stack[stack.length - 1]).toEqual({
      file_name: 'alert-details.html',
      my_data: { data: alertRow(1) },
    });
    endSlide();
    expect(byId('alert_sub_title').textContent).toBe('Alert 1');

    globals.handleNormalBack();
    endSlide();
    expect(globals.curr_page).toBe('alert-listing.html');
    // The inbox asks again at every visit.
    await vi.waitFor(() => expect(alertCalls()).toHaveLength(2));
    // Waits again, because the rows are drawn anew from the second answer.
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(2));
  });
});
