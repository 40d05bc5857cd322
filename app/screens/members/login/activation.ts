// The dialog of an account not yet activated, whose RESEND asks for the activation link again.
import { keyValue } from '../../../platform/storage';
import { confirmAction, showAlert } from '../../../shell/dialogs';
import { getValFromKey } from '../../../shell/labels';
import { textOf } from '../../../shell/values';
import { callService } from '../../../shell/ws-client';

export async function showUserActivationPopup(message: string, usersId: string): Promise<void> {
  // The comma separates the two button labels, so a missing label becomes an empty string and
  // RESEND still holds second place.
  const buttons = `${getValFromKey('OK') ?? ''},${getValFromKey('RESEND') ?? ''}`;
  // Only a truthy result, which the second button gives, sends the request; the promise resolves
  // without waiting for its answer.
  if (await confirmAction(message, '', buttons)) callUserActivationWS(usersId);
}

export function callUserActivationWS(usersId: string): void {
  callService(
    'resend_verification_link',
    { user_id: usersId, lang_id: keyValue.getItem('app_lang_id') },
    { showLoading: true },
    (answer) => {
      // Success is not checked, so a refusal shows its message the same way.
      void showAlert(textOf(answer?.settings?.message), '');
    },
  );
}
