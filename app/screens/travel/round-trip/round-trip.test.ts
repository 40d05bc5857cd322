/*
 * Drives both flight search forms in a DOM: a test places a screen, types and taps as a member
 * would, then reads the outcome from the shared `records`, the open dialogs and the stubbed
 * requests. `serve` answers by URL with whatever `keys` holds at that moment and gathers the
 * requests in `calls`. Events and screens are set up once, while `beforeEach` puts back the
 * records, the country and the stub. Within a test `place` comes first, because the other helpers
 * look their fields up in the document.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bindDelegatedEvents } from '../../../shell/events';
import { loadPageData } from '../../../shell/loader';
import { Project, type BackStackEntry } from '../../../shell/project';
import { defineScreens } from '../../../shell/screen';
import { newFlightSearch, records } from '../../../shell/shared-records';
import { endSlide, json, resetShell, stubFetch } from '../../../shell/test-shell';
import variant from '../round-trip-backup/index';
import roundTrip from './index';

/**
 * `DATE_FROM` and `DATE_FORM` differ in their texts so that the refill test can tell which of the
 * two labels stands in an empty outbound date.
 */
const TEXTS = {
  DATE_FROM: 'From date',
  DATE_FORM: 'Date from',
  DATE_FORM_RETURN: 'Return date',
  PLEASE_CHOOSE_FROM_AIRPORT: 'Choose the departure airport.',
  PLEASE_CHOOSE_TO_AIRPORT: 'Choose the destination airport.',
  FROM_AND_TO_AIRPORTS_SHOULD_NOT_BE_SAME: 'Not the same airport.',
  PLEASE_CHOOSE_FROM_DATE: 'Choose the from date.',
  PLEASE_CHOOSE_RETURN_DATE: 'Choose the return date.',
  STARTING_TRAVEL_DATE_SHOULD_NOT_BE_A_LATER_DATE_THAN_RETURNING_TRAVEL_DATE: 'Return before outbound.',
};
/**
 * Five names contain `holm`, one more than the list shows, and they stand unsorted. The stub
 * returns all six whatever was typed, so the narrowing, sorting and cutting seen in the tests
 * happen in the form.
 */
const AIRPORTS = [
  { vLocCode: 'ARN', vLocName: 'Stockholm Arlanda (ARN)' },
  { vLocCode: 'STO', vLocName: 'Stockholm, all airports (STO)' },
  { vLocCode: 'BMA', vLocName: 'Stockholm Bromma (BMA)' },
  { vLocCode: 'NYO', vLocName: 'Stockholm Skavsta (NYO)' },
  { vLocCode: 'VST', vLocName: 'Stockholm Västerås (VST)' },
  { vLocCode: 'LHR', vLocName: 'London Heathrow (LHR)' },
];

const dialogs = () => window.__device!.dialogs;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const find = () => tap(byId('find_flights'));

let calls: ReturnType<typeof stubFetch>;
/**
 * Read when a request is answered, not when the stub is made, so a test can change it between two
 * searches.
 */
let keys: { success: number; message?: string; delay?: string } = { success: 1, delay: '0' };
function serve() {
  calls = stubFetch((url) => {
    if (url.includes('get_flight_city'))
      return json({ settings: { success: 1, message: '' }, data: AIRPORTS });
    if (url.endsWith('/flightskeys'))
      return json({
        settings: { success: keys.success, message: keys.message ?? '' },
        data: keys.success ? { search_id: 'S1', trip_id: 'T1', delay_in_ms: keys.delay ?? '0' } : [],
      });
    // Any other request succeeds with an empty list, so a test need not provide for it.
    return json({ settings: { success: 1, message: '' }, data: [] });
  });
}
/**
 * Filters `calls` afresh each time, since `serve` replaces it for every test and the airport
 * requests land in it too.
 */
const keyCalls = () => calls.filter((c) => c.url.endsWith('/flightskeys'));

function place(name = 'round-trip') {
  loadPageData(name, 'next');
  endSlide();
}

/**
 * Types the text, waits for the suggestion whose whole text equals `name`, and presses it. Setting
 * `value` from a script raises no event, so `input` is dispatched by hand.
 */
