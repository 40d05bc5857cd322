// The password change: three boxes checked by their own rules, then `change_password`; on success the
// member reads the message and steps back.
import template from './change-password.html?raw';
import { isSuccess } from '../../../contracts/envelope';
import { MEMBERS_SERVICE, type ChangePasswordRequest } from '../../../contracts/members';
import { keyValue } from '../../platform/storage';
import { showAlert } from '../../shell/dialogs';
import { globals } from '../../shell/globals';
import { screen } from '../../shell/screen';
import { getWSData } from '../../shell/ws-client';
import { Trim, validate } from '../../widgets/validation';

declare module '../../shell/globals' {
  interface AppGlobals {
    handleChangePassword?(): void;
  }
}

const FORM_ID = 'formChangePassword';

const boxValue = (id: string): string =>
  (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';

function settingsOf(answer: unknown): { success: unknown; message: unknown } {
  const settings = (answer as { settings?: { success?: unknown; message?: unknown } } | null | undefined)
    ?.settings;
  return { success: settings?.success, message: settings?.message };
}

export function handleChangePassword(): void {
  const oldPassword = Trim(boxValue('vOldPassword'));
  const newPassword = Trim(boxValue('vNewPassword'));
  if (!validate(FORM_ID)) return;
  const params = {
    usersId: keyValue.getItem('app_user_id'),
    oldPassword,
    newPassword,
  } satisfies Record<keyof ChangePasswordRequest, unknown>;
  getWSData(MEMBERS_SERVICE.change_password, params, { showLoading: true }, (answer) => {
    const { success, message } = settingsOf(answer);
    // On a failure the boxes keep what the member typed.
    const shown = showAlert(message, '');
    if (isSuccess(success)) void shown.then(() => globals.Project.callBackButton());
  });
}

export default screen('change-password', template, () => ({
  pageInit() {
    globals.trackScreen('Change Password');
  },
  handleChangePassword,
}));
