/*
 * Runs the web-service client against a stubbed fetch and checks what leaves it (address, method,
 * form body) and what comes of the answer (the callback's value, the overlays, the cache entries).
 * Most tests await `request`, which resolves once a call has been handled; `callService` returns
 * nothing, so its callback is wrapped in a promise instead. The tests share localStorage, the
 * overlay elements and the globals, which is why `resetShell` runs before each one. The type
 * expectations at the end are settled by the type checker, not by running the code.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, test, vi } from 'vitest';
import type { ModuleListAnswer, UserPointsAnswer } from '../../contracts/shell';
import { fileStore } from '../platform/files';
import { cacheKey, callService, encodeBody, request, type CallParams, type ParamValue } from './ws-client';
import { globals, json, resetShell, stubFetch } from './test-shell';

/**
 * Reads the inline style only. A missing element gives undefined, so an expectation of "none" or
 * "block" fails instead of throwing.
 */
const overlay = (id: string) => document.getElementById(id)?.style.display;
const OK = { settings: { success: 1, message: 'fine' }, data: [] };

beforeEach(() => resetShell());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the request body', () => {
  test('values arrive unchanged after form decoding, in record order, with the two added items', async () => {
    const calls = stubFetch(() => json(OK));
    localStorage.setItem('app_user_id', '17');
    globals.Project.isDeviceType = 'Android';
    // Without encoding, "&" would start a new item and "+" would decode to a space. The accented
    // and Cyrillic letters go through UTF-8 percent coding, and the bare "%" must itself be
    // escaped.
    const tricky = 'a&b=c+d e ñandú Привет 100%';
    await request('login', { vEmail: tricky, n: 5, list: ['x', 'y'], absent: undefined }, '', () => {});
    const { params, method, url } = calls[0];
    expect(method).toBe('POST');
    expect(url).toBe(`${globals.Project.ws_url}login`);
    // The complete key list also shows that no `session_token` item is sent while none is stored.
    // An undefined value keeps its place in the order and goes out as the text "null".
    expect([...params.keys()]).toEqual(['vEmail', 'n', 'list', 'absent', 'device_type', 'user_id']);
    expect(params.get('vEmail')).toBe(tricky);
    expect(params.get('n')).toBe('5');
    expect(params.get('list')).toBe('x,y');
    expect(params.get('absent')).toBe('null');
    expect(params.get('device_type')).toBe('Android');
    expect(params.get('user_id')).toBe('17');
  });

  test('before sign-in user_id is "null"; an empty record gives the two added items alone', () => {
    // With no parameters the joined items are "", so the body begins with "&"; a form decoder
    // skips the empty piece before it. The missing `app_user_id` entry becomes the text "null".
    expect(encodeBody({})).toBe('&device_type=Browser&user_id=null');
  });

  test("a signed-in member's session token goes with every request", () => {
    localStorage.setItem('app_user_id', '4');
    localStorage.setItem('app_session_token', 'tok+en/=');
    const params = new URLSearchParams(encodeBody({ a: 'b' }));
    // The token survives only because it is encoded: a bare "+" would come back from the decoder
    // as a space.
    expect(params.get('session_token')).toBe('tok+en/=');
    expect(params.get('user_id')).toBe('4');
  });

  test.each([
    ['a service name gets the base address', 'user_points', true],
    ['an address with the https prefix inside is used unchanged', 'x?next=https://shop.example/p', false],
    ['a whole address is used unchanged', 'http://other.example/WS/productdetails/5', false],
  ])('%s', async (_name, url, prefixed) => {
    const calls = stubFetch(() => json(OK));
    await request(url, {}, '', () => {});
    expect(calls[0].url).toBe(prefixed ? globals.Project.ws_url + url : url);
  });

  test('the price-comparison host is read by GET with no body at all', async () => {
    const calls = stubFetch(() => json(OK));
    // The address contains the configured price-comparison marker, so `usesGet` chooses GET. The
    // record is still encoded, because the text is part of the cache key, but fetch is given no
    // body.
    await request(
      'http://localhost:8080/standins/price-comparison/api/v1/compare/list?page=1',
      { a: 1 },
      '',
      () => {},
    );
    expect(calls[0].method).toBe('GET');
    expect(calls[0].body).toBe('');
  });
});