async function chooseAirport(inputId: string, typed: string, name: string) {
  const input = byId<HTMLInputElement>(inputId);
  input.value = typed;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // `waitFor` tries again as long as the callback throws; the error names the suggestion if it
  // never comes.
  const option = await vi.waitFor(() => {
    const found = [...document.querySelectorAll('.autocomplete-item')].find((li) => li.textContent === name);
    if (!found) throw new Error(`no suggestion ${name}`);
    return found;
  });
  // The choice is sent as `pointerdown`; `tap` would dispatch only a click.
  option.dispatchEvent(new Event('pointerdown', { bubbles: true }));
}

/**
 * The tap comes first because the picker's limits are set then. A value set by script is not held
 * to `min` or `max`, which lets a test enter a return before the outbound date.
 */
function pickDate(inputId: string, value: string) {
  const input = byId<HTMLInputElement>(inputId);
  tap(input);
  input.value = value;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/** The next year's day, so that every date is after today. */
const day = (md: string) => `${new Date().getFullYear() + 1}-${md}`;

/**
 * Leaves the trip type, class and travellers as the template has them: one adult, economy, with
 * seven days between the dates.
 */
async function fillReturnTrip() {
  await chooseAirport('from_airport', 'stock', 'Stockholm Arlanda (ARN)');
  await chooseAirport('to_airport', 'lon', 'London Heathrow (LHR)');
  pickDate('date_from_input', day('03-05'));
  pickDate('date_to_input', day('03-12'));
}

// The listeners sit on the document, so this one binding serves every screen placed later.
bindDelegatedEvents(document);
defineScreens([roundTrip, variant]);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  // A dialog left open by an earlier test would upset the checks that exactly one is open.
  while (dialogs().open().length) dialogs().answer(1);
  records.flightSearchObj = newFlightSearch();
  records.tempFlightSearchObj = undefined;
  // A leftover row, so that the empty list expected after a search shows that the search cleared
  // it.
  records.tempFlightList = [{ kept: 'from an earlier search' }];
  keys = { success: 1, delay: '0' };
  localStorage.setItem('app_user_country_code', 'AT');
  serve();
});

afterEach(() => vi.unstubAllGlobals());

describe('the airport suggestions', () => {
  test('are read by GET with the text and language encoded once, and at most four are listed, sorted', async () => {
    place();
    // The comma and the space both need encoding: encoded twice, they would arrive as `%252C%2520`
    // instead of `%2C%20`.
    await chooseAirport('from_airport', 'Stockholm, all', 'Stockholm, all airports (STO)');
    const asked = calls.find((c) => c.url.includes('get_flight_city'))!;
    expect([asked.method, asked.url]).toEqual([
      'GET',
      `${Project.ws_url}get_flight_city?&keyword=Stockholm%2C%20all&lang_id=EN`,
    ]);
    expect(asked.url).not.toMatch(/device_type|user_id/);
    // `iFromCountryId` holds the airport's `vLocCode`, not a country.
    expect(records.flightSearchObj).toMatchObject({
      iFromCountryId: 'STO',
      tFromCountryName: 'Stockholm, all airports (STO)',
    });
  });

  test('list the matches sorted, at most four, with the typed text marked', async () => {
    place();
    const input = byId<HTMLInputElement>('from_airport');
    // Stands in the middle of the names, so a match at the start alone would list nothing.
    input.value = 'holm';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // Sorting comes before the cut: a space sorts before a comma, so `Stockholm, all airports
    // (STO)` is fifth and drops out. Cut first, it would have stayed as the second entry of
    // `AIRPORTS`.
    await vi.waitFor(() => expect(document.querySelectorAll('.autocomplete-item')).toHaveLength(4));
    expect([...document.querySelectorAll('.autocomplete-item')].map((li) => li.textContent)).toEqual([
      'Stockholm Arlanda (ARN)',
      'Stockholm Bromma (BMA)',
      'Stockholm Skavsta (NYO)',
      'Stockholm Västerås (VST)',
    ]);
    expect(document.querySelector('.autocomplete-item mark')!.textContent).toBe('holm');
  });

  test('typing alone keeps the code chosen earlier', async () => {
    place();
    await chooseAirport('from_airport', 'arl', 'Stockholm Arlanda (ARN)');
    byId<HTMLInputElement>('from_airport').value = 'something else';
    byId('from_airport').dispatchEvent(new Event('input', { bubbles: true }));
    // Only a pressed suggestion changes the code, so the field can read `something else` while the
    // search still holds `ARN`.
    expect(records.flightSearchObj.iFromCountryId).toBe('ARN');
  });
});

