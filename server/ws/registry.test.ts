// @vitest-environment node
import formBody from '@fastify/formbody';
import BetterSqlite3 from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { params, text } from '../../contracts/fields';
import { service, type WSMethod } from '../../contracts/service';
import { fail, success } from './envelope';
import { registerWebService, sendError, serve, ServiceRegistry } from './registry';
import { postWS } from './test-client';

/**
 * Drives the dispatcher end to end: a small registry of handlers that succeed, refuse or throw is
 * mounted on a bare Fastify app, and requests check the status and the JSON that come back. The
 * dispatch and failures groups share the one app built before them. A request passes the form
 * parser, the dispatcher's checks and the handler; an error raised ahead of the dispatcher takes
 * the app's error handler instead. The registry group sends no request and builds registries of
 * its own.
 */
const SECRET = 'db-password-hunter2';

/** A test service that takes any parameters. */
const open = (name: string, methods?: WSMethod[]) =>
  service({ name, methods, params: v.looseObject({}), answer: v.unknown() });

function buildRegistry(): ServiceRegistry {
  return new ServiceRegistry().addAll([
    serve(open('echo'), (params, ctx) => success([{ ...params, lang: ctx.lang }])),
    serve(open('labels_bare'), () => ({ EN: { HOME: 'Home' } })),
    serve(service({ name: 'refuse', params: params({ name: text() }), answer: v.unknown() }), (params, ctx) =>
      fail('COUNTRY_NOT_FOUND', { name: params.name + ctx.lang }),
    ),
    serve(open('explode'), () => {
      // The secret sits in the message so that a reply quoting the error would be caught by the
      // pattern in the failures group.
      throw new Error(`connection failed: ${SECRET}`);
    }),
    serve(open('explode_later'), async () => {
      // The throw comes only after the handler has handed back its promise, so it is caught
      // because the dispatcher awaits the handler inside its `try`.
      await Promise.resolve();
      throw new TypeError('Cannot read properties of undefined');
    }),
    serve(open('suggest', ['GET']), (params) => success([params.keyword])),
  ]);
}

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify({ logger: false });
  await app.register(formBody);
  // Takes errors that Fastify raises before the dispatcher runs, such as a refused content type;
  // no parameters are read here, so the language is fixed.
  app.setErrorHandler((err, _req, reply) => sendError(reply, 'EN', err));
  // A database without tables is enough: no handler here queries it, and without a session token
  // `sessionMember` returns before reading anything.
  registerWebService(app, buildRegistry(), new BetterSqlite3(':memory:'));
  await app.ready();
});

afterAll(() => app.close());

describe('dispatch', () => {
  test('a handler gets the form parameters and the request language, and answers JSON', async () => {
    const res = await postWS(app, 'echo', { a: 'x & y = +z', lang_id: 'ru' });
    expect(res.status).toBe(200);
    expect(res.contentType).toBe('application/json; charset=utf-8');
    expect(res.body).toEqual({
      settings: { success: 1, message: '' },
      data: [{ a: 'x & y = +z', lang_id: 'ru', device_type: 'Browser', user_id: 'null', lang: 'RU' }],
    });
  });

  test.each(['echo/', 'echo?from=query'])('"%s" reaches the same service', async (path) => {
    const res = await postWS(app, path, { a: '1' });
    expect(res.status).toBe(200);
    expect(res.body.data[0]).toMatchObject({ a: '1' });
  });

  test('query items of a whole address reach the handler, under the body items', async () => {
    const res = await postWS(app, 'echo?a=query&q=only', { a: 'body' });
    expect(res.body.data[0]).toMatchObject({ a: 'body', q: 'only' });
  });

  test('a bare answer is sent as it is, without an envelope', async () => {
    expect((await postWS(app, 'labels_bare')).body).toEqual({ EN: { HOME: 'Home' } });
  });

  test.each([
    ['an unknown service', 'nothing_here'],
    ['a name that is no service name', 'bad.name'],
  ])('%s answers 404 with the failure envelope', async (_case, name) => {
    // `bad.name` fits the route's `:service` part, so it gets as far as `find`, which misses it in
    // the map just like the unknown name.
    const res = await postWS(app, name);
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ settings: { success: 0, message: 'This service does not exist.' }, data: [] });
  });

  test('GET reaches only the services that answer it', async () => {
    const get = await app.inject({ method: 'GET', url: '/WS/suggest?keyword=del' });
    expect(JSON.parse(get.body)).toEqual({ settings: { success: 1, message: '' }, data: ['del'] });
    // The shared route takes both methods for every name, so a wrong method is turned away by
    // `find` and answers 404, not 405.
    expect((await app.inject({ method: 'GET', url: '/WS/echo?a=1' })).statusCode).toBe(404);
    expect((await postWS(app, 'suggest')).status).toBe(404);
  });
});

describe('failures', () => {
  test('a missing parameter answers 200 with a clear message in the request language', async () => {
    const res = await postWS(app, 'refuse', { lang_id: 'ES' });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      settings: { success: 0, message: 'Falta el parámetro name en la solicitud.' },
      data: [],
    });
  });

  test('a failure thrown by the handler answers 200 with its message', async () => {
    const res = await postWS(app, 'refuse', { name: 'x', lang_id: 'SV' });
    expect(res.body.settings).toEqual({ success: 0, message: 'Landet är inte tillgängligt.' });
  });

  test.each(['explode', 'explode_later'])(
    'an error in "%s" answers the failure envelope, no stack',
    async (name) => {
      const res = await postWS(app, name, { lang_id: 'EN' });
      expect(res.status).toBe(500);
      expect(res.body).toEqual({
        settings: { success: 0, message: 'Something went wrong. Please try again later.' },
        data: [],
      });
      // `undefined` is part of the message thrown by `explode_later`, so the pattern covers both
      // handlers' own texts as well as a stack.
      expect(res.text).not.toMatch(/hunter2|Error|at .*\.ts|undefined/);
      // The server goes on answering.
      expect((await postWS(app, 'echo')).status).toBe(200);
    },
  );

  test('a body the framework refuses answers the failure envelope with its status', async () => {
    // Fastify has no parser for this type and refuses before the dispatcher runs. `sendError`
    // keeps a status from 400 to 499, and only 413 has another message.
    const res = await app.inject({
      method: 'POST',
      url: '/WS/echo',
      headers: { 'content-type': 'application/xml' },
      payload: '<a/>',
    });
    expect(res.statusCode).toBe(415);
    expect(JSON.parse(res.body).settings).toEqual({ success: 0, message: 'The request could not be read.' });
  });
});

describe('registry', () => {
  test.each([
    ['twice', 'echo'],
    ['with a path in its name', 'a/b'],
    ['empty', ''],
  ])('refuses a service registered %s', (_case, name) => {
    // `echo` is already taken by `buildRegistry`; `a/b` fails the name pattern, since `routeName`
    // strips a slash only at the end.
    expect(() => buildRegistry().add(serve(open(name), () => null))).toThrow();
  });
});
