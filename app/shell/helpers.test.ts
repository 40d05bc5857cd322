/*
 * Tests the shared helpers on a page reset before each test, with `loadPageData` replaced by a
 * mock so that a search only records where it would go. The contact tests steer the simulated
 * picker on `window.__device`, and the search tests set `globals.curr_page` and place the box that
 * page reads. The distance and star-width tests are plain calculations.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Contact } from '../platform/contacts';
import { contacts } from '../platform/contacts';
import { bindDelegatedEvents } from './events';
import {
  bindSearchSuggestions,
  cssRatingWidth,
  distanceBetweenTwoCoordinates,
  findDeviceContacts,
  handleProductSearchOnKeyboardDoneButtonTap,
} from './helpers';
import { globals, resetShell, stubFetch } from './test-shell';

/**
 * A function, so the device is read at each use and not once when the module loads.
 */
const picker = () => window.__device!.contacts;

// Bound once for the whole run of tests: the document outlives them, and binding per test would
// call a handler several times for one click.
bindDelegatedEvents(document);

beforeEach(() => {
  resetShell();
  // The searches read `loadPageData` from the table when they run, so replacing the member here is
  // enough.
  globals.loadPageData = vi.fn() as never;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Appends to `#page-cnt`, so the shell must have been reset before a box is made.
 */
function box(id: string, value: string): HTMLInputElement {
  const input = document.createElement('input');
  input.id = id;
  input.value = value;
  document.getElementById('page-cnt')!.appendChild(input);
  return input;
}

const person = (phoneNumbers: string[], emails: string[]): Contact => ({ name: 'P', phoneNumbers, emails });

describe('the contact picker', () => {
  test.each([
    ['two numbers give the first', person(['+1 555 0101', '+1 555 0102'], []), 'phoneNumber', '+1 555 0101'],
    ['no number empties the phone box', person([], ['a@example.com']), 'phoneNumber', ''],
    [
      'an address gives the first',
      person([], ['a@example.com', 'b@example.com']),
      'emailId',
      'a@example.com',
    ],
    ['no address empties the e-mail box', person(['+1 555 0101'], []), 'emailId', ''],
    ['another field name empties the box', person(['+1 555 0101'], ['a@example.com']), 'name', ''],
  ])('a picked contact: %s', async (_case, contact, field, value) => {
    // The box is the same in all cases; only the field name decides what is copied. The text
    // "before" tells an emptied box from an untouched one.
    const input = box('vPhoneNumber', 'before');
    picker().setBook([contact]);
    // Not awaited yet, because the promise settles only after the picker is answered on the next
    // line.
    const done = findDeviceContacts(input, field);
    picker().pick(0);
    await done;
    expect(input.value).toBe(value);
  });

  test('a dismissed picker leaves the box as it was', async () => {
    const input = box('vEmail', 'kept@example.com');
    const done = findDeviceContacts(input, 'emailId');
    picker().dismiss();
    await done;
    expect(input.value).toBe('kept@example.com');
  });

  test('a failing picker leaves the box as it was', async () => {
    const input = box('vEmail', 'kept@example.com');
    vi.spyOn(contacts, 'pickContact').mockRejectedValue(new Error('no permission'));
    await findDeviceContacts(input, 'emailId');
    expect(input.value).toBe('kept@example.com');
  });

  test('a template icon names its box and field', async () => {
    const input = box('vEmail', '');
    const icon = document.createElement('img');
    icon.setAttribute('data-click', 'findDeviceContacts');
    icon.setAttribute('data-box', 'vEmail');
    icon.setAttribute('data-field', 'emailId');
    input.after(icon);
    picker().setBook([person([], ['x@example.com'])]);
    // The listener passes the icon and the event. As the second argument is no string, the adapter
    // takes the box and field from the icon's `data-box` and `data-field`.
    icon.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    picker().pick(0);
    // The listener does not wait for the handler's promise, so the value has to be polled for.
    await vi.waitFor(() => expect(input.value).toBe('x@example.com'));
  });
});

describe('the keyboard-Done search', () => {
  test.each([
    [
      'search',
      'product_search_input',
      () => expect(globals.loadPageData).toHaveBeenCalledWith('ipad-list', 'next', { data: { txt: 'tv' } }),
    ],
    [
      'product-grid',
      'deal_search_input',
      () =>
        expect(globals.loadPageData).toHaveBeenCalledWith('search-product', 'next', { data: { txt: 'tv' } }),
    ],
  ])('on %s the trimmed text of %s opens the next screen', (page, id, check) => {
    // The page is held with its `.html` ending, which the search strips before it looks the page
    // up.
    globals.curr_page = `${page}.html`;
    box(id, '  tv ');
    handleProductSearchOnKeyboardDoneButtonTap();
    check();
  });

  test('on the product list its own search runs', () => {
    globals.curr_page = 'ipad-list.html';
    const loadSearchProduct = vi.fn();
    // `callByName` finds this by name at run time, and the cast lets the test add it to the typed
    // table.
    (globals as unknown as Record<string, unknown>).loadSearchProduct = loadSearchProduct;
    box('search_keyword_input', 'phone');
    handleProductSearchOnKeyboardDoneButtonTap();
    expect(loadSearchProduct).toHaveBeenCalledWith('phone');
  });

  test('on the deal search the text is written into the top entry and the search runs', () => {
    globals.curr_page = 'search-product.html';
    const loadSearchDeal = vi.fn();
    (globals as unknown as Record<string, unknown>).loadSearchDeal = loadSearchDeal;
    globals.Project.pageBackStack = [
      { file_name: 'product-grid.html', my_data: undefined },
      { file_name: 'search-product.html', my_data: { data: { txt: 'old', cat: 'x' } } },
    ];
    box('deal_product_search_input', 'pizza');
    handleProductSearchOnKeyboardDoneButtonTap();
    // Only `txt` of the top entry changes; `cat` stays, so a step back finds the other search data
    // as it was.
    expect(globals.Project.pageBackStack[1].my_data).toEqual({ data: { txt: 'pizza', cat: 'x' } });
    expect(loadSearchDeal).toHaveBeenCalledWith('pizza');
  });

  // Three different exits: text that trims to nothing, a page with no search of its own, and a box
  // that is not on the page, which reads as empty text.
  test.each([
    ['an empty box', 'search.html', 'product_search_input', '   '],
    ['another screen', 'hotels.html', 'product_search_input', 'tv'],
    ['a missing box', 'search.html', 'other_input', 'tv'],
  ])('%s does nothing', (_case, page, id, text) => {
    globals.curr_page = page;
    box(id, text);
    handleProductSearchOnKeyboardDoneButtonTap();
    expect(globals.loadPageData).not.toHaveBeenCalled();
  });
});

describe('distance and star width', () => {
  test('a position to itself is 0 m; one degree along a meridian is about 111,319 m', () => {
    const stockholm = { lat: 59.33, lng: 18.07 };
    expect(distanceBetweenTwoCoordinates(stockholm, stockholm)).toBe(0);
    // With equal longitudes the angle is just one degree, 0.0174533 radians, and times the radius
    // of 6378137 m that gives 111319.49 m; the last argument allows an error below 0.05 m.
    expect(distanceBetweenTwoCoordinates({ lat: 10, lng: 30 }, { lat: 11, lng: 30 })).toBeCloseTo(
      111319.49,
      1,
    );
  });

  // Whole ratings from 1 to 5 give 20% each, so "3" becomes 60%. "4.5" fails as a fraction, 6 as
  // out of range, and "abc", "" and null as not a number.
  test.each([
    [1, '20%'],
    ['3', '60%'],
    [3, '60%'],
    [5, '100%'],
    [0, '0%'],
    [6, '0%'],
    ['4.5', '0%'],
    ['', '0%'],
    [null, '0%'],
    ['abc', '0%'],
  ])('cssRatingWidth(%j) is %s', (rating, width) => {
    expect(cssRatingWidth(rating)).toBe(width);
  });
});

describe('the as-you-type suggestions', () => {
  test('bound at start without the box, a later box never asks anything', () => {
    const calls = stubFetch(() => new Response('[]'));
    expect(bindSearchSuggestions()).toBe(false);
    // The text is well over the three-letter minimum, so the missing request comes from the
    // missing listener and not from the length check.
    const input = box('search_keyword_input', 'television');
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(calls).toHaveLength(0);
  });
});