describe('the form', () => {
  test('dates write their three forms; the shown field has the long one', () => {
    place();
    // A fixed year, because the long form is compared with its year written out.
    pickDate('date_from_input', '2031-03-05');
    expect(records.flightSearchObj).toMatchObject({
      dFromDate: '2031-03-05',
      displayFromDate: '05 Mar',
      displayValueFromDate: 'March 5, 2031',
    });
    expect(byId('date_from_text').textContent).toBe('March 5, 2031');
  });

  test('each picker is bounded by the other and by today', () => {
    place();
    pickDate('date_to_input', day('04-01'));
    // The limit is read after a tap, since the tap is what brings it up to date with the other
    // date.
    tap(byId('date_from_input'));
    expect(byId<HTMLInputElement>('date_from_input').max).toBe(day('04-01'));
    pickDate('date_from_input', day('03-05'));
    tap(byId('date_to_input'));
    expect(byId<HTMLInputElement>('date_to_input').min).toBe(day('03-05'));
    // The `sv-SE` locale writes the local day as yyyy-mm-dd, the form `min` takes; an ISO string
    // would give the UTC day, which can differ near midnight.
    expect(byId<HTMLInputElement>('date_from_input').min).toBe(new Date().toLocaleDateString('sv-SE'));
  });

  test('the counters keep their floors and the total is their sum', () => {
    place();
    const step = (handler: string, dir: string) =>
      tap(document.querySelector(`[data-click="${handler}"][data-step="${dir}"]`)!);
    // Each counter already stands at its floor, one adult and no children or infants, so these
    // three taps must change nothing.
    step('handleAdultCount', 'minus');
    step('handleChildrenCount', 'minus');
    step('handleInfantsCount', 'minus');
    expect(records.flightSearchObj).toMatchObject({
      iNoOfAdults: 1,
      iNoOfChildrens: 0,
      iNoOfInfants: 0,
      iNoOfTravellers: 1,
    });
    // Adults go 1 to 2, children 0 to 1, infants 0 to 3 and back to 2, so the total is 2 + 1 + 2 =
    // 5. A cap of two infants would have ended at 1.
    step('handleAdultCount', 'plus');
    step('handleInfantsCount', 'plus');
    step('handleInfantsCount', 'plus');
    step('handleInfantsCount', 'plus');
    step('handleChildrenCount', 'plus');
    step('handleInfantsCount', 'minus');
    expect(records.flightSearchObj).toMatchObject({
      iNoOfAdults: 2,
      iNoOfChildrens: 1,
      iNoOfInfants: 2,
      iNoOfTravellers: 5,
    });
    expect(['adult_count', 'children_count', 'infants_count'].map((id) => byId(id).textContent)).toEqual([
      '2',
      '1',
      '2',
    ]);
  });

  test('one way hides and clears the return date; round trip asks for it again', async () => {
    place();
    await fillReturnTrip();
    byId<HTMLInputElement>('trip_one_way').checked = true;
    byId('trip_one_way').dispatchEvent(new Event('change', { bubbles: true }));
    expect(byId('return_date_row').hidden).toBe(true);
    expect(records.flightSearchObj).toMatchObject({
      eTrip: 'OneWay',
      dToDate: '',
      displayToDate: '',
      displayValueToDate: '',
    });
    expect(byId('date_to_text').textContent).toBe('Return date');
    // Switching back does not restore the cleared date. The airports and the outbound date are
    // still filled, so the return date is the first thing found wanting.
    byId<HTMLInputElement>('trip_round').checked = true;
    byId('trip_round').dispatchEvent(new Event('change', { bubbles: true }));
    find();
    await vi.waitFor(() => expect(dialogs().open()).toHaveLength(1));
    expect(dialogs().open()[0].message).toBe('Choose the return date.');
  });
});

