/*
 * Drives the detail widget against a container whose markup is the template, with the shell reset
 * before each test. Records handed in as `pageData` are drawn before `makeDetail` returns, so
 * those tests assert straight away; only the web-service test has to wait. The cases cover turning
 * an answer into an envelope, drawing, redrawing, failure and scrolling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isShown } from '../shell/dom';
import { json, resetShell, stubFetch } from '../shell/test-shell';
import { convertToNewStrucure, ZPDetail } from './detail';

/**
 * Two spellings of one field, a placeholder inside an attribute, and one that no row supplies.
 */
const TEMPLATE = '<h2>{Title}</h2><p class="again">{title}</p><a href="{url}">{missing}</a>';
const cnt = () => document.getElementById('detail_cnt')!;

beforeEach(() => {
  resetShell();
  // Appended rather than assigned, so that whatever the reset left in the body stays.
  document.body.insertAdjacentHTML('beforeend', `<div id="detail_cnt">${TEMPLATE}</div>`);
});
afterEach(() => {
  // Answers dialogs until none is open, so an alert from one test cannot be the first one found by
  // the next.
  while (window.__device!.dialogs.open().length) window.__device!.dialogs.answer(1);
  vi.unstubAllGlobals();
});

const ok = (row: Record<string, unknown>) => ({ settings: { success: 1, message: 'Found' }, data: [row] });

describe('convertToNewStrucure', () => {
  it.each([
    [
      'a bare row list takes its outcome from the first row',
      [{ success: '1', message: 'm', a: 1 }],
      '1',
      'm',
    ],
    ['an empty list has no outcome', [], undefined, undefined],
  ])('%s', (_case, answer, success, message) => {
    expect(convertToNewStrucure(answer)).toEqual({ settings: { success, message }, data: answer });
  });

  it('keeps an envelope as it is', () => {
    const envelope = ok({ a: 1 });
    // `toBe` asks for the very same object, not an equal copy.
    expect(convertToNewStrucure(envelope)).toBe(envelope);
  });
});

describe('ZPDetail', () => {
  it('copies its settings onto itself and keeps the whole record', () => {
    const settings = { pageCnt: 'other', displayMessage: true };
    const detail = new ZPDetail(settings);
    // `cache` was not among the settings, so its field default of 0 survives the copy.
    expect([detail.pageCnt, detail.displayMessage, detail.cache, detail.pageSettings]).toEqual([
      'other',
      true,
      0,
      settings,
    ]);
  });

  it('fills every placeholder of the first row, letter case ignored, as text, and leaves unknown ones', () => {
    const after = vi.fn();
    // The rows come without an envelope, so `success: 1` in the first row is what lets the drawing
    // go ahead.
    new ZPDetail({
      pageData: [{ title: 'A <b>', URL: 'javascript:alert(1)', success: 1 }, { title: 'second' }],
      callbackAfterLoad: after,
    }).makeDetail();
    expect(cnt().querySelector('h2')!.textContent).toBe('A <b>');
    expect(cnt().querySelector('.again')!.textContent).toBe('A <b>');
    // `{url}` is matched by the field `URL`, and the script address leaves the attribute in place
    // but empty.
    expect(cnt().querySelector('a')!.getAttribute('href')).toBe('');
    expect(cnt().querySelector('a')!.textContent).toBe('{missing}');
    expect(after).toHaveBeenCalledOnce();
    expect([isShown(cnt()), isShown('loading')]).toEqual([true, false]);
  });

  it('draws what the callback returns, and starts again from the template on a second drawing', () => {
    const detail = new ZPDetail({ pageData: ok({ title: 'One' }) });
    detail.makeDetail();
    // By now the container holds the first drawing, with no placeholders left. `Two` can appear
    // only because the widget kept the original markup, and the callback receives that markup
    // already filled.
    detail.callback = (filled) => `<section>${String(filled)}</section>`;
    detail.pageData = ok({ title: 'Two' });
    detail.makeDetail();
    expect(cnt().querySelector('section h2')!.textContent).toBe('Two');
  });

  it('on failure hides the container, alerts when asked, and hands the container to the callback', async () => {
    const callback = vi.fn();
    new ZPDetail({
      pageData: { settings: { success: 0, message: 'No such store' }, data: [] },
      displayMessage: true,
      callback,
    }).makeDetail();
    expect(callback).toHaveBeenCalledWith(cnt(), expect.objectContaining({ data: [] }));
    expect([isShown(cnt()), isShown('loading')]).toEqual([false, false]);
    expect(window.__device!.dialogs.open()[0]?.message).toBe('No such store');
    // Failure returns before the container's markup is read or replaced, so a later success can
    // still use it as the template.
    expect(cnt().innerHTML).toBe(TEMPLATE);
  });

  it('asks the web service with its params and keeps the answer as pageData', async () => {
    const calls = stubFetch(() => json(ok({ title: 'From the service' })));
    const detail = new ZPDetail({ url: 'store_detail', params: { store_id: 4 } });
    detail.makeDetail();
    await vi.waitFor(() => expect(cnt().querySelector('h2')!.textContent).toBe('From the service'));
    expect(calls[0].params.get('store_id')).toBe('4');
    // `pageData` receives the rows from inside the envelope, not the envelope itself.
    expect(detail.pageData).toEqual([{ title: 'From the service' }]);
  });

  it('makes the container a scroller when asked', () => {
    new ZPDetail({ pageData: ok({ title: 'x' }), currentPageScroll: true }).makeDetail();
    expect(cnt().style.overflowY).toBe('auto');
  });
});
