import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bindDelegatedEvents } from '../../shell/events';
import { register } from '../../shell/globals';
import { applyLabels } from '../../shell/labels';
import { globals, json, resetShell, stubFetch } from '../../shell/test-shell';
import { loadPageData } from '../../shell/loader';
import { trackScreen } from '../../shell/tracking';
import inviteFriends from './invite-friends';
import inviteMessage from './invite-message';

vi.mock('../../shell/loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/loader')>()),
  loadPageData: vi.fn(),
}));
vi.mock('../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/tracking')>()),
  trackScreen: vi.fn(),
}));

const TEXTS = { MESSAGE: 'Message', PLEASE_ENTER: 'Please enter' };

const dialogs = () => window.__device!.dialogs;
const messages = () =>
  dialogs()
    .open()
    .map((d) => d.message);
const area = () => document.getElementById('vInviteMessage') as HTMLTextAreaElement;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let saveAnswer: unknown;
let calls: ReturnType<typeof stubFetch>;
const callsTo = (service: string) => calls.filter((c) => c.url.endsWith(service));

bindDelegatedEvents(document);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  localStorage.setItem('app_user_id', '7');
  saveAnswer = { settings: { success: 1, message: 'Saved' }, data: [] };
  calls = stubFetch((url) =>
    json(
      url.endsWith('get_invite_message')
        ? { settings: { success: 1, message: '' }, data: { message: 'My text', code: 'K42' } }
        : saveAnswer,
    ),
  );
  vi.mocked(trackScreen).mockClear();
  vi.spyOn(globals.Project, 'callBackButton').mockImplementation(() => {});
});

afterEach(() => {
  while (dialogs().open().length) dialogs().answer(1);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the invitation text', () => {
  beforeEach(async () => {
    document.getElementById('page-cnt')!.innerHTML = applyLabels(inviteMessage.template);
    register(inviteMessage.factory());
    globals.pageInit!();
    await vi.waitFor(() => expect(area().value).toBe('My text'));
  });

  test('is asked for with messageOnly first', () => {
    expect(trackScreen).toHaveBeenCalledWith('Invite Message');
    expect([...callsTo('get_invite_message')[0].params].slice(0, 3)).toEqual([
      ['messageOnly', 'Yes'],
      ['usersId', '7'],
      ['lang_id', 'EN'],
    ]);
  });

  test.each([
    [1, 1],
    ['1', 1],
    [0, 0],
  ])(
    'saving, answer %j: trimmed text without a language, the message, %i steps back',
    async (success, backs) => {
      saveAnswer = { settings: { success, message: 'Answer' }, data: [] };
      area().value = '  Line one\nA & B + C  ';
      document.getElementById('invite_message_button')!.click();
      await vi.waitFor(() => expect(messages()).toEqual(['Answer']));
      const params = callsTo('update_my_message')[0].params;
      expect([...params].slice(0, 2)).toEqual([
        ['usersId', '7'],
        ['userMessage', 'Line one\nA & B + C'],
      ]);
      expect([...params.keys()]).not.toContain('lang_id');
      dialogs().answer();
      await settle();
      expect(vi.mocked(globals.Project.callBackButton).mock.calls).toHaveLength(backs);
    },
  );

  test('an empty text is refused before anything is sent', async () => {
    area().value = '   ';
    document.getElementById('invite_message_button')!.click();
    await vi.waitFor(() => expect(messages()).toEqual(['Please enter Message']));
    expect(callsTo('update_my_message')).toHaveLength(0);
  });
});

describe('the channel choice', () => {
  test.each([
    ['email', 'invite-send-msg'],
    ['sms', 'invite-send-sms'],
  ])('the %s row opens %s as a next step', (kind, target) => {
    document.getElementById('page-cnt')!.innerHTML = applyLabels(inviteFriends.template);
    register(inviteFriends.factory());
    vi.mocked(loadPageData).mockClear();
    document.querySelector<HTMLElement>(`[data-kind="${kind}"]`)!.click();
    expect(loadPageData).toHaveBeenCalledWith(target, 'next');
  });
});
