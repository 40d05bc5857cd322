// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { LANGUAGE_CODES } from '../../contracts/shell';
import { AREA_LABELS, LABELS } from './labels';

// Every definition of every area file, so that a key defined twice is checked in both places.
const entries = Object.values(AREA_LABELS).flatMap((table) => Object.entries(table));

// Names of networks, and words that one language writes as English does.
const SAME_AS_ENGLISH: Record<string, string[]> = {
  FACEBOOK: ['ES', 'SV', 'RU'],
  LINKEDIN: ['ES', 'SV', 'RU'],
  GOOGLE_PLUS: ['ES', 'SV', 'RU'],
  NO: ['ES'],
  OK: ['SV'],
};

/**
 * Compared as a subset: LABELS may hold more keys, but removing or renaming one of these fails the
 * test. The area does not matter; ALERTS, for instance, comes from the alerts table.
 */
const SHELL_KEYS = [
  'HOME',
  'DEAL',
  'INVITE',
  'PROFILE',
  'INVITE_MESSAGE',
  'GROW_YOUR_NETWORK',
  'MY_TESTIMONIAL',
  'SUBMIT_A_TESTIMONIAL',
  'CHANGE_LOCATION',
  'CHANGE_LANGUAGE',
  'CHANGE_PASSWORD',
  'SUPPORT',
  'LOGOUT',
  'BROWSE_FROM_GALLERY',
  'CAPTURE',
  'DO_NOT_SHOW_THIS_NEXT_TIME',
  'GET_STARTED',
  'SCAN_IT',
  'BARCODE_POPUP_CONTENT_TEXT',
  'LOADING',
  'ARE_YOU_SURE_YOU_WANT_TO_EXIT_FROM_APP',
  'NO',
  'YES',
  'ARE_YOU_SURE_YOU_WANT_TO_LOGOUT',
  'CANCEL',
  'VIEW',
  'IMAGE_FROM_LIBRARY_FAILED',
  'CAPTURING_IMAGE_FAILED',
  'YOU_ARE_SIGNED_UP_SUCCESSFULLY',
  'THIS_MODULE_IS_NOT_AVAILABLE_RIGHT_NOW',
  'PLEASE_SELECT_CITY_FIRST_TO_ACCESS_DEALS',
  'BARCODE_SCANNING_FAILED',
  'ALERTS',
  'NO_RECORD_FOUND',
];

describe('label table', () => {
  test('holds every key the shell page uses', () => {
    expect(Object.keys(LABELS)).toEqual(expect.arrayContaining(SHELL_KEYS));
  });

  test('no key is defined in two area files', () => {
    // Maps each key to the areas that define it. A key in both deals and home would give ['deals',
    // 'home'] and be listed as a failure. LABELS alone cannot show this, because its merge keeps
    // only the later definition.
    const areasOf = new Map<string, string[]>();
    for (const [area, table] of Object.entries(AREA_LABELS)) {
      for (const key of Object.keys(table)) areasOf.set(key, [...(areasOf.get(key) ?? []), area]);
    }
    expect([...areasOf].filter(([, areas]) => areas.length > 1)).toEqual([]);
    // The map has one entry per distinct key, so equal sizes mean the merge neither lost nor added
    // a key.
    expect(Object.keys(LABELS)).toHaveLength(areasOf.size);
  });

  test.each(entries)('%s has non-empty text in exactly the four languages', (key, texts) => {
    // Capital words joined by single underscores: SAVE_DEALS passes, while SAVE__DEALS, SAVE_ and
    // save_deals fail.
    expect(key).toMatch(/^[A-Z][A-Z0-9]*(_[A-Z0-9]+)*$/);
    // Both sides are sorted because toEqual compares order; the spread keeps sort from reordering
    // the shared LANGUAGE_CODES array.
    expect(Object.keys(texts).sort()).toEqual([...LANGUAGE_CODES].sort());
    for (const lang of LANGUAGE_CODES) expect(texts[lang].trim(), `${key} ${lang}`).not.toBe('');
  });

  test('translations are not copies of the English text', () => {
    // Exemptions hold per language: NO may equal the English text in Spanish, but an identical
    // Swedish text would be reported. Collecting the copies first makes one failure name them all.
    const copies = entries.flatMap(([key, texts]) =>
      (['ES', 'SV', 'RU'] as const)
        .filter((lang) => texts[lang] === texts.EN && !SAME_AS_ENGLISH[key]?.includes(lang))
        .map((lang) => `${key} ${lang}`),
    );
    expect(copies).toEqual([]);
  });

  test('Russian texts are written in Cyrillic', () => {
    // One Cyrillic letter is enough, so a Russian sentence that contains "Facebook" passes.
    const latin = entries
      .filter(([key, texts]) => !/[\u0400-\u04FF]/.test(texts.RU) && !SAME_AS_ENGLISH[key]?.includes('RU'))
      .map(([key]) => key);
    expect(latin).toEqual([]);
  });

  test('every language fills the same placeholders', () => {
    // Sorting lets a translation move its placeholders to suit its word order, while repeats still
    // count: {name} twice does not match {name} once. Text without placeholders gives an empty
    // list.
    const placeholders = (text: string): string[] => (text.match(/\{\w+\}/g) ?? []).sort();
    for (const [key, texts] of entries) {
      for (const lang of LANGUAGE_CODES) {
        expect(placeholders(texts[lang]), `${key} ${lang}`).toEqual(placeholders(texts.EN));
      }
    }
  });
});
