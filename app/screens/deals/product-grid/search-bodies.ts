// The search bodies the India grid posts to the deals search server, around the device's position.
import type { GeoDistanceClause, SearchBody } from '../../../../contracts/deals-search';
import { keyValue } from '../../../platform/storage';

export const LATITUDE = 'current_latitude';
export const LONGITUDE = 'current_longitude';
export const DEFAULT_DEALS_SEARCH_RADIUS = '5km';
export const DEFAULT_CATEGORY_ID = 'FNB';
/** Where India searches look when the device has never told its position. */
export const FALLBACK_LOCATION = { lat: 12.9676, lon: 77.68493 };
/** Once a search of every deal nearby has gone out, later searches look this far. */
export const WIDE_RADIUS = '200km';

export type Location = { lat: string; lon: string } | typeof FALLBACK_LOCATION;

/** The stored device position as its texts, else the fallback position as numbers; read when asked. */
export function currentLocation(): Location {
  const lat = keyValue.getItem(LATITUDE);
  const lon = keyValue.getItem(LONGITUDE);
  if (lat && lon) return { lat, lon };
  return { ...FALLBACK_LOCATION };
}

const geoClause = (distance: string): GeoDistanceClause => ({
  geo_distance: { distance, location: currentLocation() },
});

export const dealBodies = {
  keyword: (query: string, radius: string): SearchBody => ({
    query: {
      bool: {
        must: [
          {
            multi_match: {
              query,
              type: 'best_fields',
              fields: ['title', 'name', 'brand'],
              tie_breaker: 0.3,
              minimum_should_match: '50%',
            },
          },
          geoClause(radius),
        ],
      },
    },
  }),
  category: (categoryId: string, radius: string): SearchBody => ({
    query: { bool: { must: [{ match: { categoryid3: categoryId } }, geoClause(radius)] } },
  }),
  nearby: (radius: string): SearchBody => ({
    query: { bool: { must: [{ match_all: {} }, geoClause(radius)] } },
  }),
  city: (city: string): SearchBody => ({ query: { bool: { must: [{ match: { categoryid2: city } }] } } }),
  categories: (): SearchBody => ({ query: { bool: { must: [{ match_all: {} }] } } }),
  cities: (): SearchBody => ({
    _source: ['categoryid2'],
    query: { bool: { must_not: [{ match: { categoryid2: 'National' } }] } },
  }),
};
