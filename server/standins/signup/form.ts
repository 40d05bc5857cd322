// The sign-up form, with what the member typed and what was wrong with it after a refused post. Every
// value goes in escaped; the page's script fills the form from the address the app opened it with.
import { xmlText } from '../../db/seed-products-pictures';

/**
 * Holds the sign-up values that may be shown again and renders them into the page. The post
 * handler copies the posted items named in the list over a copy of the empty set, and the page
 * function puts them back into inputs of the same names. The password is not among them, so a
 * refused form comes back without it. A key must be spelled alike here, in the inputs and in the
 * page's script, or its value is lost on the way.
 */
export interface SignupFields {
  inviteCode: string;
  name: string;
  email: string;
  socialNetwork: string;
  socialNetwordId: string;
  gender: string;
}

/**
 * The type rejects a name that is not a key, but not a missing one: a key left out here would stay
 * empty after a post.
 */
export const SIGNUP_FIELDS: ReadonlyArray<keyof SignupFields> = [
  'inviteCode',
  'name',
  'email',
  'socialNetwork',
  'socialNetwordId',
  'gender',
];

/**
 * Shared by every blank form, so callers spread it into a new object before filling it in.
 */
export const EMPTY_FIELDS: SignupFields = {
  inviteCode: '',
  name: '',
  email: '',
  socialNetwork: '',
  socialNetwordId: '',
  gender: '',
};

/**
 * The leading space belongs to the result, which is appended directly to the preceding attribute;
 * empty text adds no attribute at all.
 */
const value = (text: string): string => (text ? ` value="${xmlText(text)}"` : '');

export function signupFormPage(fields: SignupFields, error = ''): string {
  // Brings its own line break and indent, so a page without an error has no gap there.
  const alert = error ? `\n      <p id="signup-error" class="error" role="alert">${xmlText(error)}</p>` : '';
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Join Veltrano</title>
    <link rel="stylesheet" href="/standins/pages.css" />
    <script src="/signup/signup.js" defer></script>
  </head>
  <body>
    <main>
      <h1>Join Veltrano</h1>
      <p class="note">Enter the invite code a member sent you and choose your password.</p>${alert}
      <form id="signup-form" method="post" action="/signup/">
        <label for="inviteCode">Invite code</label>
        <input id="inviteCode" name="inviteCode" inputmode="numeric" autocomplete="off" required${value(fields.inviteCode)} />
        <label for="name">Full name</label>
        <input id="name" name="name" autocomplete="name" required${value(fields.name)} />
        <label for="email">Email address</label>
        <input id="email" name="email" type="email" autocomplete="email" required${value(fields.email)} />
        <label for="password">Password</label>
        <input id="password" name="password" type="password" minlength="6" autocomplete="new-password" required />
        <input id="socialNetwork" name="socialNetwork" type="hidden"${value(fields.socialNetwork)} />
        <input id="socialNetwordId" name="socialNetwordId" type="hidden"${value(fields.socialNetwordId)} />
        <input id="gender" name="gender" type="hidden"${value(fields.gender)} />
        <button type="submit">Sign up</button>
      </form>
    </main>
  </body>
</html>
`;
}
