// The directory's rows: featured stores go before the list's rows and are filled from the same row
// template under their own field names; a store may stand twice (featured and listed), so its rows are
// found by the store id they carry rather than by an element id.
import { isRecord, textOf } from '../../../shell/values';
import { initRatingObj, STAR_ELEMENT_CLASS } from '../../../widgets/rating';
import { rowTemplate } from '../../../widgets/list-template';
import type { ListRow } from '../../../widgets/list';

export const LIST_ID = 'list_stores';
export const ROW_TEMPLATE_ID = 'list_record_stores';
const ROW_CLASS = 'store-row';

/** A featured row under the listed rows' names, so one template serves both. */
export function featuredAsListed(row: Record<string, unknown>): ListRow {
  return {
    store_id: textOf(row.store_id),
    redirect_url1: textOf(row.redirect_url),
    logo1: textOf(row.logo),
    name1: textOf(row.name),
    description1: textOf(row.description),
    avg_rating: textOf(row.avg_rating),
    my_rating: textOf(row.my_rating),
  };
}

export const rowsOf = (list: unknown): ListRow[] => (Array.isArray(list) ? list.filter(isRecord) : []);

/** Draws the read-only stars of a freshly filled row. */
export function withStars(row: Element): Element {
  initRatingObj(row);
  return row;
}

function rowElement(markup: string): Element | null {
  const holder = document.createElement('template');
  holder.innerHTML = markup.trim();
  return holder.content.firstElementChild;
}

/** Puts the featured stores, in answer order, before the first row of the drawn list. */
export function prependFeatured(featured: readonly Record<string, unknown>[]): void {
  const rowList = document.querySelector(`#${LIST_ID} ul`);
  const template = document.getElementById(ROW_TEMPLATE_ID)?.innerHTML ?? '';
  if (!rowList || template === '') return;
  const filler = rowTemplate(template);
  const drawn = featured
    .map((row) => rowElement(filler.fill(featuredAsListed(row))))
    .filter((el): el is Element => el !== null);
  for (const el of drawn) el.classList.add('store-featured');
  rowList.prepend(...drawn.map(withStars));
}

/** Every drawn row of one store: its featured row and its listed row alike. */
export function rowsOfStore(storeId: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`#${LIST_ID} .${ROW_CLASS}`)].filter(
    (row) => row.getAttribute('data-store-id') === storeId,
  );
}

/**
 * A store's new average: each of its rows gets a fresh star element (drawing an element twice would
 * stack two sets of layers), and its rate button the member's new rating.
 */
export function redrawStoreRating(storeId: string, average: string, memberRating: number): void {
  for (const row of rowsOfStore(storeId)) {
    const old = row.querySelector(`.${STAR_ELEMENT_CLASS}`);
    if (old) {
      const stars = document.createElement('div');
      stars.className = old.className;
      stars.setAttribute('data_average', average);
      stars.setAttribute('data_id', '0');
      old.replaceWith(stars);
      initRatingObj(stars);
    }
    row.querySelector('[data-click="showRatingPopUp"]')?.setAttribute('data-rating', String(memberRating));
  }
}
