/*
 * Drives the device log, the sponsor lookup and the visit record against a stubbed `fetch`, a
 * settable device and local storage. Requests are read back from the call list that `stubFetch`
 * returns, so what is checked is what would go out. The log leaves from a timer, so its tests fake
 * the clock and advance it by hand. One device record is shared by all logs of a run, and several
 * tests depend on values staying in it between two calls. The setup before each test therefore
 * registers a fresh record and stores a sponsor.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../config';
import { position } from '../platform/position';
import {
  DEVICE_LOG_DELAY_MS,
  callDeviceInfoWS,
  lookUpSponsor,
  prepareMobileUserTnxTrackingInfo,
  setSponsorId,
} from './device-log';
import { register } from './globals';
import { showLoading } from './overlays';
import { globals, json, resetShell, stubFetch } from './test-shell';

const device = () => window.__device!;
const OK = { settings: { success: 1, message: 'Device log saved.' }, data: [] };
/**
 * Written out here and not imported, so a changed path in the contract fails the GET test below.
 * It also tells lookups from log requests.
 */
const SPONSOR_PATH = '/veltrano/sponsor';

type Call = ReturnType<typeof stubFetch>[number];
/**
 * `input_json` is JSON text in a form parameter and is parsed once here. `ITXNDATA` inside it is
 * still text after that and needs a second parse. A log without the parameter makes the parse
 * throw, which fails the test.
 */
const logsSent = (calls: Call[]) =>
  calls
    .filter((c) => c.url.endsWith('add_user_log'))
    .map((c) => JSON.parse(c.params.get('input_json') ?? '') as Record<string, unknown>);
const lookups = (calls: Call[]) => calls.filter((c) => c.url.includes(SPONSOR_PATH));

/** Answers the sponsor lookup with `sponsor()` and every web-service request with success. */
const serve = (sponsor: () => Response | Promise<Response> = () => json({ sref: '1042' })) =>
  stubFetch((url) => (url.includes(SPONSOR_PATH) ? sponsor() : json(OK)));

/**
 * `product_delivery` and `product_offer` are the two fields the logged copy drops. The store link
 * holds "?", "&" and a space, so that its encoding shows.
 */
const OFFER = {
  product_store_logo: 'https://img.example/logo.png',
  product_price: 1299,
  product_mrp: 1599,
  is_cod: 1,
  is_emi: 0,
  product_delivery: '3',
  product_offer: '10% cashback',
  product_store_url: 'https://shop.example/p/42?tag=1042&x=a b',
  product_store: 'Shop',
};
const LINK = 'https://shop.example/p/42?tag=1042&x=a b';

beforeEach(() => {
  resetShell();
  // The record lives for the whole run; each test starts it as the shell does.
  register({
    device_info: {
      IPADDRESS: '',
      IDFA: '',
      AAID: '',
      LATITUDE: '',
      LONGITUDE: '',
      TIMESTAMP: '',
    },
  });
  // With null set on the device, the questions write nothing and the fields keep the empty texts
  // registered above.
  device().network.setAddress(null);
  device().network.setIdfa(null);
  device().network.setAaid(null);
  device().position.set(null);
  localStorage.setItem('app_user_id', '5');
  // A stored sponsor keeps `callDeviceInfoWS` from starting a lookup. Tests that read `calls[0]`
  // as the log rely on this.
  localStorage.setItem('app_sponsor_id', '1042');
});

