/*
 * Drives the list widget end to end through the DOM. A test puts a container and a row template
 * into the page, builds a `ZPList` from given rows or a stubbed `fetch`, then reads back the drawn
 * `li` texts and the recorded requests. Scroll ends, taps, swipes and dialog answers are triggered
 * by hand, and a test that uses the network has to settle before it checks the outcome. The shared
 * parameter record, the globals and the open dialogs outlive a single test, so the hooks around
 * each test reset them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { globals, json, resetShell, stubFetch } from '../shell/test-shell';
import { dealRecordFromHit, VELTRANO_DEALS_SEARCH_URL } from '../shell/deals-search';
import {
  ALL_LIST_OBJ,
  handleSearch,
  sharedListParams,
  ZPList,
  type ListRow,
  type ZPListSettings,
} from './list';
import { makeScroller, SCROLL_REST_MS, type ListScroller } from '../shell/scroller';

const LABELS = { EN: { NO_DATA_RECEIVED: 'No data received' } };
/**
 * Wraps data in the success envelope, where the status sits in `settings` beside the rows. Bare
 * array answers carry their status on the first row instead.
 */
const ok = (data: unknown) => ({ settings: { success: 1, message: 'fine' }, data });
/**
 * Numbers the rows consecutively, so a text shows which page it came from: `rows(5, 41)` gives n =
 * 41 to 45.
 */
const rows = (count: number, from = 1): ListRow[] =>
  Array.from({ length: count }, (_, i) => ({ n: from + i }));

/**
 * Adds the default container and template, which the widget finds by id without any setting. The
 * outer element has its own `data-click`, so a tap that bubbles past the row would be noticed.
 */
