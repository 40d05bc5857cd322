// The member's invitation text: read from the web service, edited here, saved with `update_my_message`.
// The two sending screens load the same text (and the invite code) through `requestInviteMessage`.
import template from './invite-message.html?raw';
import { isSuccess } from '../../../contracts/envelope';
import {
  MEMBERS_SERVICE,
  type GetInviteMessageRequest,
  type InviteMessage,
  type UpdateMyMessageRequest,
} from '../../../contracts/members';
import { keyValue } from '../../platform/storage';
import { showAlert } from '../../shell/dialogs';
import { globals } from '../../shell/globals';
import { screen } from '../../shell/screen';
import { getWSData } from '../../shell/ws-client';
import { Trim, validate } from '../../widgets/validation';

declare module '../../shell/globals' {
  interface AppGlobals {
    callGetInviteMessageWS?(): void;
    handleSubmitInviteMessage?(): void;
  }
}

const FORM_ID = 'formSubmitInviteMessage';

export interface AnswerSettings {
  success: unknown;
  message: string;
}

export function settingsOf(answer: unknown): AnswerSettings {
  const settings = (answer as { settings?: { success?: unknown; message?: unknown } } | null | undefined)
    ?.settings;
  const message = settings?.message;
  return { success: settings?.success, message: typeof message === 'string' ? message : '' };
}

export const boxValue = (id: string): string =>
  (document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? '';

export function setBoxValue(id: string, value: string): void {
  const box = document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null;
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
  const params = (messageOnly ? { messageOnly: 'Yes', ...member } : member) satisfies Partial<
    Record<keyof GetInviteMessageRequest, unknown>
  >;
  getWSData(MEMBERS_SERVICE.get_invite_message, params, [], (answer) => {
    const { success, message } = settingsOf(answer);
    if (!isSuccess(success)) {
      void showAlert(message, '');
      return;
    }
    const data = (answer as { data?: Partial<InviteMessage> | null }).data ?? {};
    onText({
      message: typeof data.message === 'string' ? data.message : '',
      code: typeof data.code === 'string' ? data.code : '',
    });
  });
}

/** Shows the service's message; on success one step back once it is closed. */
export function alertThenBack(answer: unknown): void {
  const { success, message } = settingsOf(answer);
  const shown = showAlert(message, '');
  if (isSuccess(success)) void shown.then(() => globals.Project.callBackButton());
}

export function callGetInviteMessageWS(): void {
  requestInviteMessage(true, ({ message }) => setBoxValue('vInviteMessage', message));
}

export function handleSubmitInviteMessage(): void {
  const userMessage = Trim(boxValue('vInviteMessage'));
  if (!validate(FORM_ID)) return;
  const params = {
    usersId: keyValue.getItem('app_user_id'),
    userMessage,
  } satisfies Record<keyof UpdateMyMessageRequest, unknown>;
  getWSData(MEMBERS_SERVICE.update_my_message, params, [], alertThenBack);
}

export default screen('invite-message', template, () => ({
  pageInit() {
    globals.trackScreen('Invite Message');
    globals.bindHeaderAlertIconClick();
    callGetInviteMessageWS();
  },
  callGetInviteMessageWS,
  handleSubmitInviteMessage,
}));