describe('the checks', () => {
  type Step = 'from' | 'to' | 'sameTo' | 'fromDate' | 'toDate' | 'earlyReturn';
  const steps: Record<Step, () => Promise<void> | void> = {
    from: () => chooseAirport('from_airport', 'arl', 'Stockholm Arlanda (ARN)'),
    to: () => chooseAirport('to_airport', 'lon', 'London Heathrow (LHR)'),
    sameTo: () => chooseAirport('to_airport', 'arl', 'Stockholm Arlanda (ARN)'),
    fromDate: () => pickDate('date_from_input', day('03-05')),
    // The same day as the outbound date, the earliest return that passes; `earlyReturn` is one day
    // before it.
    toDate: () => pickDate('date_to_input', day('03-05')),
    earlyReturn: () => pickDate('date_to_input', day('03-04')),
  };
  // Most rows fill just enough to pass the checks before the one they name, which fixes the order
  // of the messages. The same-airport row also has both dates, so nothing but the airports can be
  // at fault.
  test.each([
    [[], 'Choose the departure airport.'],
    [['from'], 'Choose the destination airport.'],
    [['from', 'sameTo', 'fromDate', 'toDate'], 'Not the same airport.'],
    [['from', 'to'], 'Choose the from date.'],
    [['from', 'to', 'fromDate'], 'Choose the return date.'],
    [['from', 'to', 'fromDate', 'earlyReturn'], 'Return before outbound.'],
  ] as Array<[Step[], string]>)('after %j the alert says %j and nothing is sent', async (done, message) => {
    place();
    for (const s of done) await steps[s]();
    find();
    await vi.waitFor(() => expect(dialogs().open()).toHaveLength(1));
    expect(dialogs().open()[0]).toMatchObject({ message, title: '' });
    // Counts only search requests; the airport suggestions have been fetched by then.
    expect(keyCalls()).toHaveLength(0);
  });

  test('outbound and return on the same day pass', async () => {
    place();
    for (const s of ['from', 'to', 'fromDate', 'toDate'] as const) await steps[s]();
    find();
    await vi.waitFor(() => expect(records.curr_page).toBe('booking-trip.html'));
    expect(keyCalls()).toHaveLength(1);
  });
});

describe('starting the search', () => {
  test('sends the search in the member’s currency, waits the named delay and opens the results with the record', async () => {
    // The delay arrives as text with a unit, and its number must still be honoured.
    keys.delay = '400 ms';
    place();
    await fillReturnTrip();
    find();
    // The second tap falls while the first search is running and must not send another request.
    find();
    await vi.waitFor(() => expect(records.flightSearchObj.searchId).toBe('S1'));
    expect(keyCalls()).toHaveLength(1);
    // Only the order of the first ten parameters is fixed; others may follow them.
    expect([...keyCalls()[0].params.keys()].slice(0, 10)).toEqual([
      'country_code',
      'currency_code',
      'from_loc',
      'to_loc',
      'from_date',
      'to_date',
      'flight_type',
      'adults_count',
      'children_count',
      'infants_count',
    ]);
    expect(Object.fromEntries(keyCalls()[0].params)).toMatchObject({
      country_code: 'AT',
      currency_code: 'USD',
      from_loc: 'ARN',
      to_loc: 'LHR',
      from_date: day('03-05'),
      to_date: day('03-12'),
      flight_type: 'economy',
      adults_count: '1',
    });
    // The answer is already stored, but the 400 ms are still running, so the form stays with its
    // loading layer shown.
    expect(records.curr_page).toBe('round-trip.html');
    expect(byId('listLoading').style.display).not.toBe('none');
    await vi.waitFor(() => expect(records.curr_page).toBe('booking-trip.html'), { timeout: 1000 });
    const top = Project.pageBackStack[Project.pageBackStack.length - 1] as BackStackEntry;
    // `toBe` asks for the same object: the results screen is given the shared record, not a copy.
    expect(top.my_data?.data).toBe(records.flightSearchObj);
    expect(records.flightSearchObj).toMatchObject({ searchId: 'S1', tripId: 'T1' });
    expect(records.tempFlightList).toEqual([]);
  });

  test('a refused search shows its message and frees the button', async () => {
    keys = { success: 0, message: 'No flights on this route.' };
    place();
    await fillReturnTrip();
    find();
    await vi.waitFor(() => expect(dialogs().open()).toHaveLength(1));
    expect(dialogs().open()[0].message).toBe('No flights on this route.');
    dialogs().answer(1);
    // A delay without a number must not keep the results from opening.
    keys = { success: 1, delay: 'none' };
    find();
    await vi.waitFor(() => expect(records.curr_page).toBe('booking-trip.html'));
    expect(keyCalls()).toHaveLength(2);
  });

  test('one way sends an empty return date, and a country outside the table an empty currency', async () => {
    localStorage.setItem('app_user_country_code', 'NO');
    place();
    await chooseAirport('from_airport', 'arl', 'Stockholm Arlanda (ARN)');
    await chooseAirport('to_airport', 'lon', 'London Heathrow (LHR)');
    // `checked` is not set here, and no return date is chosen. The search could not pass the
    // checks unless this event alone had switched the form to one way.
    byId('trip_one_way').dispatchEvent(new Event('change', { bubbles: true }));
    pickDate('date_from_input', day('03-05'));
    find();
    await vi.waitFor(() => expect(records.curr_page).toBe('booking-trip.html'));
    // The currency is sent as an empty value, not left out as in the variant form.
    expect(Object.fromEntries(keyCalls()[0].params)).toMatchObject({ to_date: '', currency_code: '' });
  });
});