describe('answers', () => {
  // The header alone decides the type: the last row holds valid JSON and still arrives as a
  // string. Each Response is built once, with the table, which works because a single request
  // reads its body.
  test.each([
    ['JSON by header is parsed', json({ a: 1 }), { a: 1 }],
    ['XML is handed over as text', new Response('<a/>', { headers: { 'Content-Type': 'text/xml' } }), '<a/>'],
    [
      'text is handed over as text',
      new Response('{"a":1}', { headers: { 'Content-Type': 'text/plain' } }),
      '{"a":1}',
    ],
  ])('%s', async (_name, response, expected) => {
    stubFetch(() => response);
    const got: unknown[] = [];
    await request('x', {}, [], (a) => got.push(a));
    expect(got).toEqual([expected]);
    expect(overlay('loading')).toBe('none');
  });

  // Only status 200 counts as an answer, so 201 fails even with a good JSON body. The answers are
  // functions so that the rejected promise comes into being when fetch is called, not while the
  // table is built, where nothing would handle it yet.
  test.each([
    ['201', () => json(OK, 201)],
    ['204', () => new Response(null, { status: 204 })],
    ['500', () => json(OK, 500)],
    [
      'JSON headers over text that does not parse',
      () => new Response('oops{', { headers: { 'Content-Type': 'application/json' } }),
    ],
    ['a transport failure', () => Promise.reject(new TypeError('network down'))],
  ])('%s reaches no callback and takes both overlays down', async (_name, answer) => {
    stubFetch(answer);
    // Raised by hand, so that the "none" expected below is a real change made by `hideAllLoading`.
    document.getElementById('listLoading')!.style.display = 'block';
    const callback = vi.fn();
    await request('x', {}, [], callback);
    expect(callback).not.toHaveBeenCalled();
    expect(overlay('loading')).toBe('none');
    expect(overlay('listLoading')).toBe('none');
  });

  test('a callback that throws still lets the overlay down and escapes nowhere', async () => {
    stubFetch(() => json(OK));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The client catches the error around the callback itself, so the line that lowers the overlay
    // is still reached and the promise resolves.
    await expect(
      request('x', {}, [], () => {
        throw new Error('screen fault');
      }),
    ).resolves.toBeUndefined();
    expect(overlay('loading')).toBe('none');
  });
});

describe('the overlay', () => {
  test.each([
    ['an empty array shows it', [], true],
    ['showLoading false does not', { showLoading: false }, false],
    ['"" does not', '', false],
  ] as const)('%s', async (_name, settings, shown) => {
    // The overlay has to be sampled inside the stub, while the request is under way: by the time
    // `request` resolves it is down again.
    let seen: string | undefined;
    stubFetch(() => {
      seen = overlay('loading');
      return json(OK);
    });
    await request('x', {}, settings as never, () => {});
    // Comparing with "block" first makes undefined, "" and "none" all count as not shown.
    expect(seen === 'block').toBe(shown);
  });

  test('showLoading false lowers nothing after a success, so a screen overlay stays', async () => {
    stubFetch(() => json(OK));
    // This overlay belongs to the screen, not to the request. With `showLoading: false` a
    // successful call neither raises nor lowers it; a failed call would still take it down through
    // `hideAllLoading`.
    document.getElementById('loading')!.style.display = 'block';
    await request('x', {}, { showLoading: false }, () => {});
    expect(overlay('loading')).toBe('block');
  });
});

