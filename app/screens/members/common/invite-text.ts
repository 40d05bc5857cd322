// What the invitation screens share: the member's invitation text as the web service keeps it, the
// boxes that hold it, and the alert that steps back once an invitation or text has been saved.
import { isSuccess } from '../../../../contracts/envelope';
import type { InviteMessage } from '../../../../contracts/members';
import type { WSResponse } from '../../../../contracts/envelope';
import { keyValue } from '../../../platform/storage';
import { showAlert } from '../../../shell/dialogs';
import { byId } from '../../../shell/dom';
import { Project } from '../../../shell/project';
import { textOf } from '../../../shell/values';
import { callService } from '../../../shell/ws-client';

type TextBox = HTMLInputElement | HTMLTextAreaElement;

export const boxValue = (id: string): string => byId<TextBox>(id)?.value ?? '';

export function setBoxValue(id: string, value: string): void {
  const box = byId<TextBox>(id);
  if (box) box.value = value;
}

/**
 * Asks for the member's invitation text; `onText` gets the answer's data on success, otherwise the
 * service's message is shown and the caller's area stays empty.
 */
export function requestInviteMessage(messageOnly: boolean, onText: (data: InviteMessage) => void): void {
  const member = {
    usersId: keyValue.getItem('app_user_id'),
    lang_id: keyValue.getItem('app_lang_id'),
  };
  callService(
    'get_invite_message',
    messageOnly ? { messageOnly: 'Yes', ...member } : member,
    [],
    (answer) => {
      if (!isSuccess(answer?.settings?.success)) {
        void showAlert(textOf(answer?.settings?.message), '');
        return;
      }
      onText({ message: textOf(answer.data?.message), code: textOf(answer.data?.code) });
    },
  );
}

/** Shows the service's message; on success one step back once it is closed. */
export function alertThenBack(answer: Pick<WSResponse, 'settings'> | undefined): void {
  const shown = showAlert(textOf(answer?.settings?.message), '');
  if (isSuccess(answer?.settings?.success)) void shown.then(() => Project.callBackButton());
}

/** The text box and invite code of a sending screen, filled from the member's invitation. */
export function loadInviteText(onCode: (code: string) => void): void {
  requestInviteMessage(false, ({ message, code }) => {
    setBoxValue('vMessage', message);
    onCode(code);
  });
}

/** Records an invitation, by e-mail or by a text message sent: the other address stays "". */
export function sendInvite(
  to: { email: string } | { mobileNumber: string },
  message: string,
  code: string,
): void {
  callService(
    'send_invite/',
    {
      usersId: keyValue.getItem('app_user_id'),
      email: 'email' in to ? to.email : '',
      message,
      code,
      mobileNumber: 'mobileNumber' in to ? to.mobileNumber : '',
      lang_id: keyValue.getItem('app_lang_id'),
    },
    [],
    alertThenBack,
  );
}