function place(template = '<li class="row">{n}</li>'): void {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div id="outer" data-click="outerTapped"><div id="list_cnt"></div></div>` +
      `<template id="list_record">${template}</template>`,
  );
}

const container = () => document.getElementById('list_cnt')!;
/**
 * Counts every `li`, including the no-record row, so a failure message appears here as a single
 * text.
 */
const texts = () => [...container().querySelectorAll('li')].map((li) => li.textContent);
const noRecord = () => container().querySelector('li.no-record.event-list a')?.textContent;
/**
 * Calls the scroller's callback directly, without a scroll event or the rest delay. The optional
 * call makes this a no-op on a list that does not page, whose callback is null.
 */
const scrollEnd = (list: ZPList) => {
  const scroller = list.currentPageScroll as ListScroller;
  scroller.onScrollEnd?.(scroller);
};
/** Lets pending requests and their answers run. */
const settle = async () => {
  // Each zero timer lets the promise callbacks queued so far run, and ten turns cover a request,
  // its answer and the drawing that follows. It needs real timers: under fake ones the wait would
  // not end by itself.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};
const dialogControl = () => window.__device!.dialogs;

beforeEach(() => {
  resetShell(LABELS);
  // Emptied in place because lists built without `params` hold this very object. A `page_index`
  // left here by a paging test would otherwise be sent by the next such list.
  for (const key of Object.keys(sharedListParams)) delete sharedListParams[key];
  globals.curr_page = 'fixture-list.html';
});
afterEach(() => {
  // Closes whatever dialogs a test left open, since later tests read the first open one by
  // position.
  while (dialogControl().open().length > 0) dialogControl().answer(0);
  vi.unstubAllGlobals();
  // The scroller test installs fake timers, and `settle` in a later test would hang on them.
  vi.useRealTimers();
});

describe('local paging of held rows', () => {
  // The first number in each `seen` list is the row count right after construction, the others
  // follow one scroll end each. With 45 rows and 20 a page that is 20, 40, 45, and 45 again
  // because nothing is left. The limit may be a numeric string.
  test.each([
    ['45 rows, 20 a page', 45, 20, [20, 40, 45, 45]],
    ['exactly one page never draws a second', 20, '20', [20, 20, 20]],
    ['fewer rows than the default page of 10', 5, undefined, [5, 5]],
  ])('%s', (_name, count, recordLimit, seen) => {
    place();
    const list = new ZPList({ listData: rows(count), recordLimit });
    const drawn = [texts().length];
    for (let i = 1; i < seen.length; i++) {
      scrollEnd(list);
      drawn.push(texts().length);
    }
    expect(drawn).toEqual(seen);
    // The last text shows that pages are appended in order and not repeated: with 45 rows it must
    // end at "45", not just count 45 items.
    expect(texts().slice(-1)[0]).toBe(String(Math.min(count, seen[seen.length - 1])));
  });

  test('a scroll end short of the bottom draws nothing', () => {
    place();
    const list = new ZPList({ listData: rows(45), recordLimit: 20 });
    // Both heights are read-only on an element, so own properties shadow them. The distance left
    // is scrollHeight - clientHeight - scrollTop: 1000 - 300 - 669 = 31 loads nothing, while 671
    // leaves 29 and loads the next page.
    Object.defineProperty(container(), 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(container(), 'clientHeight', { value: 300, configurable: true });
    container().scrollTop = 669; // 31 px from the end
    const pageLoads = vi.fn();
    // Set after construction, so the first page, already drawn by then, cannot count as a page
    // load.
    list.onPageLoad = pageLoads;
    scrollEnd(list);
    expect(texts()).toHaveLength(20);
    expect(pageLoads).not.toHaveBeenCalled();
    container().scrollTop = 671; // 29 px
    scrollEnd(list);
    expect(texts()).toHaveLength(40);
    expect(pageLoads).toHaveBeenCalledWith(list);
  });

  test('without paging every row is drawn and no scroll end is heard', () => {
    place();
    const list = new ZPList({ listData: rows(45), recordLimit: 20, localPaging: false });
    expect(texts()).toHaveLength(45);
    // The scroller itself is still created, only its callback is absent.
    expect((list.currentPageScroll as ListScroller).onScrollEnd).toBeNull();
  });
});

describe('server paging', () => {
  /** Answers each page_index with the page's rows, 20 a page, 45 rows in all; records what was asked. */
  function pagedServer(lastPage: (pageIndex: number) => unknown = () => ok([])) {
    // A null entry means the request had no `page_index` at all, which is different from sending
    // "0".
    const asked: Array<string | null> = [];
    const calls = stubFetch((_url, init) => {
      const page = new URLSearchParams(String(init.body)).get('page_index');
      asked.push(page);
      const index = page === null ? 0 : Number(page);
      // Indexes 0, 1 and 2 give rows 1 to 20, 21 to 40 and 41 to 45. Anything above goes to
      // `lastPage`, which lets a test choose how paging ends.
      if (index > 2) return json(lastPage(index));
      return json(ok(rows(index === 2 ? 5 : 20, index * 20 + 1)));
    });
    return { asked, calls };
  }

  // The first request sends the parameters as given, and later ones count up from there. A missing
  // `page_index` counts as 0, so the next is 1, while a start at 1 continues with 2.
  test.each([
    ['without page_index: none first, then 1, 2', {}, [null, '1', '2']],
    ['starting with page_index 1: then 2, 3', { page_index: 1 }, ['1', '2', '3']],
  ])('%s', async (_name, params, expected) => {
    place();
    const { asked } = pagedServer();
    const list = new ZPList({
      url: 'productslist',
      params,
      serverPaging: true,
      localPaging: false,
      recordLimit: 20,
    });
    // The answer must be in before the next scroll end, because a scroll end during a running
    // request is ignored.
    await settle();
    scrollEnd(list);
    await settle();
    scrollEnd(list);
    await settle();
    expect(asked).toEqual(expected);
  });

  test('pages are drawn in order and a scroll end while a request runs asks nothing', async () => {
    place();
    const { asked } = pagedServer();
    const list = new ZPList({
      url: 'productslist',
      params: {},
      serverPaging: true,
      localPaging: false,
      recordLimit: 20,
    });
    // The constructor sends the first request itself, so the flag is already up when it returns.
    expect(list.wsCalled).toBe(true);
    scrollEnd(list); // the first page is not even drawn yet
    await settle();
    scrollEnd(list);
    // The flag set by the previous scroll end blocks this one. Without it, page 2 would be
    // requested too and `asked` would have three entries.
    scrollEnd(list); // while page 1 is asked for
    await settle();
    expect(asked).toEqual([null, '1']);
    expect(texts()).toEqual(rows(40).map((r) => String(r.n)));
    expect(list.localPaging).toBe(false);
  });

  test('a list of exactly one page asks for the next at the first scroll end', async () => {
    place();
    // The first answer fills the page exactly, so no held rows remain to draw locally. The first
    // scroll end must go straight to the server and not be spent on an empty local page.
    const calls = stubFetch(() => json(ok(rows(20))));
    const list = new ZPList({ url: 'x', params: {}, serverPaging: true, recordLimit: 20 });
    await settle();
    scrollEnd(list);
    await settle();
    expect(calls).toHaveLength(2);
  });

  // The status may be the number 0 or the string "0", in the envelope or on the first row of a
  // bare array. With empty or absent data, all of these mean the end of the list once rows are on
  // screen, not an error to show.
  test.each([
    ['an envelope failure with empty data', { settings: { success: 0, message: 'No more' }, data: [] }],
    ['an envelope failure without data', { settings: { success: '0', message: 'No more' } }],
    ['a bare array failure', [{ success: 0, message: 'No more' }]],
  ])('%s as a later page keeps the rows and ends paging', async (_name, answer) => {
    place();
    const { asked } = pagedServer(() => answer);
    const list = new ZPList({
      url: 'x',
      params: {},
      serverPaging: true,
      localPaging: false,
      recordLimit: 20,
    });
    await settle();
    // The three scroll ends ask for pages 1, 2 and 3. Only page 3 is past the data and receives
    // the failure, by which time 45 rows are drawn.
    for (let i = 0; i < 3; i++) {
      scrollEnd(list);
      await settle();
    }
    expect(asked).toEqual([null, '1', '2', '3']);
    expect(texts()).toHaveLength(45);
    expect(noRecord()).toBeUndefined();
    expect(list.serverPaging).toBe(false);
    // Paging was switched off by the failure, so this scroll end sends nothing and the count stays
    // at four.
    scrollEnd(list);
    await settle();
    expect(asked).toHaveLength(4);
  });

  // Here `data` is an object, neither an empty array nor absent, so the failure is not taken as
  // the end of paging. The message replaces the 45 rows already drawn.
  test('a later failure whose data is a record of named lists shows its message', async () => {
    place();
    pagedServer(() => ({ settings: { success: 0, message: 'Gone' }, data: { get_all_stores: [] } }));
    const list = new ZPList({
      url: 'x',
      params: {},
      serverPaging: true,
      localPaging: false,
      recordLimit: 20,
    });
    await settle();
    for (let i = 0; i < 3; i++) {
      scrollEnd(list);
      await settle();
    }
    expect(texts()).toEqual(['Gone']);
  });

  // Server paging makes the difference: the same kind of bare failure on a list without it shows
  // its message as a row.
  test('a first request without page_index failing with a bare array draws nothing and still calls onLoad', async () => {
    place();
    stubFetch(() => json([{ success: 0, message: 'No products' }]));
    const onLoad = vi.fn();
    const list = new ZPList({ url: 'x', params: {}, serverPaging: true, recordLimit: 20, onLoad });
    await settle();
    expect(texts()).toEqual([]);
    expect(onLoad).toHaveBeenCalledWith(list);
  });

  test('a transport failure leaves the list waiting and asking for nothing more', async () => {
    place();
    let fail = false;
    // Rejects with a `TypeError`, as `fetch` does when the network fails. The flag is read per
    // call, so the first page succeeds and the second request fails.
    const calls = stubFetch(() => (fail ? Promise.reject(new TypeError('down')) : json(ok(rows(20)))));
    const list = new ZPList({ url: 'x', params: {}, serverPaging: true, recordLimit: 20 });
    await settle();
    fail = true;
    scrollEnd(list);
    await settle();
    scrollEnd(list);
    await settle();
    expect(calls).toHaveLength(2);
    // The flag is not cleared after a rejected request, which is why the second scroll end sends
    // nothing and the total stays at two calls. The rows already drawn remain.
    expect(list.wsCalled).toBe(true);
    expect(texts()).toHaveLength(20);
  });
});

describe('answer shapes', () => {
  // Builds a search answer whose `total` matches the number of hits. `timed_out` sits inside the
  // outer `hits` object, next to the total.
  const hits = (total: number, timed_out = false) => ({
    hits: {
      total,
      max_score: 1,
      timed_out,
      hits: Array.from({ length: total }, (_, i) => ({
        _id: `d${i}`,
        _source: { title: `Deal ${i}`, retailprice: 100 + i },
      })),
    },
  });
  // Neither placeholder is a field of the hit. They fill only through the row mapping, which turns
  // `title` into `deal_title` and `retailprice` 100 into the text "₹100".
  const DEAL = '<li class="row">{deal_title} {deal_original_price}</li>';
  /** What the deals screens hand a list of search hits: the search client and the hit-to-row mapping. */
  const SEARCH: ZPListSettings = {
    url: VELTRANO_DEALS_SEARCH_URL,
    // Looks the search client up on `globals` when the request is sent, not when these settings
    // are built.
    sendBody: (url, body, settings, onAnswer) => globals.getDealsDataIN(url, body, settings, onAnswer),
    rowRecord: (row) => ({ ...dealRecordFromHit(row) }),
  };

  // Covers how an answer is recognised: an envelope by its `settings`, a bare array by the status
  // on its first row, a search answer by its hits. A status that is neither success nor failure
  // draws nothing even though rows came along. A timed-out search shows the no-data label although
  // it carries a hit. `errMsg` takes precedence over the server's message.
  test.each<[string, ZPListSettings, unknown, string[], string?]>([
    ['an envelope', { url: 'x' }, ok([{ n: 'a' }, { n: 'b' }]), ['a', 'b']],
    [
      'a failed envelope shows its message',
      { url: 'x' },
      { settings: { success: '0', message: 'None' } },
      ['None'],
    ],
    [
      'errMsg replaces the message',
      { url: 'x', errMsg: 'Custom' },
      { settings: { success: 0, message: 'None' } },
      ['Custom'],
    ],
    [
      'an envelope neither success nor failure draws nothing',
      { url: 'x' },
      { settings: { success: 2 }, data: rows(2) },
      [],
    ],
    [
      'a bare row array',
      { url: 'x' },
      [
        { success: 1, n: 'a' },
        { success: 1, n: 'b' },
      ],
      ['a', 'b'],
    ],
    ['a failed bare row array', { url: 'x' }, [{ success: '0', message: 'Nope' }], ['Nope']],
    [
      'a search answer',
      { ...SEARCH, request_body: { query: {} } },
      hits(2),
      ['Deal 0 ₹100', 'Deal 1 ₹101'],
      DEAL,
    ],
    [
      'a search answer without hits',
      { ...SEARCH, request_body: { q: 1 } },
      hits(0),
      ['No data received'],
      DEAL,
    ],
    [
      'a timed-out search answer',
      { ...SEARCH, request_body: { q: 1 } },
      hits(1, true),
      ['No data received'],
      DEAL,
    ],
    ['a text answer draws nothing', { url: 'x' }, 'plain text', []],
  ])('%s', async (_name, settings, answer, expected, template) => {
    place(template);
    const calls = stubFetch(() =>
      typeof answer === 'string'
        ? new Response(answer, { headers: { 'Content-Type': 'text/plain' } })
        : json(answer),
    );
    // An own `params` object keeps these cases off the shared record. The case's settings are
    // spread last and may override it.
    new ZPList({ params: {}, ...settings });
    await settle();
    expect(texts()).toEqual(expected);
    const usedSearch = settings.request_body !== undefined;
    // A plain service name is appended to the project's base address, while the search address is
    // used whole.
    expect(calls[0].url).toBe(usedSearch ? VELTRANO_DEALS_SEARCH_URL : `${globals.Project.ws_url}x`);
    // The loading indicator must be gone after every kind of answer, including the text one that
    // draws nothing.
    expect(document.getElementById('loading')!.style.display).toBe('none');
  });

  // Given rows are drawn inside the constructor, so nothing has to settle. A failed first row
  // stands for the whole array: row "b" is dropped and only the message appears.
  test.each<[string, ZPListSettings, string[]]>([
    ['rows given by the screen', { listData: [{ n: 'a' }, { n: 'b' }] }, ['a', 'b']],
    [
      'rows whose first row failed',
      { listData: [{ success: '0', message: 'No result found' }, { n: 'b' }] },
      ['No result found'],
    ],
    ['an envelope given by the screen', { listData: ok([{ n: 'c' }]) }, ['c']],
  ])('%s', (_name, settings, expected) => {
    place();
    new ZPList(settings);
    expect(texts()).toEqual(expected);
  });

  test('a long bare array is taken only when its own first row succeeds', async () => {
    place();
    let answer: unknown = [{ success: 1, n: 'kept' }];
    stubFetch(() => json(answer));
    const list = new ZPList({ url: 'x', params: {}, recordLimit: 2 });
    await settle();
    // Longer than recordLimit: its status comes from the held row, its rows only with its own success.
    answer = [
      { success: 0, n: 'f1' },
      { success: 1, n: 'f2' },
      { success: 1, n: 'f3' },
    ];
    // Asks again on the same list. Three rows exceed the limit of 2, so the status is read from
    // the held row, which succeeded. The new rows are still left out because their own first row
    // has success 0.
    list.makeListing();
    await settle();
    expect(list.heldRows()).toEqual([{ success: 1, n: 'kept' }]);
    expect(texts()).toEqual(['kept']);
    // The same length, now with a successful first row, so the three rows are appended after the
    // held one, giving four.
    answer = [
      { success: 1, n: 'a' },
      { success: 1, n: 'b' },
      { success: 1, n: 'c' },
    ];
    list.makeListing();
    await settle();
    expect(list.heldRows().map((r) => r.n)).toEqual(['kept', 'a', 'b', 'c']);
  });

  test('a screen whose service nests its rows picks them from the data', async () => {
    place();
    stubFetch(() => json(ok({ get_testimonial: [{ n: 't1' }] })));
    new ZPList({
      url: 'x',
      params: {},
      // The service returns an object holding the array, so the list needs this function to get at
      // the rows themselves.
      answerRows: (data) => (data as { get_testimonial?: unknown }).get_testimonial,
    });
    await settle();
    expect(texts()).toEqual(['t1']);
  });

  test('search hits fill from a DealRecord while hooks and held rows get the hit', async () => {
    // Tells the two records apart: `{brand}` is filled with nothing because the mapped record has
    // that field without a value, while `{_id}` exists only on the raw hit and so stays as
    // written.
    place('<li class="row">{deal_from}|{brand}|{_id}</li>');
    const answer = hits(1);
    stubFetch(() => json(answer));
    const seen: ListRow[] = [];
    const clicked: ListRow[] = [];
    const list = new ZPList({
      ...SEARCH,
      request_body: { query: {} },
      // The comma expression records the hit and then returns the markup unchanged. Returning
      // nothing would drop the row.
      callback: (row, record) => (seen.push(record), row),
      clickHandler: (record) => clicked.push(record),
    });
    await settle();
    expect(texts()).toEqual(['NearBuy||{_id}']);
    expect(seen).toEqual(answer.hits.hits);
    expect(list.listData).toEqual(answer.hits.hits);
    container().querySelector('li')!.click();
    expect(clicked).toEqual(answer.hits.hits);
  });
});

describe('filling a row', () => {
  // How a value is written depends on where its placeholder stands. In text and in attributes,
  // quoted or not, it is escaped so that it stays one value. Where it begins an address, its
  // scheme is checked as well, ignoring case and leading spaces, and a refused address becomes
  // empty. An image source accepts `data:image/png` but not `data:text/html`. Behind a scheme
  // written in the template, such as `tel:`, there is only escaping.
  test.each<[string, string, ListRow, (li: HTMLElement) => unknown, unknown]>([
    [
      'a placeholder in capitals takes the same field',
      '<li>{name1}/{NAME1}</li>',
      { name1: 'x' },
      (li) => li.textContent,
      'x/x',
    ],
    [
      'a field the row lacks stays as written',
      '<li>{n} {Missing}</li>',
      { n: 1 },
      (li) => li.textContent,
      '1 {Missing}',
    ],
    ['null gives "null"', '<li>{n}</li>', { n: null }, (li) => li.textContent, 'null'],
    [
      'the first field in the row wins a letter-case clash',
      '<li>{name}</li>',
      { Name: 'A', name: 'b' },
      (li) => li.textContent,
      'A',
    ],
    [
      'markup in a value shows as text',
      '<li><span>{v}</span></li>',
      { v: '<img src=x onerror="alert(1)"><b>bold</b>' },
      (li) => [li.querySelector('span')!.textContent, li.querySelectorAll('img, b').length],
      ['<img src=x onerror="alert(1)"><b>bold</b>', 0],
    ],
    [
      'a "javascript:" address is not used',
      '<li><a href="{u}">go</a></li>',
      { u: 'javascript:alert(1)' },
      (li) => li.querySelector('a')!.getAttribute('href'),
      '',
    ],
    [
      'a spaced "JavaScript:" address neither',
      '<li><a href={u}>go</a></li>',
      { u: ' JavaScript:alert(1)' },
      (li) => li.querySelector('a')!.getAttribute('href'),
      '',
    ],
    [
      'an https address with a query is kept whole',
      '<li><a href="{u}">go</a></li>',
      { u: 'https://shop.example/p?a=1&b="2"' },
      (li) => li.querySelector('a')!.getAttribute('href'),
      'https://shop.example/p?a=1&b="2"',
    ],
    [
      'a data image may be a picture',
      '<li><img src="{i}"></li>',
      { i: 'data:image/png;base64,AAAA' },
      (li) => li.querySelector('img')!.getAttribute('src'),
      'data:image/png;base64,AAAA',
    ],
    [
      'a data page may not',
      '<li><img src="{i}"></li>',
      { i: 'data:text/html,<b>x</b>' },
      (li) => li.querySelector('img')!.getAttribute('src'),
      '',
    ],
    [
      'after a scheme the template fixed, the value is only escaped',
      '<li><a href="tel:{p}">call</a></li>',
      { p: '+91 80 1234' },
      (li) => li.querySelector('a')!.getAttribute('href'),
      'tel:+91 80 1234',
    ],
    [
      'a quoted attribute value cannot be left',
      '<li data-v="{v}" title=\'{v}\'>x</li>',
      { v: `" onclick="alert(1)' x='` },
      (li) => [li.getAttribute('data-v'), li.getAttribute('title'), li.getAttributeNames()],
      [`" onclick="alert(1)' x='`, `" onclick="alert(1)' x='`, ['data-v', 'title']],
    ],
    [
      'an unquoted attribute value cannot add attributes',
      '<li data-v={v}>x</li>',
      { v: 'a onclick=alert(1) / >b' },
      (li) => [li.getAttribute('data-v'), li.getAttributeNames(), li.textContent],
      ['a onclick=alert(1) / >b', ['data-v'], 'x'],
    ],
  ])('%s', (_name, template, row, read, expected) => {
    place(template);
    new ZPList({ listData: [row] });
    expect(read(container().querySelector('li')!)).toEqual(expected);
  });

  test('callback may change the row, return a node, or return nothing', () => {
    place();
    new ZPList({
      listData: rows(3),
      callback: (row, record) => {
        // `replace` changes the first match, which is the class name in the markup, so row 1 gets
        // the class "row first".
        if (record.n === 1) return row.replace('row', 'row first');
        if (record.n === 2) return Object.assign(document.createElement('li'), { textContent: 'node' });
        // Returning nothing leaves the third row out, so only two texts remain.
        return undefined;
      },
    });
    expect(texts()).toEqual(['1', 'node']);
    expect(container().querySelector('li')!.className).toBe('row first');
  });

  test('an empty template draws no rows but still calls onLoad', () => {
    // The record holder here is an empty `div`, so there is no row markup to fill. `onLoad` must
    // run all the same, since a screen may wait for it.
    document.body.insertAdjacentHTML('beforeend', '<div id="list_cnt"></div><div id="list_record"></div>');
    const onLoad = vi.fn();
    new ZPList({ listData: rows(3), onLoad });
    expect(texts()).toEqual([]);
    expect(onLoad).toHaveBeenCalledOnce();
  });

  test('named containers, the block class, and a hidden container shown', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="grid" style="display: none"></div><template id="tile"><li>{n}</li></template>',
    );
    // `listCnt` and `recordCnt` replace the default element ids, and `listDivClass` is added to
    // the block around the rows next to its `list` class.
    new ZPList({ listData: rows(2), listCnt: 'grid', recordCnt: 'tile', listDivClass: 'second-div' });
    const grid = document.getElementById('grid')!;
    expect(grid.style.display).not.toBe('none');
    expect(grid.querySelector(':scope > div.list.second-div > ul > li')?.textContent).toBe('1');
  });
});

describe('taps', () => {
  test('a tap gives the tapped row’s record, on later pages too, and stops at the row', () => {
    place('<li class="row"><span>{n}</span><button class="buy" data-click="rowButton">Buy</button></li>');
    const outer = vi.fn();
    const button = vi.fn();
    // `data-click` names a function by its key on `globals`, so the mocks are placed there.
    globals.outerTapped = outer;
    globals.rowButton = button;
    const clicked: ListRow[] = [];
    const list = new ZPList({ listData: rows(45), recordLimit: 20, clickHandler: (r) => clicked.push(r) });
    scrollEnd(list);
    const rowsShown = container().querySelectorAll('li');
    // Index 24 lies on the second page and holds n = 25, and the click lands on a child of the
    // row. The button at index 3 runs its own handler and the row's as well, giving n = 4, but
    // neither tap reaches the outer element.
    (rowsShown[24].querySelector('span') as HTMLElement).click();
    (rowsShown[3].querySelector('button') as HTMLElement).click();
    expect(clicked).toEqual([{ n: 25 }, { n: 4 }]);
    expect(button).toHaveBeenCalledOnce();
    expect(outer).not.toHaveBeenCalled();
  });

  test('the no-record row answers no tap', () => {
    place();
    const clickHandler = vi.fn();
    // The failed first row yields a message row with no record behind it, so there is nothing to
    // pass to the handler.
    new ZPList({ listData: [{ success: 0, message: 'Empty' }], clickHandler });
    container().querySelector('li')!.click();
    expect(clickHandler).not.toHaveBeenCalled();
  });
});

describe('swipes', () => {
  // Moves one finger from x = 100 to 100 + dx at a constant height. The end point goes in
  // `changedTouches`, because on `touchend` the `touches` list no longer includes the lifted
  // finger. The events bubble so that a listener above the row can hear them.
  const swipe = (row: Element, dx: number) => {
    const at = (x: number) => [{ clientX: x, clientY: 10 }];
    row.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: at(100) }));
    row.dispatchEvent(
      Object.assign(new Event('touchend', { bubbles: true }), { changedTouches: at(100 + dx) }),
    );
  };
  const shown = (el: Element | null) => (el as HTMLElement).style.display !== 'none';

  test('by default a left swipe shows the row’s swipe controls and links, a right swipe hides them', () => {
    place('<li class="row"><span class="swipe-cnt" style="display:none">x</span><a href="#">{n}</a></li>');
    new ZPList({ listData: rows(2), swipeDelete: true });
    const row = container().querySelector('li')!;
    swipe(row, -80);
    expect([shown(row.querySelector('.swipe-cnt')), shown(row.querySelector('a'))]).toEqual([true, true]);
    swipe(row, 80);
    // Both are hidden now, so the short left swipe that follows would be noticed if it counted: it
    // would show the controls again.
    expect([shown(row.querySelector('.swipe-cnt')), shown(row.querySelector('a'))]).toEqual([false, false]);
    swipe(row, -30); // short of the threshold
    expect(shown(row.querySelector('.swipe-cnt'))).toBe(false);
  });
});

/**
 * Merges two optional fields into the globals type so the tap tests can assign their mocks. It
 * affects type checking only and adds nothing at run time.
 */
declare module '../shell/globals' {
  interface AppGlobals {
    outerTapped?: () => void;
    rowButton?: () => void;
  }
}

describe('the registry and shared records', () => {
  test('every list joins ALL_LIST_OBJ, tags its search box and the name space knows the widget', () => {
    place();
    // The box must be in the page before the list is built, because construction is when it gets
    // its index.
    document.body.insertAdjacentHTML('beforeend', '<input id="search-box">');
    const list = new ZPList({ listData: rows(1) });
    // Compared with the last position, not a fixed one, so the check holds however many lists were
    // created before.
    expect(ALL_LIST_OBJ[ALL_LIST_OBJ.length - 1]).toBe(list);
    expect(document.getElementById('search-box')!.getAttribute('list_var_index')).toBe(
      String(ALL_LIST_OBJ.length - 1),
    );
    expect(globals.Project.currentListData).toBe(true);
    expect(globals.ZPList).toBe(ZPList);
    expect(globals.ALL_LIST_OBJ).toBe(ALL_LIST_OBJ);
  });

  test('lists created without params share one record, so one’s page_index is sent by the other', async () => {
    place();
    const calls = stubFetch(() => json(ok(rows(20))));
    // Without `params` this list uses the shared record. Its scroll end writes `page_index` 1
    // there, and the second list, which never paged, sends that 1 with its very first request.
    const first = new ZPList({ url: 'a', serverPaging: true, recordLimit: 20 });
    await settle();
    scrollEnd(first);
    await settle();
    const second = new ZPList({ url: 'b' });
    await settle();
    expect(second.params).toBe(first.params);
    expect(calls.map((c) => c.params.get('page_index'))).toEqual([null, '1', '1']);
  });

  test('initSettings resets paging and rows to what the settings gave', () => {
    place();
    const list = new ZPList({ listData: rows(45), recordLimit: 20, serverPaging: true });
    // Values changed by hand, so the checks below show that they are really reset.
    list.startIndex = 2;
    list.localPaging = true;
    expect(list.initSettings()).toBe(list);
    expect([list.startIndex, list.recordIndex, list.params.page_index]).toEqual([0, 0, 0]);
    // `localPaging` goes back to false because the settings did not ask for it, while
    // `serverPaging` stays true because they did. The held rows are emptied, although 45 were
    // given at construction.
    expect([list.localPaging, list.serverPaging, list.listData]).toEqual([false, true, []]);
  });
});

describe('handleSearch', () => {
  const shoes = [{ title: 'Red shoe' }, { title: 'Blue hat' }, { title: 'red hat' }];
  // The typed text is trimmed and compared without case: " RED " matches "Red shoe" and "red hat"
  // but not "Blue hat".
  test.each([
    ['keeps the rows containing the text in any case', ' RED ', '', ['Red shoe', 'red hat']],
    ['no match shows "No result found"', 'green', '', ['No result found']],
    ['no match shows errMsg when set', 'green', 'Nothing matched', ['Nothing matched']],
  ])('a local search %s', (_name, text, errMsg, expected) => {
    place('<li>{title}</li>');
    document.body.insertAdjacentHTML('beforeend', '<form id="f"><input id="search-box"></form>');
    new ZPList({ listData: shoes, searchLocal: true, searchKey: 'title', errMsg });
    (document.getElementById('search-box') as HTMLInputElement).value = text;
    // Returning this false from an inline submit handler stops the browser from submitting the
    // form and leaving the page.
    expect(handleSearch(document.getElementById('f'), 'search-box')).toBe(false);
    expect(texts()).toEqual(expected);
  });

  test('a server search sends the keyword from the first page', async () => {
    place();
    // With an event as second argument in place of a box id, the form's `data-search-field` says
    // which input holds the text.
    document.body.insertAdjacentHTML('beforeend', '<form id="f" data-search-field="q"><input id="q"></form>');
    const calls = stubFetch(() => json(ok(rows(2))));
    const list = new ZPList({ url: 'productslist', params: { keyword: '' }, searchField: 'q' });
    await settle();
    (document.getElementById('q') as HTMLInputElement).value = 'ipad';
    handleSearch(document.getElementById('f'), new Event('submit'));
    await settle();
    expect(calls[1].params.get('keyword')).toBe('ipad');
    // The first request had no `page_index`. A search sets it to 0 explicitly, so results start at
    // the first page even after paging.
    expect(calls[1].params.get('page_index')).toBe('0');
    expect(list.searching).toBe(false);
    // The result replaces the two rows from the first load. Appending would give four texts.
    expect(texts()).toEqual(['1', '2']);
  });

  test('a box that names no list does nothing', () => {
    // No list is built after this box is added, so it carries no index. The call must return
    // quietly and not throw.
    document.body.insertAdjacentHTML('beforeend', '<form id="f"><input id="search-box"></form>');
    expect(handleSearch(document.getElementById('f'), 'search-box')).toBe(false);
  });
});

describe('the delete flow', () => {
  test('after "Yes" it sends the named fields, shows the answer and loads again', async () => {
    place('<li>{n}<button class="btn_delete">x</button></li>');
    localStorage.setItem('user_id', 'u9');
    // One stub serves both services, told apart by the end of the address. The delete answer has a
    // status and message but no data.
    const calls = stubFetch((url) =>
      json(url.endsWith('delete_row') ? { settings: { success: '1', message: 'Deleted' } } : ok(rows(2))),
    );
    new ZPList({ url: 'rows', params: {}, deleteWS: 'delete_row', deleteParams: 'n' });
    await settle();
    // The second button belongs to the row with n = 2, the value the delete request must carry.
    container().querySelectorAll<HTMLElement>('.btn_delete')[1].click();
    await settle();
    expect(dialogControl().open()[0]).toMatchObject({
      message: 'Are you sure you want to delete this record?',
      buttons: ['Yes', 'No'],
    });
    // Buttons are numbered from 1 in the order shown, so 1 is "Yes" and 2 is "No".
    dialogControl().answer(1);
    await settle();
    expect(calls[1].params.getAll('n')).toEqual(['2']);
    expect(calls[1].params.get('user_id')).toBe('u9');
    expect(dialogControl().open()[0].message).toBe('Deleted');
    dialogControl().answer();
    await settle();
    // The three calls are the first load, the delete and the reload.
    expect(calls).toHaveLength(3);
  });

  // Answering "No" opens nothing further. "Yes" on a list without `deleteWS` opens a second dialog
  // with the notice in place of a request.
  test.each([
    ['"No" does nothing', 2, []],
    ['"Yes" without a delete service says so', 1, ['Enter delete webservice!']],
  ])('%s', async (_name, button, alerts) => {
    place('<li>{n}<button class="btn_delete">x</button></li>');
    const clickHandler = vi.fn();
    new ZPList({ listData: rows(1), clickHandler });
    container().querySelector<HTMLElement>('.btn_delete')!.click();
    await settle();
    dialogControl().answer(button);
    await settle();
    expect(
      dialogControl()
        .open()
        .map((d) => d.message),
    ).toEqual(alerts);
    // A tap on the delete button does not count as a tap on its row, unlike the ordinary button in
    // the tap tests.
    expect(clickHandler).not.toHaveBeenCalled();
  });
});

describe('destroy', () => {
  test('a destroyed list answers no tap or swipe and lets go of its scroller', () => {
    place('<li class="row"><span class="swipe-cnt" style="display:none">x</span>{n}</li>');
    const clickHandler = vi.fn();
    const swipeLeft = vi.fn();
    // The later touch runs from x = 100 to 0, well past the threshold of 50, so a live list would
    // call `swipeLeft`.
    const list = new ZPList({
      listData: rows(2),
      clickHandler,
      swipeDelete: true,
      swipeoptions: { swipeLeft, swipeRight: vi.fn(), threshold: 50, fingers: 1 },
    });
    list.destroy();
    // The drawn rows stay in the page after `destroy`. Only their handling stops.
    const row = container().querySelector('li')!;
    row.click();
    const at = (x: number) => [{ clientX: x, clientY: 10 }];
    row.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: at(100) }));
    row.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), { changedTouches: at(0) }));
    expect(clickHandler).not.toHaveBeenCalled();
    expect(swipeLeft).not.toHaveBeenCalled();
    expect(list.currentPageScroll).toBe('');
  });

  test('a destroyed list keeps its place in the registry but holds nothing its screen handed over', async () => {
    place();
    document.body.insertAdjacentHTML('beforeend', '<form id="f"><input id="search-box" value="x"></form>');
    const screenState = { rows: rows(3) };
    let answer: (value: Response) => void = () => {};
    // Keeps the answer pending until the test resolves it, so it can arrive after the list is
    // destroyed.
    stubFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const list = new ZPList({
      url: 'bench_list_rows',
      params: { keyword: '' },
      // Both hooks close over `screenState`, so a list that kept either function would keep the
      // screen's data in memory through the registry.
      clickHandler: () => screenState,
      onLoad: () => screenState,
      screenExtra: screenState,
    });
    const position = ALL_LIST_OBJ.indexOf(list);
    const keys = Object.keys(list);
    list.destroy();
    expect(ALL_LIST_OBJ[position]).toBe(list);
    // The only functions left are the class's own hooks.
    const own = ZPList.prototype as unknown as Record<string, unknown>;
    // Collects functions that differ from the prototype's member of the same name, plus any direct
    // reference to the screen's object. An empty result means neither is held any longer.
    const held = Object.entries(list).filter(
      ([key, value]) => (typeof value === 'function' && value !== own[key]) || value === screenState,
    );
    expect([held, list.heldRows(), list.params, list.listSettings]).toEqual([[], [], {}, '']);
    // Emptied in place, none deleted: a deleted property turns the kept entry into a large hash table.
    expect(Object.keys(list)).toEqual(keys);

    // The answer that was on its way, and a search on the box that named it, draw nothing.
    answer(json(ok(rows(2))));
    await settle();
    // The box still carries the destroyed list's index, so this search does find the registry
    // entry and must end without drawing.
    handleSearch(document.getElementById('f'));
    await settle();
    expect(texts()).toEqual([]);
  });

  test('a destroyed list drawn again draws with the class’s own hooks, not the screen’s', () => {
    place();
    const hooks = { onLoad: vi.fn(), callback: vi.fn(() => '<li>screen row</li>'), clickHandler: vi.fn() };
    const list = new ZPList({ listData: rows(1), ...hooks });
    // Building the list already ran these hooks once. `mockClear` drops those counts but keeps the
    // implementation, so a later call to `callback` would still produce its own markup.
    hooks.onLoad.mockClear();
    hooks.callback.mockClear();
    list.destroy();
    list.listData = rows(2);
    list.makeListingByArray(ok(list.listData));
    container().querySelector('li')!.click();
    // Plain template rows show that the class's own `callback` was used, and that the "screen row"
    // from the first drawing was replaced.
    expect(texts()).toEqual(['1', '2']);
    expect([hooks.onLoad, hooks.callback, hooks.clickHandler].map((hook) => hook.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
  });
});

describe('the scroller', () => {
  test('reports a scroll that came to rest, once, and a new scroller replaces the old', () => {
    vi.useFakeTimers();
    const el = document.createElement('div');
    const first = vi.fn();
    makeScroller(el, first);
    const second = vi.fn();
    // A second scroller on the same element must detach the first. Otherwise both callbacks would
    // fire for one scroll.
    const scroller = makeScroller(el, second);
    el.dispatchEvent(new Event('scroll'));
    el.dispatchEvent(new Event('scroll'));
    // Two scroll events restart one rest timer, so letting the rest period pass once yields a
    // single report.
    vi.advanceTimersByTime(SCROLL_REST_MS);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledWith(scroller);
    expect(el.style.overflowY).toBe('auto');
  });
});
