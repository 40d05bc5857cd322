/*
 * Runs the deal notification settings screen inside the test shell, with fetch replaced by canned
 * answers, and checks what is drawn and what is sent. Each test may swap the load or save answer,
 * then opens the screen, acts on its real elements and reads the recorded calls and dialogs. The
 * answers must be swapped before the request they serve, because the stub asks for them when a
 * call arrives. Dialogs, stubs and timers are put back after every test, since the helpers count
 * calls and open dialogs exactly.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { NotifyCategoryRow } from '../../../contracts/deals';
import { bindDelegatedEvents } from '../../shell/events';
import { defineScreens } from '../../shell/screen';
import { json, resetShell, stubFetch } from '../../shell/test-shell';
import dealsCategoryListing from './deals-category-listing';
import { loadPageData } from '../../shell/loader';
import { Project } from '../../shell/project';
import { records } from '../../shell/shared-records';

const byId = (id: string) => document.getElementById(id)!;
/**
 * Looks at the hidden attribute alone, which is how the screen shows and hides its blocks; the
 * loading overlay is checked by its display style instead.
 */
const shown = (id: string) => !byId(id).hidden;
const rowsShown = () => [...document.querySelectorAll('#list_deals_category .deals-category-row')];
const boxOf = (id: string) => byId(`deals_${id}`) as HTMLInputElement;
const slider = () => byId('radius_range') as HTMLInputElement;
const dialogs = () => window.__device!.dialogs;

/**
 * Any status other than "Selected" leaves the box clear, so an unselected row carries an empty
 * one.
 */
const category = (n: number, selected = false, name = `Category ${n}`): NotifyCategoryRow => ({
  dc_deals_category_id: String(n),
  dc_category_name: name,
  dc_status: selected ? 'Selected' : '',
});

/**
 * Functions rather than finished responses: a Response body can be read once, and a fresh one is
 * made for each call.
 */
let loadAnswer: () => Response;
let saveAnswer: () => Response;
let calls: ReturnType<typeof stubFetch>;
const callsTo = (name: string) => calls.filter((c) => c.url.endsWith(name));

/**
 * Leaving out the radius gives an empty radius list, the case of a member who has no saved radius.
 */
const loaded = (rows: NotifyCategoryRow[], radius?: string) =>
  json({
    settings: { success: 1, message: '' },
    data: { query_9: rows, get_users_radius: radius === undefined ? [] : [{ u_radius: radius }] },
  });

// Bound once for the whole file on the document, so the handlers reach screens drawn later by any
// test.
bindDelegatedEvents(document);
defineScreens([dealsCategoryListing]);

