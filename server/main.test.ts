// @vitest-environment node
import { issueSession } from './ws/session';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { SEED_MEMBERS } from './db/seed-members';
import { APP_NOT_BUILT, createServer } from './main';
import { postWS } from './ws/test-client';

const dir = mkdtempSync(join(tmpdir(), 'server-test-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('serves the built app at "/" and its files beside the web service', async () => {
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  // This page carries no policy tag, so the server falls back to "default-src 'self'".
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>shell</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'export {};');
  // The server looks for index.html once, at its start, so the folder has to be filled before this
  // call.
  const server = await createServer({ dbFile: ':memory:', distDir: dist });
  // A failed expectation still closes the server and its database.
  try {
    const page = await server.app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>shell</title>');
    expect((await server.app.inject({ method: 'GET', url: '/assets/main.js' })).statusCode).toBe(200);
    expect((await postWS(server.app, 'language_labels', { lang_id: 'EN' })).status).toBe(200);
  } finally {
    await server.close();
  }
});

test('without a built app, "/" says how to build it and the web service still answers', async () => {
  // This folder is never created: the failed read of its policy is caught, and "/" gets the
  // fallback route instead of the built files.
  const server = await createServer({ dbFile: ':memory:', distDir: join(dir, 'missing') });
  try {
    const page = await server.app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(503);
    expect(page.body).toBe(APP_NOT_BUILT);
    expect((await postWS(server.app, 'language_labels', { lang_id: 'EN' })).status).toBe(200);
  } finally {
    await server.close();
  }
});

// The fallback for an unbuilt app covers "/" alone, so this address reaches the not-found handler
// and gets 404 rather than 503.
test('unknown addresses outside the web service answer 404', async () => {
  const server = await createServer({ dbFile: ':memory:', distDir: join(dir, 'missing') });
  try {
    expect((await server.app.inject({ method: 'GET', url: '/nothing/here' })).statusCode).toBe(404);
  } finally {
    await server.close();
  }
});

test('the database lives in the data folder, is seeded once, and keeps its data across restarts', async () => {
  const dataDir = join(dir, 'data');
  // No dbFile is given, so the database is the file app.db under dataDir, which the second server
  // opens again.
  const first = await createServer({ dataDir, distDir: join(dir, 'missing') });
  const id = first.db
    .prepare('SELECT id FROM members WHERE email = ?')
    .pluck()
    .get(SEED_MEMBERS.singapore.email);
  // Written after seeding, so a second seeding that reset the members would lose it.
  first.db.prepare('UPDATE members SET points = 4321 WHERE id = ?').run(id);
  await postWS(first.app, 'add_user_log', { input_json: '{"IPADDRESS":"10.1.1.1"}' });
  const token = issueSession(first.db, Number(id));
  await first.close();
  // The second close returns at once because the first has set the `closed` flag, so callers may
  // close twice.
  await first.close();

  const second = await createServer({ dataDir, distDir: join(dir, 'missing') });
  try {
    // The session survives the restart too.
    const points = await postWS(second.app, 'user_points', { iUsersId: String(id), session_token: token });
    expect(points.body.data).toEqual([{ points: '4321' }]);
    // One row for each seed member: a second seeding that added rows would raise the count.
    expect(second.db.prepare('SELECT COUNT(*) FROM members').pluck().get()).toBe(
      Object.keys(SEED_MEMBERS).length,
    );
    // The single row is the one add_user_log left during the first run.
    expect(second.db.prepare('SELECT COUNT(*) FROM device_logs').pluck().get()).toBe(1);
  } finally {
    await second.close();
  }
});
