// @vitest-environment node
// A provider that fails (the partner down, say) gives the member a clear message, never its error.
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import { createServer, type AppServer } from '../main';
import { postWS } from './test-client';

vi.mock('../standins/flight-provider', async (importOriginal) => {
  const original = await importOriginal<typeof import('../standins/flight-provider')>();
  return {
    ...original,
    standinFlightProvider: () => ({
      startSearch: () => Promise.reject(new Error('connect ECONNREFUSED 10.1.2.3:443')),
      offers: () => Promise.reject(new Error('socket hang up')),
    }),
  };
});

let server: AppServer;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

test('a search the provider cannot start is answered with a message to try again later', async () => {
  const from_date = new Date(Date.now() + 30 * 86_400_000).toISOString().slice(0, 10);
  const res = await postWS(server.app, 'flightskeys', {
    country_code: 'IN',
    currency_code: 'INR',
    from_loc: 'BLR',
    to_loc: 'DEL',
    from_date,
    to_date: '',
    flight_type: 'economy',
    adults_count: '1',
    children_count: '0',
    infants_count: '0',
  });
  expect(res.status).toBe(200);
  expect(res.body).toEqual({
    settings: {
      success: 0,
      message: 'Flight search is not available right now. Please try again in a moment.',
    },
    data: [],
  });
});