beforeEach(() => {
  resetShell({ EN: { DEALS_CATEGORY: 'Deals Category', DEAL_RADIUS: 'Radius', SAVE_DEALS: 'Save' } });
  localStorage.setItem('app_user_id', '7');
  localStorage.setItem('app_lang_id', 'EN');
  // The default start for most tests: categories 1 and 3 chosen out of three, with a radius of 12.
  loadAnswer = () => loaded([category(1, true), category(2), category(3, true)], '12');
  saveAnswer = () => json({ settings: { success: 1, message: 'Saved.' }, data: [] });
  calls = stubFetch((url) => {
    if (url.endsWith('deals_categories_for_notify')) return loadAnswer();
    if (url.endsWith('save_deals_category')) return saveAnswer();
    // Calls by the surrounding shell get a plain success, so they do not disturb the two services
    // under test.
    return json({ settings: { success: 1, message: '' }, data: [{ points: '0' }] });
  });
});
afterEach(() => {
  // A dialog left open would be counted by the next test, where saveAndReadParams expects exactly
  // one.
  while (dialogs().open().length) dialogs().answer(1);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function openSettings(): Promise<void> {
  loadPageData('deals-category-listing', 'next');
  await vi.waitFor(() => expect(callsTo('deals_categories_for_notify')).toHaveLength(1));
  // The overlay goes at the start of the answer's handling, and it also goes when the load fails.
  // Tests that need rows therefore wait for them separately.
  await vi.waitFor(() => expect(byId('loading').style.display).toBe('none'));
}

function toggle(id: string, checked: boolean): void {
  const box = boxOf(id);
  box.checked = checked;
  // Setting checked from a script fires no event, so the change is sent by hand, and it must
  // bubble to reach the listener on the document.
  box.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Works once per test, as it expects exactly one save call and one open dialog. The dialog stays
 * open so that the caller can read its message.
 */
async function saveAndReadParams(): Promise<Record<string, string>> {
  byId('SAVE_DEALS').dispatchEvent(new MouseEvent('click', { bubbles: true }));
  await vi.waitFor(() => expect(callsTo('save_deals_category')).toHaveLength(1));
  await vi.waitFor(() => expect(dialogs().open()).toHaveLength(1));
  return Object.fromEntries(callsTo('save_deals_category')[0].params);
}

describe('the deal notification settings', () => {
  test("loads the member's choice: ticks, the radius slider and the save button", async () => {
    Project.isIOSDevice = 2; // analytics report from a device only
    await openSettings();
    expect(Object.fromEntries(callsTo('deals_categories_for_notify')[0].params)).toMatchObject({
      users_id: '7',
      page_index: '',
      lang_id: 'EN',
    });
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(3));
    expect(rowsShown().map((r) => (r.querySelector('input') as HTMLInputElement).checked)).toEqual([
      true,
      false,
      true,
    ]);
    expect(byId('deals_2').closest('li')!.querySelector('label')!.textContent).toBe('Category 2');
    expect(slider().hidden).toBe(false);
    expect([slider().min, slider().max, slider().step, slider().value]).toEqual(['1', '50', '1', '12']);
    expect(byId('radius_range_value').textContent).toBe('12');
    expect(shown('SAVE_DEALS')).toBe(true);
    expect(shown('no_deals_category_cnt')).toBe(false);
    // The screen's column sizes its scrolling part; no height is computed.
    expect([
      byId('list_deals_category').classList.contains('screen-body'),
      byId('list_deals_category').style.height,
    ]).toEqual([true, '']);
    expect(window.__device!.analytics.log).toContainEqual({
      kind: 'view',
      screenName: 'Deals Category List',
    });
  });

  test('saves the ticked ids and the moved radius, in order, and stays with the message shown', async () => {
    await openSettings();
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(3));
    toggle('1', false);
    toggle('2', true);
    slider().value = '50';
    // Assigning the slider's value fires nothing; the input event is what makes the screen take
    // over the new radius.
    slider().dispatchEvent(new Event('input', { bubbles: true }));
    expect(byId('radius_range_value').textContent).toBe('50');
    const params = await saveAndReadParams();
    // The filtered keys are not among those the screen passes itself. What remains is compared as
    // an ordered list, so the order of the fields counts as well.
    expect(
      Object.keys(params).filter((k) => !['device_type', 'user_id', 'session_token'].includes(k)),
    ).toEqual(['usres_id', 'dc_deals_category_id', 'radius', 'lang_id']);
    // The choice starts as 1,3; clearing 1 leaves 3, and ticking 2 appends it, which gives 3,2.
    expect(params).toMatchObject({ usres_id: '7', dc_deals_category_id: '3,2', radius: '50', lang_id: 'EN' });
    expect(dialogs().open()[0].message).toBe('Saved.');
    expect(records.curr_page).toBe('deals-category-listing.html');
    expect(byId('loading').style.display).toBe('none');
  });

  // An id is removed before it is added again, so it moves to the end. Clearing and ticking 1
  // turns 1,3 into 3 and then 3,1, while ticking 3 again takes it out and puts it back in last
  // place.
  test.each<[string, () => void, string]>([
    [
      'clearing and ticking a box again keeps its id once',
      () => (toggle('1', false), toggle('1', true)),
      '3,1',
    ],
    ['ticking an already chosen box keeps its id once', () => toggle('3', true), '1,3'],
    ['no change saves the loaded choice', () => undefined, '1,3'],
  ])('%s', async (_case, act, ids) => {
    await openSettings();
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(3));
    act();
    expect((await saveAndReadParams()).dc_deals_category_id).toBe(ids);
  });

  test('a chosen category on a page not drawn yet is saved again; a radius of 1 unmoved saves 1', async () => {
    loadAnswer = () =>
      loaded(
        Array.from({ length: 25 }, (_, i) => category(i + 1, i === 21)),
        '1',
      );
    await openSettings();
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(20));
    const params = await saveAndReadParams();
    expect(params).toMatchObject({ dc_deals_category_id: '22', radius: '1' });
  });

  test('without a radius row the slider starts at 1; an unnamed category gets a blank label', async () => {
    loadAnswer = () => loaded([category(4, false, '')]);
    await openSettings();
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(1));
    expect(slider().value).toBe('1');
    // The no-break space keeps the label from collapsing when the category has no name.
    expect(rowsShown()[0].querySelector('label')!.textContent).toBe('\u00a0');
  });

  // An empty list keeps the line the template already holds, while a failure replaces it with the
  // service's message. The slider is built in both cases.
  test.each<[string, () => Response, string]>([
    ['no categories', () => loaded([], '5'), 'Deals Category not found'],
    [
      'a failure',
      () => json({ settings: { success: 0, message: 'Sign in again.' }, data: [] }),
      'Sign in again.',
    ],
  ])('%s: the line in place of the list, the slider, and no save button', async (_case, answer, line) => {
    loadAnswer = answer;
    await openSettings();
    await vi.waitFor(() => expect(shown('no_deals_category_cnt')).toBe(true));
    expect(byId('no_deals_category_cnt').textContent.trim()).toBe(line);
    expect(shown('list_deals_category')).toBe(false);
    expect(shown('SAVE_DEALS')).toBe(false);
    expect(slider().hidden).toBe(false);
  });

  test('a load that never comes shows no list, no slider and no save button', async () => {
    loadAnswer = () => new Response('down', { status: 503 });
    await openSettings();
    expect(rowsShown()).toHaveLength(0);
    // A slider still hidden shows that the answer handler did not get as far as building it.
    expect(slider().hidden).toBe(true);
    expect(shown('SAVE_DEALS')).toBe(false);
  });

  test('a refused save shows its message and keeps the pending choice on the screen', async () => {
    saveAnswer = () => json({ settings: { success: '0', message: 'The radius is wrong.' }, data: [] });
    await openSettings();
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(3));
    toggle('2', true);
    await saveAndReadParams();
    expect(dialogs().open()[0].message).toBe('The radius is wrong.');
    // The save handler leaves the boxes alone, so the member can correct the choice and save
    // again.
    expect(boxOf('2').checked).toBe(true);
  });

  test.each<[string, string, boolean]>([
    ['Android 4.4', 'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36', true],
    ['Android 14', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', false],
  ])('on %s a changed box is disabled for a moment: %s', async (_case, ua, disabled) => {
    await openSettings();
    await vi.waitFor(() => expect(rowsShown()).toHaveLength(3));
    Project.isDeviceType = 'Android';
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    // Switched on after the rows are drawn and just before the tick, so the timer started by the
    // tick is one the test can advance.
    vi.useFakeTimers();
    toggle('2', true);
    expect(boxOf('2').disabled).toBe(disabled);
    vi.advanceTimersByTime(310);
    expect(boxOf('2').disabled).toBe(false);
    // Removes the user agent spy, which the shared clean-up does not restore.
    vi.restoreAllMocks();
  });
});
