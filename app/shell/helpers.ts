// Helpers the screens share: the contact picker for the invitation boxes, the keyboard-Done search,
// the distance between two positions, a star bar's width, and the as-you-type suggestions.
import { PRICE_COMPARISON_PATH } from '../../contracts/price-comparison';
import { config } from '../config';
import { contacts } from '../platform/contacts';
import { callByName, globals, register } from './globals';

export interface LatLng {
  lat: number;
  lng: number;
}

type TextBox = HTMLInputElement | HTMLTextAreaElement;

declare module './globals' {
  interface AppGlobals {
    findDeviceContacts(inputBox: TextBox, contactField: string): Promise<void>;
    /** The form a template's `data-click` uses: `data-box` (the box's id) and `data-field`. */
    findDeviceContacts(icon: Element, event?: Event): Promise<void>;
    distanceBetweenTwoCoordinates(from: LatLng, to: LatLng): number;
    cssRatingWidth(rating: unknown): string;
  }
}

// Contact picker

function firstOf(list: string[] | undefined): string {
  return Array.isArray(list) && list.length > 0 ? String(list[0] ?? '') : '';
}

export async function findDeviceContacts(inputBox: TextBox, contactField: string): Promise<void> {
  let contact;
  try {
    contact = await contacts.pickContact();
  } catch {
    return; // a failed picker leaves the box as it was
  }
  if (!contact) return; // dismissed
  if (contactField === 'phoneNumber') inputBox.value = firstOf(contact.phoneNumbers);
  else if (contactField === 'emailId') inputBox.value = firstOf(contact.emails);
  else inputBox.value = '';
}

function isTextBox(el: unknown): el is TextBox {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

function contactsAdapter(first: TextBox | Element, second?: string | Event): Promise<void> {
  if (typeof second === 'string') return findDeviceContacts(first as TextBox, second);
  const boxId = first.getAttribute('data-box');
  const box = boxId ? document.getElementById(boxId) : first;
  if (!isTextBox(box)) return Promise.resolve();
  return findDeviceContacts(box, first.getAttribute('data-field') ?? '');
}

// Keyboard-Done search

function boxText(id: string): string {
  const box = document.getElementById(id) as TextBox | null;
  return (box?.value ?? '').trim();
}

const KEYBOARD_SEARCHES: Record<string, { box: string; run: (text: string) => void }> = {
  search: {
    box: 'product_search_input',
    run: (txt) => void globals.loadPageData('ipad-list', 'next', { data: { txt } }),
  },
  'ipad-list': {
    box: 'search_keyword_input',
    run: (txt) => void callByName('loadSearchProduct', txt),
  },
  'product-grid': {
    box: 'deal_search_input',
    run: (txt) => void globals.loadPageData('search-product', 'next', { data: { txt } }),
  },
  'search-product': {
    box: 'deal_product_search_input',
    run: (txt) => {
      // A later step back to the deal search restores the text from its stack entry.
      const stack = globals.Project.pageBackStack;
      const top = Array.isArray(stack) ? stack[stack.length - 1] : undefined;
      if (top) {
        top.my_data ??= {};
        top.my_data.data ??= {};
        top.my_data.data.txt = txt;
      }
      callByName('loadSearchDeal', txt);
    },
  },
};

export function handleProductSearchOnKeyboardDoneButtonTap(): void {
  const page = (globals.curr_page ?? '').replace(/\.html$/, '');
  const search = Object.prototype.hasOwnProperty.call(KEYBOARD_SEARCHES, page)
    ? KEYBOARD_SEARCHES[page]
    : undefined;
  if (!search) return;
  const text = boxText(search.box);
  if (text !== '') search.run(text);
}

// Distance and star width

const EARTH_RADIUS_M = 6378137;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceBetweenTwoCoordinates(from: LatLng, to: LatLng): number {
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return EARTH_RADIUS_M * c;
}

/** "20%" … "100%" for the whole ratings 1 to 5, as number or text; "0%" for anything else. */
export function cssRatingWidth(rating: unknown): string {
  const value =
    typeof rating === 'number'
      ? rating
      : typeof rating === 'string' && rating.trim() !== ''
        ? Number(rating)
        : NaN;
  return Number.isInteger(value) && value >= 1 && value <= 5 ? `${value * 20}%` : '0%';
}

// As-you-type suggestions

const SUGGESTION_THROTTLE_MS = 400;
const SUGGESTION_MIN_LENGTH = 3;
/** The suggestions ask a fixed sample query, not the typed text. */
const SUGGESTION_SAMPLE_QUERY = 'mobile';

function suggestionAddress(): string {
  const query = new URLSearchParams({
    price_start: '0',
    price_end: '300000',
    page: '1',
    filter: '',
    api_key: config.datayugeApiKey,
    product: SUGGESTION_SAMPLE_QUERY,
  });
  return `${config.datayugeApiEndpointUrl}${PRICE_COMPARISON_PATH.search}?${query}`;
}

/**
 * Binds to the product search box present when the shell page is ready. None is at start, so the
 * binding never acts; screens placed later bring their own search handlers.
 */
export function bindSearchSuggestions(doc: Document = document): boolean {
  const box = doc.getElementById('search_keyword_input') as HTMLInputElement | null;
  if (!box) return false;
  let lastSearched = '';
  let lastAccepted = -Infinity;
  let running: AbortController | undefined;
  box.addEventListener('keyup', () => {
    const text = box.value;
    const now = Date.now();
    if (text.length < SUGGESTION_MIN_LENGTH || text === lastSearched) return;
    if (now - lastAccepted < SUGGESTION_THROTTLE_MS) return;
    lastAccepted = now;
    lastSearched = text;
    running?.abort(); // only the latest answer is listed
    const controller = new AbortController();
    running = controller;
    fetch(suggestionAddress(), { signal: controller.signal })
      .then((response) => response.json() as Promise<unknown>)
      .then((answer) => {
        const list = doc.getElementById('results');
        const items = Array.isArray(answer) && Array.isArray(answer[1]) ? (answer[1] as unknown[]) : [];
        if (!list || running !== controller) return;
        list.replaceChildren(
          ...items.map((item) => {
            const li = doc.createElement('li');
            li.textContent = String(item);
            return li;
          }),
        );
      })
      .catch(() => {});
  });
  return true;
}

register({
  findDeviceContacts: contactsAdapter,
  handleProductSearchOnKeyboardDoneButtonTap,
  distanceBetweenTwoCoordinates,
  cssRatingWidth,
});

if (typeof document !== 'undefined') {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', () => bindSearchSuggestions(), { once: true });
  else bindSearchSuggestions();
}
