// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { TOP_CATEGORY_PARENT, type IndiaCategoriesAnswer } from '../../contracts/india-categories';
import { SEED_INDIA_CATEGORIES } from '../db/seed-india-categories';
import { createServer, type AppServer } from '../main';
import { getWS, postWS } from './test-client';

/**
 * One server is enough for all tests here, since they only read.
 */
let server: AppServer;

beforeAll(async () => {
  server = await createServer({ dbFile: ':memory:', distDir: '/nonexistent' });
});

afterAll(() => server.close());

const read = () => getWS<IndiaCategoriesAnswer>(server.app, 'categories');

describe('categories', () => {
  test('answers every India store category with its parent, a success by both markers', async () => {
    const res = await read();
    expect(res.status).toBe(200);
    expect(res.body.settings.success).toBe(1);
    // `total` stands beside `settings` and `data` in the answer and counts the rows sent.
    expect(res.body.total).toBe(SEED_INDIA_CATEGORIES.length);
    const rows = new Map(res.body.data.map((r) => [r.store_category_id, r]));
    // Keying by id would merge duplicates, so together with `total` this shows that each id comes
    // exactly once. Both sides are sorted as strings, so the order of the answer does not matter.
    expect([...rows.keys()].sort()).toEqual(SEED_INDIA_CATEGORIES.map((c) => String(c.id)).sort());
    for (const c of SEED_INDIA_CATEGORIES) {
      // Ids are numbers in the seed and strings in the answer. A seed category without a parent
      // must carry `TOP_CATEGORY_PARENT` instead of lacking the field.
      expect(rows.get(String(c.id))).toEqual({
        store_category_id: String(c.id),
        parent_category_id: c.parent === undefined ? TOP_CATEGORY_PARENT : String(c.parent),
        name: c.name,
      });
    }
  });

  test('is a tree of two levels: every parent is a top category', async () => {
    const { data } = (await read()).body;
    const tops = new Set(
      data.filter((r) => r.parent_category_id === TOP_CATEGORY_PARENT).map((r) => r.store_category_id),
    );
    const children = data.filter((r) => r.parent_category_id !== TOP_CATEGORY_PARENT);
    expect(tops.size).toBeGreaterThan(1);
    expect(children.length).toBeGreaterThan(tops.size);
    // Comparing the stray rows with an empty list, not just testing a condition, makes a failure
    // print the categories whose parent is not at the top.
    expect(children.filter((r) => !tops.has(r.parent_category_id))).toEqual([]);
    // A child filed before its parent, which readers place after the rows in id order.
    expect(children.some((r) => Number(r.store_category_id) < Number(r.parent_category_id))).toBe(true);
  });

  test('takes no parameters and the same answer whatever the query', async () => {
    const plain = await read();
    const withQuery = await getWS(server.app, 'categories', { lang_id: 'SV', device_type: 'Browser' });
    expect(withQuery.body).toEqual(plain.body);
  });

  test('is read by GET only', async () => {
    // The refusal still has the usual envelope, so a caller can read `settings.success` even on a
    // 404.
    const res = await postWS(server.app, 'categories', { lang_id: 'EN' });
    expect(res.status).toBe(404);
    expect(res.body.settings.success).toBe(0);
  });
});
