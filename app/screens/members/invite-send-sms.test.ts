import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bindDelegatedEvents } from '../../shell/events';
import { register } from '../../shell/globals';
import { applyLabels } from '../../shell/labels';
import { globals, json, resetShell, stubFetch } from '../../shell/test-shell';
import { trackScreen } from '../../shell/tracking';
import inviteBySms from './invite-send-sms';

vi.mock('../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/tracking')>()),
  trackScreen: vi.fn(),
}));

const TEXTS = {
  PHONE_NUMBER: 'Phone number',
  MESSAGE: 'Message',
  PLEASE_ENTER: 'Please enter',
  PLEASE_ENTER_VALID: 'Please enter valid',
};

const dialogs = () => window.__device!.dialogs;
const composer = () => window.__device!.sms;
const messages = () =>
  dialogs()
    .open()
    .map((d) => d.message);
const box = (id: string) => document.getElementById(id) as HTMLInputElement;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let sendAnswer: unknown;
let calls: ReturnType<typeof stubFetch>;
const sendCalls = () => calls.filter((c) => c.url.endsWith('send_invite/'));

bindDelegatedEvents(document);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  localStorage.setItem('app_user_id', '7');
  composer().sent.length = 0;
  sendAnswer = { settings: { success: 1, message: 'Recorded' }, data: [] };
  calls = stubFetch((url) =>
    json(
      url.endsWith('get_invite_message')
        ? { settings: { success: 1, message: '' }, data: { message: 'Join\nme', code: 'K42' } }
        : sendAnswer,
    ),
  );
  document.getElementById('page-cnt')!.innerHTML = applyLabels(inviteBySms.template);
  register(inviteBySms.factory());
  vi.mocked(trackScreen).mockClear();
  vi.spyOn(globals.Project, 'callBackButton').mockImplementation(() => {});
});

afterEach(() => {
  while (dialogs().open().length) dialogs().answer(1);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function openedWith(number: string): Promise<void> {
  globals.pageInit!();
  expect(trackScreen).toHaveBeenCalledWith('Invite New User - Text Message');
  await vi.waitFor(() => expect(box('vMessage').value).toBe('Join\nme'));
  box('vPhoneNumber').value = number;
  document.getElementById('invite_send_button')!.click();
}

test('the composer gets the number and the text with its line break; then the invitation is recorded', async () => {
  await openedWith(' +46 (70) 123-45.67 ');
  await vi.waitFor(() => expect(messages()).toEqual(['Recorded']));
  expect(composer().sent).toEqual([{ number: '+46 (70) 123-45.67', message: 'Join\nme' }]);
  expect([...sendCalls()[0].params].slice(0, 6)).toEqual([
    ['usersId', '7'],
    ['email', ''],
    ['message', 'Join\nme'],
    ['code', 'K42'],
    ['mobileNumber', '+46 (70) 123-45.67'],
    ['lang_id', 'EN'],
  ]);
  dialogs().answer();
  await settle();
  expect(globals.Project.callBackButton).toHaveBeenCalledTimes(1);
});

test('a composer error shows its text and records nothing', async () => {
  composer().failNext('No SIM card');
  await openedWith('12345');
  await vi.waitFor(() => expect(messages()).toEqual(['No SIM card']));
  expect(sendCalls()).toHaveLength(0);
});

test('a refused record shows the message and stays', async () => {
  sendAnswer = { settings: { success: 0, message: 'Refused' }, data: [] };
  await openedWith('12345');
  await vi.waitFor(() => expect(messages()).toEqual(['Refused']));
  dialogs().answer();
  await settle();
  expect(globals.Project.callBackButton).not.toHaveBeenCalled();
});

describe('the number check', () => {
  test.each([
    ['no number', '   ', 'Please enter Phone number'],
    ['letters', '12ab34', 'Please enter valid Phone number'],
  ])('%s: refused before the composer opens', async (_, number, alert) => {
    await openedWith(number);
    await vi.waitFor(() => expect(messages()).toEqual([alert]));
    expect(composer().sent).toHaveLength(0);
    expect(sendCalls()).toHaveLength(0);
  });
});

describe('the contact icon', () => {
  const picker = () => window.__device!.contacts;
  test.each([
    ['the first number', ['555 0101', '555 0202'], '555 0101'],
    ['an empty box for a contact without one', [], ''],
  ])('a picked contact gives %s', async (_, phoneNumbers, value) => {
    box('vPhoneNumber').value = '999';
    picker().setBook([{ name: 'Ada', phoneNumbers, emails: ['ada@example.com'] }]);
    document.querySelector<HTMLElement>('.contact-picker')!.click();
    await settle();
    picker().pick(0);
    await vi.waitFor(() => expect(box('vPhoneNumber').value).toBe(value));
  });

  test('a dismissed picker leaves the box as it was', async () => {
    box('vPhoneNumber').value = '999';
    document.querySelector<HTMLElement>('.contact-picker')!.click();
    await settle();
    picker().dismiss();
    await settle();
    expect(box('vPhoneNumber').value).toBe('999');
  });
});
