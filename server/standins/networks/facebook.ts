// Facebook: the sign-in dialog (a token in the redirect's fragment), the Graph interface's /me and
// debug_token, and the share dialog. Errors are answered as the Graph interface does.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { config } from '../../config';
import { GrantStore, itemsOf, redirectTarget, withFragment, type Grant } from './grants';
import { FACEBOOK_PEOPLE, fullName, type NetworkPerson } from './identities';
import { CHOICE_FIELD, sendErrorPage, sendPicker } from './picker';

export interface FacebookPost {
  id: string;
  from: { id: string; name: string };
  app_id: string;
  href: string;
  caption: string;
  description: string;
  picture: string;
  created_time: string;
}

/**
 * Used in two units: 7,200,000 ms for the store and 7,200 seconds for `expires_in`, which must
 * agree.
 */
const TOKEN_HOURS = 2;

/**
 * `code` is the Graph error number in the body, apart from the HTTP status: a bad token is status
 * 400 with code 190.
 */
function graphError(reply: FastifyReply, status: number, message: string, code: number): FastifyReply {
  return reply.code(status).send({ error: { message, type: 'OAuthException', code, fbtrace_id: 'standin' } });
}

/**
 * A missing or unknown id gives `undefined`, which both dialogs treat as the person cancelling.
 */
const person = (id: string | undefined): NetworkPerson | undefined =>
  FACEBOOK_PEOPLE.find((p) => p.id === id);

/** The fields of /me a person has; an asked-for field the person keeps to themselves is left out. */
function profile(p: NetworkPerson, fields: string[]): Record<string, string> {
  const all: Record<string, string> = { id: p.id, name: fullName(p), email: p.email, gender: p.gender };
  const out: Record<string, string> = {};
  // Skips empty values as well as fields not in `all`: asking for id and birthday returns only the
  // id.
  for (const field of fields) if (all[field]) out[field] = all[field];
  return out;
}

