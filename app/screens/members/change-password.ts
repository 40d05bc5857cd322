// The password change: three boxes checked by their own rules, then `change_password`; on success the
// member reads the message and steps back.
import template from './change-password.html?raw';
import { isSuccess } from '../../../contracts/envelope';
import { keyValue } from '../../platform/storage';
import { showAlert } from '../../shell/dialogs';
import { byId } from '../../shell/dom';
import { Project } from '../../shell/project';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';
import { callService } from '../../shell/ws-client';
import { Trim, validate } from '../../widgets/validation';

declare module '../../shell/globals' {
  interface AppGlobals {
    handleChangePassword?(): void;
  }
}

const FORM_ID = 'formChangePassword';

const boxValue = (id: string): string => byId<HTMLInputElement>(id)?.value ?? '';

export function handleChangePassword(): void {
  const oldPassword = Trim(boxValue('vOldPassword'));
  const newPassword = Trim(boxValue('vNewPassword'));
  if (!validate(FORM_ID)) return;
  callService(
    'change_password',
    { usersId: keyValue.getItem('app_user_id'), oldPassword, newPassword },
    { showLoading: true },
    (answer) => {
      // On a failure the boxes keep what the member typed.
      const shown = showAlert(answer?.settings?.message, '');
      if (isSuccess(answer?.settings?.success)) void shown.then(() => Project.callBackButton());
    },
  );
}

export default screen('change-password', template, () => ({
  pageInit() {
    trackScreen('Change Password');
  },
  handleChangePassword,
}));
