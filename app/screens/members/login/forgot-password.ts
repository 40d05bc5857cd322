// The forgot-password panel: opened over the sign-in form, it asks for a reset mail.
import { isSuccess } from '../../../../contracts/envelope';
import { keyValue } from '../../../platform/storage';
import { showAlert } from '../../../shell/dialogs';
import { byId, setShown } from '../../../shell/dom';
import { textOf } from '../../../shell/values';
import { callService } from '../../../shell/ws-client';
import { Trim, validate } from '../../../widgets/validation';

const FORGOT_PANEL_ID = 'forgot_password_div';
const emailBox = (): HTMLInputElement | null => byId<HTMLInputElement>('vForgotEmail');

export function showForgotPasswordPopup(): void {
  // Shown as a flex box, so the form sits in the middle of the screen.
  setShown(FORGOT_PANEL_ID, true, 'flex');
  emailBox()?.focus();
}

export function hideForgotPasswordPopup(): void {
  const box = emailBox();
  if (box) box.value = '';
  setShown(FORGOT_PANEL_ID, false);
}

export function handleForgotPasswordSubmit(): void {
  const box = emailBox();
  box?.blur();
  const email = Trim(box?.value);
  if (!validate('formForgotPassword')) return;
  callService(
    'forgot_password',
    { Email: email, lang_id: keyValue.getItem('app_lang_id') },
    { showLoading: true },
    (answer) => {
      const shown = showAlert(textOf(answer?.settings?.message), '');
      if (isSuccess(answer?.settings?.success)) void shown.then(hideForgotPasswordPopup);
    },
  );
}
