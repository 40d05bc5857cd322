import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bindDelegatedEvents } from '../../shell/events';
import { register } from '../../shell/globals';
import { applyLabels } from '../../shell/labels';
import { globals, json, resetShell, stubFetch } from '../../shell/test-shell';
import { trackScreen } from '../../shell/tracking';
import inviteByEmail from './invite-send-msg';

vi.mock('../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/tracking')>()),
  trackScreen: vi.fn(),
}));

const TEXTS = { EMAIL: 'Email', MESSAGE: 'Message', PLEASE_ENTER: 'Please enter' };

const dialogs = () => window.__device!.dialogs;
const messages = () =>
  dialogs()
    .open()
    .map((d) => d.message);
const box = (id: string) => document.getElementById(id) as HTMLInputElement;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let answerOf: (service: string) => unknown;
let calls: ReturnType<typeof stubFetch>;
const callsTo = (service: string) => calls.filter((c) => c.url.endsWith(service));

bindDelegatedEvents(document);

beforeEach(() => {
  resetShell({ EN: TEXTS, SV: TEXTS });
  localStorage.setItem('app_user_id', '7');
  localStorage.setItem('app_lang_id', 'SV');
  answerOf = (service) =>
    service === 'get_invite_message'
      ? { settings: { success: 1, message: '' }, data: { message: 'Join me', code: 'K42' } }
      : { settings: { success: '1', message: 'Sent' }, data: [] };
  calls = stubFetch((url) => json(answerOf(url.slice(url.lastIndexOf('WS/') + 3).replace(/\/$/, ''))));
  document.getElementById('page-cnt')!.innerHTML = applyLabels(inviteByEmail.template);
  register(inviteByEmail.factory());
  vi.mocked(trackScreen).mockClear();
  vi.spyOn(globals.Project, 'callBackButton').mockImplementation(() => {});
});

afterEach(() => {
  while (dialogs().open().length) dialogs().answer(1);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function opened(): Promise<void> {
  globals.pageInit!();
  await vi.waitFor(() => expect(box('vMessage').value).toBe('Join me'));
}

test('pageInit reports the view and asks for the text and code without messageOnly', async () => {
  await opened();
  expect(trackScreen).toHaveBeenCalledWith('Invite New User - Email');
  expect([...callsTo('get_invite_message')[0].params].slice(0, 2)).toEqual([
    ['usersId', '7'],
    ['lang_id', 'SV'],
  ]);
});

describe('sending', () => {
  test('sends the trimmed address and text as typed with the kept code, then steps back', async () => {
    await opened();
    box('vEmail').value = ' friend@example.com ';
    box('vMessage').value = ' Line one\nA & B + C ';
    document.getElementById('invite_send_button')!.click();
    await vi.waitFor(() => expect(messages()).toEqual(['Sent']));
    expect([...callsTo('send_invite/')[0].params].slice(0, 6)).toEqual([
      ['usersId', '7'],
      ['email', 'friend@example.com'],
      ['message', 'Line one\nA & B + C'],
      ['code', 'K42'],
      ['mobileNumber', ''],
      ['lang_id', 'SV'],
    ]);
    dialogs().answer();
    await settle();
    expect(globals.Project.callBackButton).toHaveBeenCalledTimes(1);
  });

  test('Enter in the address box sends once, as SEND does', async () => {
    await opened();
    box('vEmail').value = 'friend@example.com';
    box('vEmail').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await vi.waitFor(() => expect(callsTo('send_invite/')).toHaveLength(1));
  });

  test('a refusal shows the message and stays', async () => {
    answerOf = (service) =>
      service === 'get_invite_message'
        ? { settings: { success: 0, message: 'No text' }, data: [] }
        : { settings: { success: 0, message: 'Refused' }, data: [] };
    globals.pageInit!();
    await vi.waitFor(() => expect(messages()).toEqual(['No text']));
    dialogs().answer();
    expect(box('vMessage').value).toBe('');
    box('vEmail').value = 'friend@example.com';
    box('vMessage').value = 'Hello';
    document.getElementById('invite_send_button')!.click();
    await vi.waitFor(() => expect(messages()).toEqual(['Refused']));
    // The text could not be read, so no code goes with the invitation.
    expect(Object.fromEntries(callsTo('send_invite/')[0].params).code).toBe('');
    dialogs().answer();
    await settle();
    expect(globals.Project.callBackButton).not.toHaveBeenCalled();
  });

  test.each([
    ['no address', '  ', 'Hello', 'Please enter Email'],
    ['no text', 'friend@example.com', '  ', 'Please enter Message'],
  ])('%s: one alert, nothing sent', async (_, email, message, alert) => {
    await opened();
    box('vEmail').value = email;
    box('vMessage').value = message;
    document.getElementById('invite_send_button')!.click();
    await vi.waitFor(() => expect(messages()).toEqual([alert]));
    expect(callsTo('send_invite/')).toHaveLength(0);
  });

  test('a malformed address is refused by the address check', async () => {
    await opened();
    box('vEmail').value = 'friend.example.com';
    document.getElementById('invite_send_button')!.click();
    await vi.waitFor(() => expect(messages()).toHaveLength(1));
    expect(callsTo('send_invite/')).toHaveLength(0);
  });
});

describe('the contact icon', () => {
  const picker = () => window.__device!.contacts;
  test.each([
    ['the first address', ['a@example.com', 'b@example.com'], 'a@example.com'],
    ['an empty box for a contact without one', [], ''],
  ])('a picked contact gives %s', async (_, emails, value) => {
    box('vEmail').value = 'old@example.com';
    picker().setBook([{ name: 'Ada', phoneNumbers: ['123'], emails }]);
    document.querySelector<HTMLElement>('.contact-picker')!.click();
    await settle();
    picker().pick(0);
    await vi.waitFor(() => expect(box('vEmail').value).toBe(value));
  });
});
