// How a hotel's details are drawn: the stay, the city line, the contact links, the amenity icons,
// the provider rates and the review snippets. Every value of the partner's enters as text.
import { byId } from '../../../shell/dom';
import { getValFromKey } from '../../../shell/labels';
import { textOf, isRecord } from '../../../shell/values';
import { amenityIcons } from '../common/hotel-amenities';
import { emailHref, taggedHandoff, telephoneHref } from '../common/hotel-links';
import { ratesOf, NO_RATE } from '../common/hotel-rates';

export function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

/** The city's name, its state when given, and its country. */
export function cityLine(city: unknown): string {
  if (!isRecord(city)) return '';
  const state = textOf(city.state_code);
  return `${textOf(city.name)}, ${state !== '' ? `${state}, ` : ' '}${textOf(city.country_name)}`;
}

/** "Phone: " with a link that dials, or "Email: " with one that writes; nothing for another value. */
export function drawContact(
  id: string,
  heading: string,
  value: unknown,
  hrefOf: (v: unknown) => string,
): void {
  const line = byId(id);
  if (!line) return;
  const href = hrefOf(value);
  if (href === '') {
    line.replaceChildren();
    return;
  }
  const link = document.createElement('a');
  link.href = href;
  link.textContent = textOf(value).trim();
  line.replaceChildren(document.createTextNode(heading), link);
}

export const drawPhone = (value: unknown): void =>
  drawContact('hotel_phone', 'Phone: ', value, telephoneHref);
export const drawEmail = (value: unknown): void => drawContact('hotel_email', 'Email: ', value, emailHref);

export function drawAmenities(amenities: unknown): void {
  const line = byId('hotel_amenities');
  if (!line) return;
  const icons = amenityIcons(amenities);
  const parts: Node[] = [document.createTextNode('Amenities: ')];
  if (!icons) parts.push(document.createTextNode(NO_RATE));
  else
    for (const icon of icons) {
      const img = document.createElement('img');
      img.src = icon.src;
      img.alt = icon.name;
      img.title = icon.name;
      img.width = 18;
      img.height = 18;
      parts.push(img, document.createTextNode(' '));
    }
  line.replaceChildren(...parts);
}

/** One row per provider rate, in order, each with its own BOOK; the section shows even when empty. */
export function prepareHotelsPricingArea(row: Record<string, unknown>): void {
  const list = byId('hotel_provider_list');
  if (!list) return;
  const symbol = textOf(row.price_currency_code);
  list.replaceChildren(
    ...ratesOf(row.providerPrices).map((rate, index) => {
      const item = document.createElement('li');
      item.className = 'hotel-provider';
      const name = document.createElement('h4');
      name.textContent = textOf(rate.providerCode);
      const price = document.createElement('span');
      price.className = 'hotel-provider-price';
      price.textContent = `${symbol} ${textOf(rate.price?.amount)}`;
      const book = document.createElement('button');
      book.type = 'button';
      book.className = 'primary-button';
      book.setAttribute('data-click', 'handleProviderBook');
      book.setAttribute('data-index', String(index));
      book.textContent = getValFromKey('BOOK') ?? '';
      item.append(name, price, book);
      return item;
    }),
  );
  const section = byId('hotel_providers');
  if (section) section.hidden = false;
}

/** The tagged hand-off of a row's rate, or "" when it has none that is a web address. */
export const rateHandoff = (row: Record<string, unknown>, index: number): string =>
  taggedHandoff(ratesOf(row.providerPrices)[index]?.handoffUrl);

const REVIEW_SNIPPETS = 5;

/** The first review's first snippets, or a line that there are none. */
export function prepareHotelsReviewCommentsArea(details: Record<string, unknown>): void {
  const list = byId('hotel_reviews');
  if (!list) return;
  const reviews = Array.isArray(details.reviews) ? details.reviews : [];
  const first: unknown = reviews[0];
  const snippets = isRecord(first) && Array.isArray(first.snippets) ? first.snippets.filter(isRecord) : [];
  const items =
    snippets.length === 0
      ? [`No reviews are available for ${textOf(details.name)}.`]
      : snippets
          .slice(0, REVIEW_SNIPPETS)
          .map((s) => [
            `Sentiment: ${textOf(s.sentiment)}`,
            `Score: ${textOf(s.score)}/100`,
            `"${textOf(s.text)}"`,
          ]);
  list.replaceChildren(
    ...items.map((lines) => {
      const item = document.createElement('li');
      item.className = 'hotel-review';
      for (const line of typeof lines === 'string' ? [lines] : lines) {
        const p = document.createElement('p');
        p.textContent = line;
        item.appendChild(p);
      }
      return item;
    }),
  );
  const cnt = byId('hotel_reviews_cnt');
  if (cnt) cnt.hidden = false;
}
