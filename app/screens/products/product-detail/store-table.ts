// The store table of the India detail: one row per store's offer, read from either form of the
// service's answer, each row with its price, struck MRP, payment options, delivery, offers and the
// button that leaves for the store.
import { safeUrl } from '../../../shell/escape';
import { isWebAddress } from '../../../shell/store-links';
import { isRecord, textOf } from '../../../shell/values';

/** Each element of `stores` is an offer itself (the answer names the one store beside the list). */
export const SINGLE_STORE = 'single';
/** Each element of `stores` is a record with one member, named after the store, holding its offer. */
export const MULTIPLE_STORES = 'multiple';
export type StoreForm = typeof SINGLE_STORE | typeof MULTIPLE_STORES;

const RUPEE = '₹';
const NOT_AVAILABLE = 'N. A.';

/** A value the service left out: absent, or an empty text. */
const isUnset = (value: unknown): boolean => textOf(value).trim() === '';

/** An amount as the service may send it: a number, or a text with thousands marks. */
function amountOf(value: unknown): number {
  const text = textOf(value).replace(/,/g, '').trim();
  return text === '' ? NaN : Number(text);
}

/** 1 as a number or as a text. */
const isYes = (value: unknown): boolean => textOf(value).trim() === '1';

function line(label: string, ...content: Array<Node | string>): HTMLElement {
  const el = document.createElement('div');
  el.className = 'india-store-line';
  el.append(label, ...content);
  return el;
}

function priceLine(offer: Record<string, unknown>): HTMLElement {
  const parts: Node[] = [];
  const mrp = amountOf(offer.product_mrp);
  const price = amountOf(offer.product_price);
  if (mrp > price) {
    const struck = document.createElement('del');
    struck.className = 'india-store-mrp';
    struck.textContent = `${RUPEE} ${textOf(offer.product_mrp)}`;
    parts.push(struck, document.createTextNode(' '));
  }
  const shown = document.createElement('strong');
  shown.className = 'india-store-price';
  shown.textContent = `${RUPEE}${textOf(offer.product_price)}`;
  parts.push(shown);
  return line('Price: ', ...parts);
}

/** The link the button leaves for, when it is a web address: anything else gives no visit at all. */
function storeLinkOf(offer: Record<string, unknown>): string {
  const link = textOf(offer.product_store_url).trim();
  return isWebAddress(link) ? link : '';
}

function goToStoreButton(offer: Record<string, unknown>): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'primary-button button-inline india-go-store';
  button.textContent = 'GO TO STORE';
  if (storeLinkOf(offer) === '') {
    button.disabled = true;
    return button;
  }
  button.setAttribute('data-click', 'handleOpenStoreDetailWebLink');
  // The whole offer, read afresh at each tap: the tagged link is never written back.
  button.setAttribute('data-offer', JSON.stringify(offer));
  return button;
}

/**
 * One store row: the logo, and beside it the price (with the MRP struck when it is the larger amount),
 * cash on delivery, EMI, delivery time, other offers and the GO TO STORE button. Every value enters as
 * text; the logo only through the address check. Gives nothing for an element that holds no offer.
 */
export function assembleStoreRow(
  element: unknown,
  form: StoreForm,
  storeName = '',
): HTMLTableRowElement | undefined {
  const offer = form === MULTIPLE_STORES && isRecord(element) ? element[storeName] : element;
  if (!isRecord(offer)) return undefined;
  const row = document.createElement('tr');
  row.className = 'india-store-row';

  const logoCell = document.createElement('td');
  logoCell.className = 'india-store-logo';
  const logo = safeUrl(offer.product_store_logo);
  if (logo !== '') {
    const img = document.createElement('img');
    img.src = logo;
    img.alt = storeName;
    logoCell.append(img);
  } else {
    logoCell.textContent = storeName;
  }

  const details = document.createElement('td');
  details.className = 'india-store-details';
  const delivery = textOf(offer.product_delivery).trim();
  const otherOffers = textOf(offer.product_offer).trim();
  details.append(
    priceLine(offer),
    line('COD Available: ', isYes(offer.is_cod) ? 'YES' : 'NO'),
    line('EMI Available: ', isYes(offer.is_emi) ? 'YES' : 'NO'),
    line('Delivery time: ', delivery === '' ? NOT_AVAILABLE : `${delivery} days`),
    line('Other offers: ', otherOffers === '' ? NOT_AVAILABLE : otherOffers),
    goToStoreButton(offer),
  );
  row.append(logoCell, details);
  return row;
}

function headingRow(): HTMLTableRowElement {
  const row = document.createElement('tr');
  for (const text of ['STORE', 'DETAILS']) {
    const cell = document.createElement('th');
    cell.scope = 'col';
    cell.textContent = text;
    row.append(cell);
  }
  return row;
}

/** The store an element of the several-store form is for: its one member's name. */
const storeNameOf = (element: unknown): string => (isRecord(element) ? (Object.keys(element)[0] ?? '') : '');

/**
 * Fills the table with the heading row and a row per offer, in answer order; gives whether the answer
 * had stores. With `product_store` set every element is an offer of that store; otherwise an element's
 * one member is the store and its value the offer, and a store whose value is no offer (the service
 * sends 0, "0", "" or an empty list for a store without one) is left out.
 */
export function drawStoreTable(table: HTMLElement | null, data: Record<string, unknown>): boolean {
  const stores = data.stores;
  if (!table || !Array.isArray(stores) || stores.length === 0) return false;
  const single = !isUnset(data.product_store);
  const rows = stores.flatMap((element: unknown) => {
    const row = single
      ? assembleStoreRow(element, SINGLE_STORE, textOf(data.product_store))
      : assembleStoreRow(element, MULTIPLE_STORES, storeNameOf(element));
    return row ? [row] : [];
  });
  table.replaceChildren(headingRow(), ...rows);
  return true;
}
