// Stand-in of the sign-up web page. The form posts back to "/signup/" itself: the app watches for
// that address, without a query, to know that sign-up is done.
import type { FastifyInstance } from 'fastify';
import { readPage, sendPage } from '../pages';

export const SIGNUP_PATH = '/signup/';
/** A filled-in form is a few hundred bytes; the stand-in reads no more than this of one. */
export const SIGNUP_BODY_LIMIT = 16 * 1024;

export async function signupStandin(app: FastifyInstance): Promise<void> {
  const form = readPage(new URL('./index.html', import.meta.url));
  const done = readPage(new URL('./done.html', import.meta.url));
  const script = readPage(new URL('./signup.js', import.meta.url));
  // Any query items (invite code, social sign-in fields) are read by the page's script.
  app.get(SIGNUP_PATH, async (_req, reply) => sendPage(reply, form));
  app.get('/signup', async (req, reply) => {
    const query = req.url.indexOf('?');
    return reply.redirect(SIGNUP_PATH + (query >= 0 ? req.url.slice(query) : ''), 301);
  });
  app.get('/signup/signup.js', async (_req, reply) => sendPage(reply, script));
  // Nothing is stored: the stand-in only plays the page's part in the app's sign-up flow.
  app.post(SIGNUP_PATH, { bodyLimit: SIGNUP_BODY_LIMIT }, async (_req, reply) => sendPage(reply, done));
}