describe('the refill', () => {
  test('a fresh form starts from its template; one with a kept search shows it', async () => {
    place();
    expect(byId<HTMLInputElement>('trip_round').checked).toBe(true);
    expect(byId('date_from_text').textContent).toBe('From date');
    await chooseAirport('from_airport', 'arl', 'Stockholm Arlanda (ARN)');
    tap(document.querySelector('[data-click="handleInfantsCount"][data-step="plus"]')!);
    const cls = byId<HTMLSelectElement>('travel_class');
    cls.value = 'business';
    cls.dispatchEvent(new Event('change', { bubbles: true }));

    // The bell keeps the search for the return from the inbox.
    records.curr_page = 'round-trip.html';
    tap(document.querySelector('.notification-icon')!);
    endSlide();
    // The kept search is the same object as the current one, so later changes to either would show
    // in both.
    expect(records.tempFlightSearchObj).toBe(records.flightSearchObj);
    // Goes back with `prev`, where `place` would load the screen as a forward step.
    loadPageData('round-trip', 'prev');
    endSlide();
    expect(byId<HTMLInputElement>('from_airport').value).toBe('Stockholm Arlanda (ARN)');
    // No date was chosen, so the label stands in again, this time from `DATE_FORM` and not the
    // `DATE_FROM` of a fresh form.
    expect(byId('date_from_text').textContent).toBe('Date from');
    expect(byId('date_to_text').textContent).toBe('Return date');
    expect([byId('infants_count').textContent, byId<HTMLSelectElement>('travel_class').value]).toEqual([
      '1',
      'business',
    ]);
  });
});

describe('the variant form', () => {
  test('sends no currency and opens the same results screen', async () => {
    place('round-trip.backup');
    // The class comes from a text replacement in the shared template, which changes nothing, and
    // raises no error, if the text it looks for is gone.
    expect(document.querySelector('.flight-form-variant')).not.toBeNull();
    await fillReturnTrip();
    find();
    await vi.waitFor(() => expect(records.curr_page).toBe('booking-trip.html'));
    expect([...keyCalls()[0].params.keys()].slice(0, 9)).toEqual([
      'country_code',
      'from_loc',
      'to_loc',
      'from_date',
      'to_date',
      'flight_type',
      'adults_count',
      'children_count',
      'infants_count',
    ]);
    // Looks through the whole request, since the list above covers only its first nine names.
    expect(keyCalls()[0].params.has('currency_code')).toBe(false);
  });
});
