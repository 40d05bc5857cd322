// The results' filter pop-up: a minimum star rating, a price range and the bedrooms, held in the
// shell's filter record for the run, and the sort pop-up with the choices of the last answer.
import { byId } from '../../../shell/dom';
import { getValFromKey } from '../../../shell/labels';
import { records } from '../../../shell/shared-records';
import { textOf } from '../../../shell/values';
import { rangeSlider, type RangeSlider } from '../../../widgets/range-slider';

/**
 * Holds the filter as strings in one shared record, which the pop-up's controls change as soon as
 * they are touched. Nothing here sends a request: the results screen reads the record through
 * hotelFilter when it next asks. resetFilter puts a new object in place, while sliders already set
 * up go on writing to the one they were given, so setUpSliders has to run again after a reset. The
 * sort list is drawn separately, from the choices stored with the last answer.
 */
export interface HotelFilter {
  starRating: string;
  basePriceFrom: string;
  basePriceTo: string;
  basePriceStep: string;
  priceFrom: string;
  priceTo: string;
  rooms: string;
}

/**
 * The basePrice values are the slider's ends and step, while priceFrom and priceTo are the held
 * choice sent with a request.
 */
export const START_FILTER: Readonly<HotelFilter> = {
  starRating: '0',
  basePriceFrom: '5',
  basePriceTo: '10000',
  basePriceStep: '10',
  priceFrom: '5',
  priceTo: '10000',
  rooms: '1',
};

/**
 * Gives the live record, so assigning to a field of the result changes the filter itself. The cast
 * checks nothing.
 */
export const hotelFilter = (): HotelFilter => records.defaultFilterValues as unknown as HotelFilter;

/**
 * Values left out fall back to the start ones, not to those held before: { priceTo: '1000' } gives
 * a range of 5 to 1000 with 0 stars and 1 bedroom.
 */
export function resetFilter(values: Partial<HotelFilter> = {}): void {
  records.defaultFilterValues = { ...START_FILTER, ...values };
}

const SORT_POPUP = 'hotel_sort_popup';
const FILTER_POPUP = 'hotel_filter_popup';
const STAR_TEXT = 'hotel_filter_star_text';
const PRICE_TEXT = 'hotel_filter_price_text';

/** The hotel templates hide by the `hidden` attribute, so that the style sheet keeps its layouts. */
export function showPart(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !shown;
}

/**
 * Closes the other pop-up before flipping this one, so the two are not open together. Each toggle
 * button's aria-expanded is then written from the outcome, and is "false" when the pop-up is not
 * on the page.
 */
function toggle(shown: string, other: string): void {
  showPart(other, false);
  const popup = byId(shown);
  if (popup) popup.hidden = !popup.hidden;
  byId(`${shown}_toggle`)?.setAttribute('aria-expanded', String(popup ? !popup.hidden : false));
  byId(`${other}_toggle`)?.setAttribute('aria-expanded', 'false');
}

export const toggleHotelListSort = (): void => toggle(SORT_POPUP, FILTER_POPUP);
export const toggleHotelListFilter = (): void => toggle(FILTER_POPUP, SORT_POPUP);
export const hideFilterPopup = (): void => showPart(FILTER_POPUP, false);

/**
 * Marks the one star whose number equals n, not those below it: 3 marks only the third and writes
 * "3/5", and 0 marks none and writes "0/5".
 */
function markStar(n: number): void {
  document.querySelectorAll<HTMLElement>(`#${FILTER_POPUP} [data-star]`).forEach((star) => {
    const on = Number(star.getAttribute('data-star')) === n;
    star.classList.toggle('active', on);
    star.setAttribute('aria-pressed', String(on));
  });
  const text = byId(STAR_TEXT);
  if (text) text.textContent = `${n}/5`;
}

/** The star filter shows the held minimum (none marked for 0). */
export const initFilterStarRating = (): void => markStar(Number(hotelFilter().starRating) || 0);

export function handleFilterStarRatingClick(star: Element): void {
  const n = Number(star.getAttribute('data-star'));
  // Refuses anything but a whole number from 1 to 5; a missing attribute becomes 0 and stops here,
  // leaving the held rating as it was.
  if (!(Number.isInteger(n) && n >= 1 && n <= 5)) return;
  hotelFilter().starRating = String(n);
  markStar(n);
}

/** Sets up the price and bedroom sliders from the held filter; gives a release for both. */
export function setUpSliders(): () => void {
  // The handlers below close over this object, so it must be fetched after any reset.
  const filter = hotelFilter();
  const priceHolder = byId('hotel_filter_price');
  const roomsInput = byId<HTMLInputElement>('hotel_filter_rooms');
  const roomsText = byId('hotel_filter_rooms_text');
  const priceText = byId(PRICE_TEXT);
  if (priceText) priceText.textContent = `${filter.priceFrom} to ${filter.priceTo}`;
  let price: RangeSlider | undefined;
  let moved = false;
  if (priceHolder)
    price = rangeSlider(priceHolder, {
      min: Number(filter.basePriceFrom),
      max: Number(filter.basePriceTo),
      step: Number(filter.basePriceStep),
      from: Number(filter.priceFrom),
      to: Number(filter.priceTo),
      lowLabel: getValFromKey('PRICE') ?? '',
      highLabel: `${getValFromKey('TO') ?? ''} ${getValFromKey('PRICE') ?? ''}`.trim(),
      onChange(from, to) {
        // The slider reports its start too; only a move rewrites the text.
        if (!moved) {
          // The flag belongs to one call of setUpSliders, so every newly built slider has its
          // first report dropped, and neither the record nor the text changes for it.
          moved = true;
          return;
        }
        filter.priceFrom = String(from);
        filter.priceTo = String(to);
        if (priceText) priceText.textContent = `${from} ${getValFromKey('TO') ?? ''} ${to}`;
      },
    });
  const onRooms = (): void => {
    if (!roomsInput) return;
    filter.rooms = roomsInput.value;
    if (roomsText) roomsText.textContent = roomsInput.value;
  };
  if (roomsInput) {
    roomsInput.value = textOf(filter.rooms);
    if (roomsText) roomsText.textContent = roomsInput.value;
    roomsInput.addEventListener('input', onRooms);
  }
  // The caller must run this before setting up again, or the bedrooms input would keep an older
  // listener that writes to a replaced record. Removal works because onRooms is the same function
  // that was added.
  return () => {
    price?.destroy();
    roomsInput?.removeEventListener('input', onRooms);
  };
}

/** The sort choices of the last answer, the chosen one marked. */
export function populateSortingList(): void {
  const list = byId('hotel_sort_list');
  if (!list) return;
  const choices = records.sortingParamsObj;
  // The truth test is needed beside typeof because null is also an "object". Without choices the
  // list is emptied.
  const entries =
    choices && typeof choices === 'object' ? Object.entries(choices as Record<string, unknown>) : [];
  list.replaceChildren(
    ...entries.map(([key, label]) => {
      const item = document.createElement('li');
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'hotel-sort-choice';
      button.setAttribute('data-click', 'handleOrderHotelList');
      button.setAttribute('data-key', key);
      // The key that is compared is also written to data-key, which handleOrderHotelList stores as
      // currSortingParam, so the next drawing marks the tapped choice.
      const chosen = key === records.currSortingParam;
      button.setAttribute('aria-pressed', String(chosen));
      button.classList.toggle('active', chosen);
      button.textContent = `${chosen ? '✓ ' : ''}${textOf(label)}`;
      item.appendChild(button);
      return item;
    }),
  );
}
