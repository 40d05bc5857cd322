/*
 * Checks how labels are looked up, put into templates and written over the shell page's own texts.
 * resetShell gets the small table below before each test, and the tests switch language by writing
 * `app_lang_id` straight into localStorage, since the lookups read it again at each call.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  applyLabels,
  changeStaticTextAsPerLanguage,
  ensureLanguageStored,
  getStaticValFromKey,
  getValFromKey,
  placeholderKey,
} from './labels';
import { resetShell } from './test-shell';

/**
 * ES has no LOADING, which shows that a missing text is not borrowed from EN. TAG holds markup
 * characters, so its expected output proves the escaping.
 */
const TABLE = {
  EN: { ALERTS: 'Alerts', HOME: 'Home page', LOADING: 'Loading…', 'A B': 'spaced', TAG: '<b>bold</b> & "q"' },
  ES: { ALERTS: 'Alertas', HOME: 'Inicio' },
};

beforeEach(() => resetShell(TABLE));

describe('the label pass', () => {
  // In "${}ALERTS}" the first "}" is taken as the one required character, so the match runs on to
  // the second; removing the marker characters then leaves ALERTS.
  test.each([
    ['a plain key', '<h1>${ALERTS}</h1>', '<h1>Alerts</h1>'],
    ['a key with inner spaces finds no label', '<h1>${ A B }</h1>', '<h1></h1>'],
    ['a missing key leaves nothing', '<p>${NO_SUCH_KEY}</p>', '<p></p>'],
    ['marker characters are dropped from the key', '${|@ALERTS!#}', 'Alerts'],
    ['the closing brace is the first after one character', '${}ALERTS}', 'Alerts'],
    [
      'a label holding markup enters as text',
      '<i>${TAG}</i>',
      '<i>&lt;b&gt;bold&lt;/b&gt; &amp; &quot;q&quot;</i>',
    ],
    ['several placeholders in order', '${HOME}/${ALERTS}', 'Home page/Alerts'],
    ['lower-case keys are other keys', '${alerts}', ''],
  ])('%s', (_name, template, expected) => {
    expect(applyLabels(template)).toBe(expected);
  });

  test('the key keeps its inner spaces', () => {
    expect(placeholderKey('${ A B }')).toBe(' A B ');
  });
});

describe('lookups', () => {
  test('follow the stored language with no fallback', () => {
    expect(getValFromKey('HOME')).toBe('Home page');
    localStorage.setItem('app_lang_id', 'ES');
    expect(getValFromKey('HOME')).toBe('Inicio');
    expect(getValFromKey('LOADING')).toBeUndefined();
    // DE is in neither table, so both lookups fail. RU is only in the built-in table, which
    // answers without the loaded one.
    localStorage.setItem('app_lang_id', 'DE');
    expect(getValFromKey('HOME')).toBeUndefined();
    expect(getStaticValFromKey('VIEW')).toBeUndefined();
    localStorage.setItem('app_lang_id', 'RU');
    expect(getStaticValFromKey('CANCEL')).toBe('Отмена');
  });

  test('with no language stored they use "EN"', () => {
    localStorage.removeItem('app_lang_id');
    expect(getValFromKey('HOME')).toBe('Home page');
    expect(getStaticValFromKey('VIEW')).toBe('View');
  });

  test.each([[null], ['']])('a stored language of %j becomes "EN"', (stored) => {
    // setItem would store null as the text "null", so the absent case has to remove the key.
    if (stored === null) localStorage.removeItem('app_lang_id');
    else localStorage.setItem('app_lang_id', stored);
    ensureLanguageStored();
    expect(localStorage.getItem('app_lang_id')).toBe('EN');
  });
});

describe('relabelling the shell page', () => {
  // TABLE has no LOGOUT or SCAN_IT, so those two elements must keep the text the page came with.
  test('labels found replace the built-in texts; missing ones keep them', () => {
    changeStaticTextAsPerLanguage();
    expect(document.querySelector('#side_menu_scroll_wrap .side-menu-home')?.textContent).toBe('Home page');
    expect(document.querySelector('.side-menu-logout')?.textContent).toBe('Logout');
    expect(document.getElementById('scan_it_text')?.textContent).toBe('Scan IT');
    const texts = [...document.querySelectorAll('.loading-text')].map((el) => el.textContent);
    expect(texts).toEqual(['Loading…', 'Loading…']);
  });
});
