// The rating popup: one store at a time, one to five stars, and a rating sent only when the member
// chose a count that differs from the one given before.
import { byId } from '../../../shell/dom';
import { textOf } from '../../../shell/values';

const POPUP_ID = 'rating_popup_cnt';
const STAR_CLASS = 'store-rating-star';
const ACTIVE = 'active';

export interface RatingChoice {
  storeId: string;
  /** The member's earlier rating, 0 for none. */
  before: number;
  /** The count chosen in the popup; starts as the earlier rating. */
  chosen: number;
}

/** A rating as the row carries it: a whole count from 0 to 5; "" or anything else is 0. */
export function ratingOf(value: unknown): number {
  const n = Math.trunc(Number(textOf(value)));
  return Number.isFinite(n) && n >= 0 && n <= 5 ? n : 0;
}

/** Whether Apply sends: a star was chosen and it differs from the earlier rating. */
export const shouldSend = (choice: RatingChoice): boolean =>
  choice.chosen >= 1 && choice.chosen !== choice.before;

export function markStars(count: number): void {
  for (const star of byId(POPUP_ID)?.querySelectorAll<HTMLElement>(`.${STAR_CLASS}`) ?? []) {
    const on = Number(star.getAttribute('data-star')) <= count;
    star.classList.toggle(ACTIVE, on);
    star.setAttribute('aria-pressed', String(on));
  }
}

/** Opens the popup for the store of the tapped rate button's row. */
export function showRatingPopUp(button: Element): RatingChoice {
  const before = ratingOf(button.getAttribute('data-rating'));
  const choice: RatingChoice = {
    storeId: textOf(button.getAttribute('data-store-id')),
    before,
    chosen: before,
  };
  const row = button.closest('.store-row');
  const logo = byId<HTMLImageElement>('rating_popup_logo');
  const rowLogo = row?.querySelector<HTMLImageElement>('.store-logo img');
  if (logo) {
    // The row's address was made safe when the row was filled.
    if (rowLogo?.getAttribute('src')) logo.setAttribute('src', rowLogo.getAttribute('src') ?? '');
    else logo.removeAttribute('src');
  }
  const name = byId('rating_popup_name');
  if (name) name.textContent = row?.querySelector('.store-name')?.textContent ?? '';
  const description = byId('rating_popup_description');
  if (description) description.textContent = row?.querySelector('.store-description')?.textContent ?? '';
  markStars(before);
  const popup = byId(POPUP_ID);
  if (popup) popup.hidden = false;
  popup?.querySelector<HTMLElement>(`.${STAR_CLASS}`)?.focus();
  return choice;
}

export function hideRatingPopUp(): void {
  const name = byId('rating_popup_name');
  if (name) name.textContent = '';
  const description = byId('rating_popup_description');
  if (description) description.textContent = '';
  const popup = byId(POPUP_ID);
  if (popup) popup.hidden = true;
}
