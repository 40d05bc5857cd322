/*
 * Runs handleSocialSharing against stubs for the share dialog, the web service and LinkedIn's API,
 * and judges each outcome by the dialogs left open and the requests recorded. A Facebook share
 * hangs on one mocked promise. A LinkedIn share is a chain in which each step waits for the one
 * before: state request, browser, redirect with code and state, token request, share post. The
 * fake device keeps open dialogs and the current browser page, so both are cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../config';
import { facebookShare } from '../platform/share';
import { handleSocialSharing } from './social-sharing';
import { globals, json, resetShell, stubFetch } from './test-shell';

const TEXTS = {
  TESTIMONIAL_SHARED_TO_FACEBOOK: 'Shared on Facebook',
  TESTIMONIAL_SHARED_TO_LINKEDIN: 'Shared on LinkedIn',
};
const messages = () => window.__device!.dialogs.open().map((d) => d.message);
const browser = () => window.__device!.browser;
/**
 * A real 10 ms timer lets the promise chains run out. Tests that expect nothing to appear have no
 * event to wait for, and would pass too early without it.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

/**
 * Follows the parameter order title, message, url, image. The const tuple has a fixed length of
 * four, which TypeScript needs to accept the spread after the type.
 */
const SHARED = [
  'Ana Ruiz',
  'Great deals & more',
  'https://example.com/t/5',
  'https://example.com/t/5.jpg',
] as const;

beforeEach(() => resetShell({ EN: TEXTS }));
afterEach(() => {
  while (window.__device!.dialogs.open().length) window.__device!.dialogs.answer(1);
  if (browser().current()) browser().close();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('Facebook', () => {
  test('opens the share dialog with the testimonial', () => {
    const dialog = vi.spyOn(facebookShare, 'showDialog').mockResolvedValue({});
    handleSocialSharing('facebook', ...SHARED);
    expect(dialog).toHaveBeenCalledWith({
      method: 'share',
      caption: 'Ana Ruiz',
      description: 'Great deals & more',
      href: 'https://example.com/t/5',
      picture: 'https://example.com/t/5.jpg',
    });
  });

  // Only the last row stays silent: without a postId the alert depends on the device type, and
  // Android alone takes any answer as posted.
  test.each([
    ['Android', { postId: '1_2' }, ['Shared on Facebook']],
    ['iPhone', { postId: '1_2' }, ['Shared on Facebook']],
    ['Android', {}, ['Shared on Facebook']],
    ['iPhone', {}, []],
  ] as const)('on %s an answer %j shows %j', async (kind, answer, shown) => {
    // Must be set before the answer arrives, because the device type is read when the dialog's
    // promise resolves.
    globals.Project.isDeviceType = kind;
    vi.spyOn(facebookShare, 'showDialog').mockResolvedValue(answer);
    handleSocialSharing('facebook', ...SHARED);
    await settle();
    expect(messages()).toEqual(shown);
  });

  test('a cancelled dialog shows nothing', async () => {
    vi.spyOn(facebookShare, 'showDialog').mockRejectedValue(new Error('cancelled'));
    handleSocialSharing('facebook', ...SHARED);
    await settle();
    expect(messages()).toEqual([]);
  });
});

test('a type other than facebook and linkedin does nothing', async () => {
  const dialog = vi.spyOn(facebookShare, 'showDialog');
  const calls = stubFetch(() => json({}));
  handleSocialSharing('twitter', ...SHARED);
  await settle();
  expect([dialog.mock.calls.length, calls.length, browser().current()]).toEqual([0, 0, null]);
});

describe('LinkedIn', () => {
  /** The web service's state and token, and the network's answer to the share post. */
  function networks(
    shareAnswer: unknown,
    tokenAnswer: unknown = { settings: { success: 1, message: '' }, data: [{ access_token: 'AQV-1' }] },
  ) {
    return stubFetch((url) => {
      if (url.endsWith('/linkedin_state'))
        return json({ settings: { success: 1, message: '' }, data: [{ state: 'st-9' }] });
      if (url.endsWith('/linkedin_token')) return json(tokenAnswer);
      // Whatever is neither the state nor the token request counts as the share post, so an
      // unexpected request would get this answer too and show up only in the recorded calls.
      return json(shareAnswer, 201);
    });
  }

  async function allow(): Promise<void> {
    // The browser opens only after the state answer, so its page has to be awaited before the
    // redirect. The state sent back repeats the stub's "st-9"; another value ends the flow before
    // the token request.
    await vi.waitFor(() => expect(browser().current()).not.toBeNull());
    browser().navigate(`${config.social.linkedinShareRedirectUrl}?code=AQ-3&state=st-9`);
  }

  test('the share post goes out with an empty comment, the testimonial and visibility "anyone"; its updateKey shows the label', async () => {
    const calls = networks({ updateKey: 'UPDATE-1', updateUrl: '' });
    handleSocialSharing('linkedin', ...SHARED);
    await allow();
    await vi.waitFor(() => expect(messages()).toEqual(['Shared on LinkedIn']));
    // Drops the query and keeps the last two path parts, so
    // ".../v1/people/~/shares?oauth2_access_token=AQV-1" becomes "~/shares". Comparing the whole
    // list also checks the order of the calls.
    expect(calls.map((c) => c.url.replace(/\?.*$/, '').split('/').slice(-2).join('/'))).toEqual([
      'WS/linkedin_state',
      'WS/linkedin_token',
      '~/shares',
    ]);
    expect(calls[1].params.get('code')).toBe('AQ-3');
    const post = calls[2];
    expect(post.url).toBe(`${config.social.linkedinApiUrl}/v1/people/~/shares?oauth2_access_token=AQV-1`);
    expect(post.method).toBe('POST');
    // Compared as text, so the order of the members counts as well as their values.
    expect(post.body).toBe(
      JSON.stringify({
        comment: '',
        content: {
          title: 'Ana Ruiz',
          description: 'Great deals & more',
          'submitted-url': 'https://example.com/t/5',
          'submitted-image-url': 'https://example.com/t/5.jpg',
        },
        visibility: { code: 'anyone' },
      }),
    );
  });

  // The rows hold functions so that fetch is stubbed inside the running test, not while the table
  // is built. The first row fails after the post, the second before it: empty data yields no
  // token.
  test.each([
    ['a share answer without updateKey', () => networks({ message: 'Throttled' })],
    [
      'a refused token request',
      () => networks({}, { settings: { success: 0, message: 'Expired' }, data: [] }),
    ],
  ])('%s shows nothing', async (_case, stub) => {
    stub();
    handleSocialSharing('linkedin', ...SHARED);
    await allow();
    await settle();
    expect(messages()).toEqual([]);
  });

  test('a return with another state requests no token', async () => {
    const calls = networks({ updateKey: 'UPDATE-1' });
    handleSocialSharing('linkedin', ...SHARED);
    await vi.waitFor(() => expect(browser().current()).not.toBeNull());
    browser().navigate(`${config.social.linkedinShareRedirectUrl}?code=AQ-3&state=other`);
    await settle();
    expect(browser().current()).toBeNull();
    expect(calls.map((c) => c.url.split('/').pop())).toEqual(['linkedin_state']);
  });
});
