// Test helper: a hotel search started as the search form starts one, for the tests of the services
// that need a search id.
import type { FastifyInstance } from 'fastify';
import { getWS, postWS } from './test-client';

type Rows = { data: Array<Record<string, string>> };
type Started = { settings: { success: number }; data: { search_id: string } };

/** "yyyy-mm-dd" `days` from today. */
export const dayFromToday = (days: number): string =>
  new Date(Date.now() + days * 24 * 60 * 60 * 1000).toISOString().slice(0, 10);

/** The start request of the form for the first suggestion of `typed`. */
export async function searchRequestFor(
  app: FastifyInstance,
  typed: string,
  overrides: Record<string, string> = {},
): Promise<Record<string, string>> {
  const found = await getWS<Rows>(app, 'get-hotel-autosuggests', {
    query: typed,
    lang_id: 'EN',
    return_mode: '1',
  });
  const d = found.body.data[0];
  return {
    country_code: 'IN',
    searched_country_code: d.country_code,
    city: d.city_code,
    district: d.district_id,
    arrival_date: dayFromToday(14),
    rooms: '1',
    nights: '2',
    adults: '2',
    children: '1',
    currency_code: 'INR',
    ...overrides,
  };
}

/** The request of the results screen for a started search, with the start filter and sort. */
export const resultsRequest = (
  searchId: string,
  overrides: Record<string, string> = {},
): Record<string, string> => ({
  country_code: 'IN',
  fixed_rating: '0',
  min_price: '5',
  max_price: '10000',
  no_of_bedrooms: '1',
  sort_by: 'NO_SORT',
  lang_id: 'EN',
  search_id: searchId,
  user_id: 'null',
  ...overrides,
});

/** Starts a search for the first suggestion of `typed`; its id. */
export async function startHotelSearch(app: FastifyInstance, typed = 'Bengaluru'): Promise<string> {
  const started = await postWS<Started>(app, 'init-hotel-search', await searchRequestFor(app, typed));
  if (started.body.settings.success !== 1) throw new Error(`no hotel search for "${typed}"`);
  return started.body.data.search_id;
}
