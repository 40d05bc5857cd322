import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bindDelegatedEvents } from '../../shell/events';
import { register } from '../../shell/globals';
import { applyLabels } from '../../shell/labels';
import { globals, json, resetShell, stubFetch } from '../../shell/test-shell';
import { trackScreen } from '../../shell/tracking';
import changePasswordScreen from './change-password';

vi.mock('../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/tracking')>()),
  trackScreen: vi.fn(),
}));

const TEXTS = {
  OLD_PASSWORD: 'Old password',
  NEW_PASSWORD: 'New password',
  RE_ENTER_PASSWORD: 'Re-enter password',
  PLEASE_ENTER: 'Please enter',
  NEW_PASSWORD_ATLEAST_6_CHAR: 'New: 6 at least',
  RE_ENTER_PASSWORD_ATLEAST_6_CHAR: 'Repeat: 6 at least',
  PASSWORD_DOES_NOT_MATCH: 'No match',
};

const dialogs = () => window.__device!.dialogs;
const messages = () =>
  dialogs()
    .open()
    .map((d) => d.message);
const box = (id: string) => document.getElementById(id) as HTMLInputElement;

bindDelegatedEvents(document);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  localStorage.setItem('app_user_id', '41');
  document.getElementById('page-cnt')!.innerHTML = applyLabels(changePasswordScreen.template);
  register(changePasswordScreen.factory());
  vi.spyOn(globals.Project, 'callBackButton').mockImplementation(() => {});
});

afterEach(() => {
  while (dialogs().open().length) dialogs().answer(1);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function submit(oldPassword: string, newPassword: string, repeat: string): void {
  box('vOldPassword').value = oldPassword;
  box('vNewPassword').value = newPassword;
  box('vConfirmPassword').value = repeat;
  document.getElementById('change_password_button')!.click();
}

test('pageInit reports the screen view', () => {
  const track = vi.mocked(trackScreen).mockClear();
  globals.pageInit!();
  expect(track).toHaveBeenCalledWith('Change Password');
});

describe('the rules, in order', () => {
  test.each([
    ['no old password', '  ', 'secret1', 'secret1', 'Please enter Old password'],
    ['a new password of five characters', 'old', 'abcde', 'abcde', 'New: 6 at least'],
    ['six blanks as the new password', 'old', '      ', '      ', 'Please enter New password'],
    ['five characters padded to six with blanks', 'old', ' abcde', ' abcde', 'New: 6 at least'],
    ['no repeat', 'old', 'secret1', '', 'Please enter Re-enter password'],
    ['a repeat of five characters', 'old', 'secret1', 'secre', 'Repeat: 6 at least'],
    ['a repeat that differs', 'old', 'secret1', 'secret2', 'No match'],
    ['a repeat with a trailing blank', 'old', 'secret1', 'secret1 ', 'No match'],
  ])('%s: one alert, nothing sent', async (_, oldPassword, newPassword, repeat, message) => {
    const calls = stubFetch(() => json({}));
    submit(oldPassword, newPassword, repeat);
    await vi.waitFor(() => expect(messages()).toEqual([message]));
    expect(calls).toHaveLength(0);
  });
});

describe('change_password', () => {
  test('sends the member id and the trimmed passwords, without a language, in this order', async () => {
    const calls = stubFetch(() => json({ settings: { success: 0, message: 'No' }, data: [] }));
    submit(' old pass ', ' secret1 ', ' secret1 ');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(calls[0].url).toBe(`${globals.Project.ws_url}change_password`);
    expect([...calls[0].params.keys()]).not.toContain('lang_id');
    expect([...calls[0].params].slice(0, 3)).toEqual([
      ['usersId', '41'],
      ['oldPassword', 'old pass'],
      ['newPassword', 'secret1'],
    ]);
  });

  test.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('answer %j: the message, then one step back once it is closed: %j', async (success, back) => {
    stubFetch(() => json({ settings: { success, message: 'Answer' }, data: [] }));
    submit('old pass', 'secret1', 'secret1');
    await vi.waitFor(() => expect(messages()).toEqual(['Answer']));
    expect(globals.Project.callBackButton).not.toHaveBeenCalled();
    dialogs().answer();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vi.mocked(globals.Project.callBackButton).mock.calls.length).toBe(back ? 1 : 0);
    // The boxes keep their contents.
    expect(box('vNewPassword').value).toBe('secret1');
  });
});