describe('the response cache', () => {
  // `request` does not wait for the cache write, and the index entry is set only after the file is
  // written. A zero timer lets those pending steps finish before the test looks.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // The mere presence of `cache` turns writing on, while reading needs a value of at least 1. So 0
  // stores every good answer and never uses it.
  test('cache 0 writes the answer and its index entry, and the next call still asks the network', async () => {
    const calls = stubFetch(() => json({ n: calls.length }));
    await request('list', { page: 1 }, { cache: 0 }, () => {});
    await settle();
    // The key hashes the address together with the encoded body, so page 1 and page 2 of a list
    // are kept apart.
    const key = cacheKey(`${globals.Project.ws_url}list`, encodeBody({ page: 1 }));
    expect(localStorage.getItem(key)).toMatch(/^json,\d+$/);
    expect(await fileStore.readFile({ folder: 'app_cache', name: key })).toBe('{"n":1}');
    await request('list', { page: 1 }, { cache: 0 }, () => {});
    expect(calls).toHaveLength(2);
  });

  // The age is rounded to whole seconds and must be below the limit: 59,400 ms gives 59, which is
  // under 60 and is served from the cache; 59,600 ms gives 60, which is not, and goes to the
  // network.
  test.each([
    [59_400, true],
    [59_600, false],
  ])('with cache 60 an answer %i ms old is read from the cache: %s', async (age, fromCache) => {
    const key = cacheKey(`${globals.Project.ws_url}list`, encodeBody({}));
    // A cached answer has two halves, the text in a file and the "type,time" entry in
    // localStorage, both under the same key. The client needs both; lacking either, it asks the
    // network.
    await fileStore.writeFile({ folder: 'app_cache', name: key, data: '{"cached":true}' });
    const now = 1_800_000_000_000;
    localStorage.setItem(key, `json,${now - age}`);
    // The clock is fixed so that the age is exactly the row's number, however long the test takes.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    let overlaySeen = false;
    const calls = stubFetch(() => {
      overlaySeen = overlay('loading') === 'block';
      return json({ cached: false });
    });
    const got: unknown[] = [];
    await request('list', {}, { cache: 60 }, (a) => got.push(a));
    expect(got).toEqual([{ cached: fromCache }]);
    expect(calls).toHaveLength(fromCache ? 0 : 1);
    // A cache hit returns before the overlay is raised and before fetch is called, so the stub
    // never runs and the flag stays false.
    expect(overlaySeen).toBe(!fromCache);
  });
});

describe('callService', () => {
  test('goes the road of getWSData: the same body to the service, the answer to the callback', async () => {
    const calls = stubFetch(() => json({ settings: { success: 1, message: '' }, data: [{ points: '12' }] }));
    localStorage.setItem('app_user_id', '4');
    const answer = await new Promise<UserPointsAnswer>((resolve) =>
      callService('user_points', { iUsersId: 4, lang_id: null }, '', resolve),
    );
    expect(answer.data[0].points).toBe('12');
    expect(calls[0].url).toBe(`${globals.Project.ws_url}user_points`);
    expect(calls[0].body).toBe(encodeBody({ iUsersId: 4, lang_id: null }));
  });

  test('its parameters and answer are those of the declaration', () => {
    // Index 3 is the callback in the parameter list of `callService`. It is optional, hence the
    // undefined in the expected type.
    type Callback<N extends Parameters<typeof callService>[0]> = Parameters<typeof callService<N>>[3];
    expectTypeOf<Callback<'module_list_by_country'>>().toEqualTypeOf<
      ((answer: ModuleListAnswer) => void) | undefined
    >();
    // The mapped type keeps the optional mark of `lang_id` and widens each value to `ParamValue`,
    // so a screen may pass a stored string, a number or null.
    expectTypeOf<CallParams<'module_list_by_country'>>().toEqualTypeOf<{
      countryId: ParamValue;
      lang_id?: ParamValue | undefined;
    }>();
    // The client adds these itself; a service that requires `user_id` from the screen keeps it.
    expectTypeOf<CallParams<'add_user_log'>>().not.toHaveProperty('device_type');
    expectTypeOf<CallParams<'add_user_log'>>().not.toHaveProperty('user_id');
    expectTypeOf<CallParams<'resend_verification_link'>>().toHaveProperty('user_id');
    expectTypeOf(callService<'send_invite/'>).toBeCallableWith('send_invite/', {
      email: 'a@example.com',
      mobileNumber: '',
      message: 'Hi',
      code: '',
      usersId: '4',
    });
    // Checked by the compiler only, never sent.
    const _refused = () => {
      // @ts-expect-error a required parameter is missing
      callService('module_list_by_country', { lang_id: 'EN' });
      // @ts-expect-error not a declared service
      callService('no_such_service', {});
    };
  });
});