afterEach(() => {
  // Faked timers, the stubbed `fetch` and spies would otherwise carry over into the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the device log', () => {
  test('a visit logged at 10:00:00 is sent once at 10:00:05, with the visit time inside', async () => {
    const visitTime = new Date(2025, 4, 12, 10, 0, 0);
    vi.useFakeTimers({ now: visitTime });
    const calls = serve();
    // The log's answer callback calls `hideLoading`, so an overlay that is already up shows
    // whether the callback ran.
    showLoading();
    callDeviceInfoWS(
      prepareMobileUserTnxTrackingInfo({ type: 'Product', data: { url: LINK, product: OFFER } }),
    );

    // At 4999 ms nothing has gone out; the one millisecond after it fires the timer.
    await vi.advanceTimersByTimeAsync(DEVICE_LOG_DELAY_MS - 1);
    expect(logsSent(calls)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const sent = logsSent(calls);
    expect(sent).toHaveLength(1);
    // `TIMESTAMP` is taken when the timer fires and `txnInitTime` when the visit record was made,
    // so under the faked clock they differ by exactly the delay.
    expect(sent[0].TIMESTAMP).toBe(visitTime.getTime() + 5000);
    const visit = JSON.parse(sent[0].ITXNDATA as string);
    expect((sent[0].TIMESTAMP as number) - visit.data.txnInitTime).toBe(5000);

    // One parameter; the client adds the device type and the member id; no overlay of its own.
    expect([...calls[0].params.keys()]).toEqual(['input_json', 'device_type', 'user_id']);
    expect(calls[0].params.get('user_id')).toBe('5');
    await vi.waitFor(() => expect(document.getElementById('loading')?.style.display).toBe('none'));
    // Another minute without a second log shows that the timer runs once and does not repeat.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(logsSent(calls)).toHaveLength(1);
  });

  test('calls close together each send their own log with the values of their sending time', async () => {
    vi.useFakeTimers({ now: new Date(2025, 4, 12, 10, 0, 0) });
    const calls = serve();
    callDeviceInfoWS();
    await vi.advanceTimersByTimeAsync(1000);
    // Changed before either timer fires. The id enters the record at the call, but the record
    // becomes text only at sending, so the first log picks up the second call's id.
    localStorage.setItem('app_user_id', '6');
    callDeviceInfoWS();
    // Advances from 10:00:01 to 10:00:06, which fires both timers, each five seconds after its own
    // call.
    await vi.advanceTimersByTimeAsync(DEVICE_LOG_DELAY_MS);
    const sent = logsSent(calls);
    expect(sent.map((s) => s.TIMESTAMP as number)).toEqual([
      new Date(2025, 4, 12, 10, 0, 5).getTime(),
      new Date(2025, 4, 12, 10, 0, 6).getTime(),
    ]);
    // The shared record holds one member id: the one of the latest call.
    expect(sent.map((s) => s.IUSERSID)).toEqual(['6', '6']);
  });

  test('the visit travels as JSON text inside the JSON text, and stays for later logs', async () => {
    vi.useFakeTimers();
    const calls = serve();
    const visit = prepareMobileUserTnxTrackingInfo({ type: 'Store', data: { url: LINK, store: {} } });
    callDeviceInfoWS(visit);
    await vi.advanceTimersByTimeAsync(DEVICE_LOG_DELAY_MS);
    // An empty object counts as no visit, so `ITXNDATA` is not rewritten and the record still
    // holds the text of the first call.
    callDeviceInfoWS({});
    await vi.advanceTimersByTimeAsync(DEVICE_LOG_DELAY_MS);

    const [first, second] = logsSent(calls);
    // Keys keep the order in which they were first set: the six registered fields, then `IUSERSID`
    // at the call and `ITXNDATA` at sending. `TIMESTAMP` keeps its early place because only its
    // value is replaced.
    expect(Object.keys(first)).toEqual([
      'IPADDRESS',
      'IDFA',
      'AAID',
      'LATITUDE',
      'LONGITUDE',
      'TIMESTAMP',
      'IUSERSID',
      'ITXNDATA',
    ]);
    expect(typeof first.ITXNDATA).toBe('string');
    expect(JSON.parse(first.ITXNDATA as string)).toEqual(visit);
    // The backslashes before the quotes prove that the visit was turned into text before the
    // record around it was.
    expect(calls[0].params.get('input_json')).toContain('\\"version\\":\\"v1\\"');
    expect(second.ITXNDATA).toBe(first.ITXNDATA);
  });

  test('before sign-in the member id goes out as null and no visit member is added', async () => {
    vi.useFakeTimers();
    localStorage.removeItem('app_user_id');
    const calls = serve();
    callDeviceInfoWS();
    await vi.advanceTimersByTimeAsync(DEVICE_LOG_DELAY_MS);
    const [sent] = logsSent(calls);
    // A missing entry reads as null and JSON keeps it so. The form parameter can carry only text,
    // which is why `user_id` is the word "null" below.
    expect(sent.IUSERSID).toBeNull();
    expect(sent).not.toHaveProperty('ITXNDATA');
    expect(calls.find((c) => c.url.endsWith('add_user_log'))?.params.get('user_id')).toBe('null');
  });

  // Columns after the name: the device kind, the IDFA and AAID the device holds, then the two
  // values expected in the log. The IDFA is asked on either kind, the AAID on Android only.
  test.each([
    ['an Android device without an IDFA', 'Android', null, 'ad-7', '', 'ad-7'],
    ['an Android device whose IDFA service answers', 'Android', 'idfa-3', 'ad-7', 'idfa-3', 'ad-7'],
    ['an iPhone, whose AAID is never asked', 'iPhone', 'idfa-3', 'ad-7', 'idfa-3', ''],
  ] as const)('%s', async (_case, kind, idfa, aaid, wantIdfa, wantAaid) => {
    vi.useFakeTimers();
    // Must be set before the call, because the device kind is read when the questions are asked
    // and not at sending.
    globals.Project.isDeviceType = kind;
    device().network.setIdfa(idfa);
    device().network.setAaid(aaid);
    const calls = serve();
    callDeviceInfoWS();
    await vi.advanceTimersByTimeAsync(DEVICE_LOG_DELAY_MS);
    expect(logsSent(calls)[0]).toMatchObject({ IDFA: wantIdfa, AAID: wantAaid });
  });

  test('a field not obtained keeps its last value of the run, or ""', async () => {
    vi.useFakeTimers();
    // Without this the AAID might not be asked, and its part of the test would prove nothing.
    globals.Project.isDeviceType = 'Android';
    const calls = serve();
    callDeviceInfoWS();
    await vi.advanceTimersByTimeAsync(DEVICE_LOG_DELAY_MS);

    device().network.setAddress('192.168.1.23');
    device().network.setAaid('ad-1');
    device().position.set({ latitude: 12.9716, longitude: 77.5946 });
    callDeviceInfoWS();
    await vi.advanceTimersByTimeAsync(DEVICE_LOG_DELAY_MS);

    // The third round gets no usable answers. Nothing is cleared on a failed question, so the log
    // repeats the values of the second round.
    device().network.setAddress(null);
    device().network.setAaid(null);
    device().position.set(null);
    callDeviceInfoWS();
    await vi.advanceTimersByTimeAsync(DEVICE_LOG_DELAY_MS);

    const [none, got, failed] = logsSent(calls);
    expect(none).toMatchObject({ IPADDRESS: '', AAID: '', LATITUDE: '', LONGITUDE: '' });
    const fix = { IPADDRESS: '192.168.1.23', AAID: 'ad-1', LATITUDE: 12.9716, LONGITUDE: 77.5946 };
    expect(got).toMatchObject(fix);
    expect(failed).toMatchObject(fix);
  });

  test('a position that answers after the sending goes out with the next log only', async () => {
    vi.useFakeTimers();
    let answer: (c: { latitude: number; longitude: number }) => void = () => {};
    // Only the first question gets this promise, which the test settles by hand. The second goes
    // to the device, whose position is still null, so the later log's numbers can come only from
    // the late first answer.
    vi.spyOn(position, 'getCurrentPosition').mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    const calls = serve();
    callDeviceInfoWS();
    await vi.advanceTimersByTimeAsync(DEVICE_LOG_DELAY_MS);
    // The first log is already text by now, so this answer changes only the shared record, which
    // the second log reads five seconds later.
    answer({ latitude: 19.076, longitude: 72.8777 });
    callDeviceInfoWS();
    await vi.advanceTimersByTimeAsync(DEVICE_LOG_DELAY_MS);
    const [early, late] = logsSent(calls);
    expect(early).toMatchObject({ LATITUDE: '', LONGITUDE: '' });
    expect(late).toMatchObject({ LATITUDE: 19.076, LONGITUDE: 72.8777 });
  });

  // Only null means that nothing is stored. An empty text is a valid stored sponsor, so a plain
  // truthiness check in the code would fail the third row.
  test.each([
    ['nothing is stored', null, 1],
    ['a sponsor is stored', '1042', 0],
    ['the default sponsor (even empty) is stored', '', 0],
  ])('starts the sponsor lookup when %s', (_case, stored, expected) => {
    vi.useFakeTimers();
    if (stored === null) localStorage.removeItem('app_sponsor_id');
    else localStorage.setItem('app_sponsor_id', stored);
    const calls = serve();
    callDeviceInfoWS();
    // No time has to pass: the lookup reaches its `fetch` within the call itself, ahead of the
    // five-second timer.
    expect(lookups(calls)).toHaveLength(expected);
  });
});

describe('the sponsor lookup', () => {
  // `config` is shared and read at each lookup, so its value is kept here and put back after each
  // test.
  const defaultSponsor = config.defaultSponsorId;
  beforeEach(() => {
    localStorage.removeItem('app_sponsor_id');
    config.defaultSponsorId = 'DEFAULT-1000';
  });
  afterEach(() => {
    config.defaultSponsorId = defaultSponsor;
  });

  // Serves a body under a chosen content type, since the lookup recognises XML by the header and
  // not by the text.
  const answer = (body: string, type: string, status = 200) =>
    new Response(body, { status, headers: { 'Content-Type': type } });

  test('is a GET of the lookup path with the encoded member id', async () => {
    // Unencoded, the "&" would end the `mref` value early; it has to arrive as "%26" and the
    // spaces as "%20".
    localStorage.setItem('app_user_id', '12 & 3');
    const headers: unknown[] = [];
    const calls = stubFetch((_url, init) => {
      headers.push(init.headers);
      return json({ sref: '1042' });
    });
    await lookUpSponsor();
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('GET');
    // Trailing slashes of the configured address are cut, as the lookup does, so that exactly one
    // slash joins it to the path.
    expect(calls[0].url).toBe(
      `${config.sponsorLookupUrl.replace(/\/+$/, '')}${SPONSOR_PATH}?mref=12%20%26%203`,
    );
    expect(headers[0]).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  // The last column is the stored sponsor, with null for nothing stored. The XML body is not
  // parsed: its 9 is ignored in favour of the default. Only status 200 is accepted, so the 201 row
  // stores nothing although its `sref` is good.
  test.each([
    ['a JSON answer stores its sref', () => json({ sref: '1042' }), '1042'],
    ['a numeric sref is stored as text', () => json({ sref: 77 }), '77'],
    ['a text answer holding JSON stores its sref', () => answer('{"sref":"2201"}', 'text/plain'), '2201'],
    [
      'an XML answer stores the default sponsor number',
      () => answer('<sponsor><sref>9</sref></sponsor>', 'text/xml'),
      'DEFAULT-1000',
    ],
    ['a status other than 200 stores nothing', () => json({ sref: '1042' }, 404), null],
    ['a 201 answer stores nothing', () => json({ sref: '1042' }, 201), null],
    ['a text answer that is not JSON stores nothing', () => answer('sponsor 1042', 'text/plain'), null],
    ['JSON without sref stores nothing', () => json({ ref: '1042' }), null],
    [
      'a transport failure stores nothing',
      () => {
        // The failure is caught inside the lookup, so awaiting it below still resolves.
        throw new TypeError('Failed to fetch');
      },
      null,
    ],
  ])('%s', async (_case, response, stored) => {
    stubFetch(response);
    await lookUpSponsor();
    expect(localStorage.getItem('app_sponsor_id')).toBe(stored);
  });

  test('a first sign-in sends two lookups and the later answer wins', async () => {
    // Holds the resolvers in the order the lookups were sent, so the test can answer them in the
    // opposite order.
    const pending: Array<(r: Response) => void> = [];
    const calls = stubFetch((url) =>
      url.includes(SPONSOR_PATH) ? new Promise<Response>((resolve) => pending.push(resolve)) : json(OK),
    );
    // The sign-in's own lookup, then the device log's, since nothing is stored yet.
    setSponsorId();
    // The lookup above has no answer yet, so the key still reads null and a second one starts.
    callDeviceInfoWS();
    expect(lookups(calls).map((c) => c.url)).toEqual([lookups(calls)[0].url, lookups(calls)[0].url]);
    expect(pending).toHaveLength(2);

    // The second lookup is answered first. Each one stores its own answer without looking at what
    // is there, so the older request overwrites "from-second" afterwards.
    pending[1](json({ sref: 'from-second' }));
    await vi.waitFor(() => expect(localStorage.getItem('app_sponsor_id')).toBe('from-second'));
    pending[0](json({ sref: 'from-first' }));
    await vi.waitFor(() => expect(localStorage.getItem('app_sponsor_id')).toBe('from-first'));
  });
});

describe('the visit record', () => {
  // The values differ from one another, so a header field read from the wrong key shows up. The id
  // "1" replaces the "5" stored by the outer setup, which runs first.
  const member = {
    app_user_country_code: 'IN',
    app_lang_id: 'EN',
    app_user_name: 'Priya Sharma',
    app_user_city_code: 'BLR',
    app_user_id: '1',
  };
  beforeEach(() => {
    for (const [key, value] of Object.entries(member)) localStorage.setItem(key, value);
    globals.Project.isDeviceType = 'Android';
  });

  test('members in order, from the store; the offer copy without offer and delivery texts', () => {
    vi.useFakeTimers({ now: new Date(2025, 4, 12, 10, 0, 0) });
    const input = { type: 'Product', data: { url: LINK, product: { ...OFFER } } };
    // A deep copy, so that a change inside the nested offer would be noticed too.
    const before = structuredClone(input);
    const record = prepareMobileUserTnxTrackingInfo(input);

    expect(Object.keys(record)).toEqual(['version', 'header', 'data']);
    expect(record.version).toBe('v1');
    // Compared as a list of pairs because `toEqual` on plain objects does not check the order of
    // keys.
    expect(Object.entries(record.header)).toEqual([
      ['country_code', 'IN'],
      ['lang_id', 'EN'],
      ['user_name', 'Priya Sharma'],
      ['city_code', 'BLR'],
      ['user_id', '1'],
      ['type', 'Product'],
      ['device_type', 'Android'],
    ]);
    expect(Object.keys(record.data)).toEqual(['txnInitTime', 'txnUrl', 'txnProduct']);
    expect(record.data.txnInitTime).toBe(new Date(2025, 4, 12, 10, 0, 0).getTime());
    expect(record.data.txnUrl).toBe(encodeURIComponent(LINK));

    const offer = record.data.txnProduct as Record<string, unknown>;
    expect(Object.keys(offer)).toEqual([
      'product_store_logo',
      'product_price',
      'product_mrp',
      'is_cod',
      'is_emi',
      'product_store_url',
      'product_store',
    ]);
    expect(offer.product_store_url).toBe(encodeURIComponent(OFFER.product_store_url));
    expect(offer.product_price).toBe(1299);

    // The offer on the detail screen is untouched, so a second tap logs and opens the same address.
    expect(input).toEqual(before);
    // Had the first call encoded the link in place, this one would encode it again and turn "%3A"
    // into "%253A".
    const again = prepareMobileUserTnxTrackingInfo(input);
    expect(again.data.txnProduct).toEqual(offer);
  });

  // Columns after the input: the header's type, the name of the third data member and its content.
  // The name is "txn" plus the type, or "txnError" without one. A type other than product or store
  // keeps its name but gets an empty content.
  test.each([
    ['no type', {}, '', 'txnError', {}],
    ['no type, with a url', { data: { url: LINK } }, '', 'txnError', {}],
    ['a store visit', { type: 'Store', data: { url: LINK, store: {} } }, 'Store', 'txnStore', {}],
    ['a store visit with no store record', { type: 'Store', data: { url: LINK } }, 'Store', 'txnStore', {}],
    ['a product without its offer', { type: 'Product', data: { url: LINK } }, 'Product', 'txnProduct', {}],
    ['another type', { type: 'Flight', data: { url: LINK } }, 'Flight', 'txnFlight', {}],
  ])('%s', (_case, input, type, member, content) => {
    const record = prepareMobileUserTnxTrackingInfo(input);
    expect(record.header.type).toBe(type);
    expect(Object.keys(record.data)).toEqual(['txnInitTime', 'txnUrl', member]);
    expect((record.data as Record<string, unknown>)[member]).toEqual(content);
  });

  test('absent entries and an empty url give empty texts; no device name gives "Android"', () => {
    // Removes what both setups stored, so the header's fallback to "" is tested for each stored
    // field.
    localStorage.clear();
    (globals.Project as { isDeviceType: string }).isDeviceType = '';
    const record = prepareMobileUserTnxTrackingInfo({ type: 'Store', data: { url: '' } });
    expect(record.header).toEqual({
      country_code: '',
      lang_id: '',
      user_name: '',
      city_code: '',
      user_id: '',
      type: 'Store',
      device_type: 'Android',
    });
    expect(record.data.txnUrl).toBe('');
  });
});

// Compares by identity, so a wrapper or a copy under the same name would fail.
test('the three names are registered in the name space', () => {
  expect(globals.setSponsorId).toBe(setSponsorId);
  expect(globals.callDeviceInfoWS).toBe(callDeviceInfoWS);
  expect(globals.prepareMobileUserTnxTrackingInfo).toBe(prepareMobileUserTnxTrackingInfo);
});