export async function facebookStandin(app: FastifyInstance): Promise<void> {
  // Shared by the sign-in dialog, which issues tokens, and by /me and debug_token, which look them
  // up.
  const tokens = new GrantStore<Grant>('EAAL', TOKEN_HOURS * 3_600_000);
  // Only ever appended to, because its length numbers the next post.
  const posts: FacebookPost[] = [];
  const base = '/standins/networks/facebook';

  // The sign-in dialog.
  app.get(`${base}/dialog/oauth`, async (req, reply) => {
    const q = itemsOf(req.query);
    if (!q.client_id) return sendErrorPage(reply, 'Facebook', 'The app id is missing.');
    if (!redirectTarget(q.redirect_uri))
      return sendErrorPage(reply, 'Facebook', 'The redirect address is not valid.');
    // Nothing is issued yet: the carried values come back in the form, and the POST below does the
    // work.
    return sendPicker(reply, {
      network: 'Facebook',
      heading: 'Log in with Facebook',
      note: `The app asks for: ${(q.scope ?? 'public_profile').split(',').join(', ')}.`,
      people: FACEBOOK_PEOPLE,
      carried: {
        client_id: q.client_id,
        redirect_uri: q.redirect_uri,
        scope: q.scope ?? '',
        state: q.state ?? '',
      },
      verb: 'Continue as',
    });
  });
  app.post(`${base}/dialog/oauth`, async (req, reply) => {
    const f = itemsOf(req.body);
    // Checked again, since the form's values come from the browser. Without a valid target there
    // is nowhere to redirect, so the error is shown as a page.
    const target = redirectTarget(f.redirect_uri);
    if (!target || !f.client_id) return sendErrorPage(reply, 'Facebook', 'The request is not valid.');
    const chosen = person(f[CHOICE_FIELD]);
    if (!chosen) {
      return reply.redirect(
        withFragment(target, { error: 'access_denied', error_reason: 'user_denied', state: f.state ?? '' }),
      );
    }
    // `||` rather than `??`, because the GET carries a missing scope as an empty string. "email,
    // public_profile," becomes two scopes, with the blanks dropped.
    const scopes = (f.scope || 'public_profile')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const { value } = tokens.issue({ person: chosen, clientId: f.client_id, scopes });
    // Browsers do not send a fragment to the server, so the token has to be read by script on the
    // app's page. `state` returns unchanged for the app to match with its request.
    return reply.redirect(
      withFragment(target, {
        access_token: value,
        expires_in: String(TOKEN_HOURS * 3600),
        user_id: chosen.id,
        granted_scopes: scopes.join(','),
        state: f.state ?? '',
      }),
    );
  });

  // `me` can be registered before it is written because function declarations are hoisted. Both
  // spellings are routed, with and without the final slash.
  app.get(`${base}/graph/me`, me);
  app.get(`${base}/graph/me/`, me);
  async function me(req: FastifyRequest, reply: FastifyReply) {
    const q = itemsOf(req.query);
    const grant = tokens.find(q.access_token ?? '');
    if (!grant) return graphError(reply, 400, 'Invalid OAuth access token.', 190);
    const fields = (q.fields ?? 'id,name').split(',').map((f) => f.trim());
    // The address is given only to an app the person allowed to see it.
    const allowed = grant.scopes.includes('email') ? fields : fields.filter((f) => f !== 'email');
    return profile(grant.person, allowed);
  }

  // What a server asks to learn whom a token belongs to and which app it was handed to.
  app.get(`${base}/graph/debug_token`, async (req, reply) => {
    const q = itemsOf(req.query);
    // Here `access_token` identifies the asking app, as its id and secret joined by "|", while
    // `input_token` is the one examined. A wrong caller gets status 400; an unknown input token is
    // a normal answer with `is_valid` false.
    if (q.access_token !== `${config.social.facebookAppId}|${config.social.facebookAppSecret}`)
      return graphError(reply, 400, 'Invalid OAuth access token signature.', 190);
    const grant = tokens.find(q.input_token ?? '');
    if (!grant)
      return { data: { is_valid: false, error: { code: 190, message: 'Invalid OAuth access token.' } } };
    // `app_id` is the client id given at sign-in, which lets a server notice a token handed to
    // another app. The expiry goes from milliseconds to whole seconds.
    return {
      data: {
        app_id: grant.clientId,
        type: 'USER',
        is_valid: true,
        user_id: grant.person.id,
        scopes: grant.scopes,
        expires_at: Math.floor(grant.expiresAt / 1000),
      },
    };
  });

  // The share dialog: the person picks who posts, and the post goes on that person's timeline.
  app.get(`${base}/dialog/share`, async (req, reply) => {
    const q = itemsOf(req.query);
    if (!q.app_id) return sendErrorPage(reply, 'Facebook', 'The app id is missing.');
    if (!redirectTarget(q.href)) return sendErrorPage(reply, 'Facebook', 'The link to share is not valid.');
    if (!redirectTarget(q.redirect_uri))
      return sendErrorPage(reply, 'Facebook', 'The redirect address is not valid.');
    return sendPicker(reply, {
      network: 'Facebook',
      heading: 'Share on Facebook',
      note: `${q.caption ?? ''} — ${q.description ?? ''} (${q.href})`,
      people: FACEBOOK_PEOPLE,
      carried: {
        app_id: q.app_id,
        href: q.href,
        caption: q.caption ?? '',
        description: q.description ?? '',
        picture: q.picture ?? '',
        redirect_uri: q.redirect_uri,
      },
      verb: 'Post as',
    });
  });
  app.post(`${base}/dialog/share`, async (req, reply) => {
    const f = itemsOf(req.body);
    const target = redirectTarget(f.redirect_uri);
    // The link is checked again as well, because it is stored in the post.
    if (!target || !redirectTarget(f.href))
      return sendErrorPage(reply, 'Facebook', 'The request is not valid.');
    const chosen = person(f[CHOICE_FIELD]);
    if (!chosen) {
      return reply.redirect(
        withFragment(target, { error_code: '4201', error_message: 'User canceled the Dialog flow' }),
      );
    }
    // The number counts everyone's posts together: if the first two posts are by different people,
    // their ids end in 000001 and 000002.
    const post: FacebookPost = {
      id: `${chosen.id}_${String(posts.length + 1).padStart(6, '0')}`,
      from: { id: chosen.id, name: fullName(chosen) },
      app_id: f.app_id ?? '',
      href: f.href,
      caption: f.caption ?? '',
      description: f.description ?? '',
      picture: f.picture ?? '',
      created_time: new Date().toISOString(),
    };
    // Stored before the redirect, so the post is already listed when the app receives its id.
    posts.push(post);
    return reply.redirect(withFragment(target, { post_id: post.id }));
  });
  // What was posted through the share dialog, newest last: for a person or a test to look at.
  app.get(`${base}/posts`, async () => ({ data: posts }));
}
