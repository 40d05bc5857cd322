// Invitation by text message: the phone's composer sends the text; only once it reports success is the
// invitation recorded with `send_invite/`.
import template from './invite-send-sms.html?raw';
import { MEMBERS_SERVICE, type SendInviteRequest } from '../../../contracts/members';
import { sms } from '../../platform/sms';
import { keyValue } from '../../platform/storage';
import { showAlert } from '../../shell/dialogs';
import { globals } from '../../shell/globals';
import { screen } from '../../shell/screen';
import { getWSData } from '../../shell/ws-client';
import { Trim, validate } from '../../widgets/validation';
import { alertThenBack, boxValue, requestInviteMessage, setBoxValue } from './invite-message';

declare module '../../shell/globals' {
  interface AppGlobals {
    handleInviteNewUser?(): void;
    callGetInviteMessageSMSWS?(): void;
    sendInviteSMS?(number: string, text: string): Promise<void>;
  }
}

const FORM_ID = 'formInviteNewUser';

export default screen('invite-send-sms', template, () => {
  // Sent back with the invitation; stays "" when the text could not be read.
  let message_code = '';

  function callGetInviteMessageSMSWS(): void {
    requestInviteMessage(false, ({ message, code }) => {
      setBoxValue('vMessage', message);
      message_code = code;
    });
  }

  function recordInvite(mobileNumber: string, message: string): void {
    const params = {
      usersId: keyValue.getItem('app_user_id'),
      email: '',
      message,
      code: message_code,
      mobileNumber,
      lang_id: keyValue.getItem('app_lang_id'),
    } satisfies Record<keyof SendInviteRequest, unknown>;
    getWSData(MEMBERS_SERVICE.send_invite, params, [], alertThenBack);
  }

  /** Line breaks go to the composer as they are. A composer error records nothing. */
  async function sendInviteSMS(number: string, text: string): Promise<void> {
    try {
      await sms.send({ number, message: text });
    } catch (error) {
      await showAlert(error instanceof Error ? error.message : String(error), '');
      return;
    }
    recordInvite(number, text);
  }

  function handleInviteNewUser(): void {
    const number = Trim(boxValue('vPhoneNumber'));
    const message = Trim(boxValue('vMessage'));
    // The character check reads the box, so it must not see the blanks around the number.
    setBoxValue('vPhoneNumber', number);
    if (!validate(FORM_ID)) return;
    void sendInviteSMS(number, message);
  }

  return {
    pageInit() {
      globals.trackScreen('Invite New User - Text Message');
      globals.bindHeaderAlertIconClick();
      callGetInviteMessageSMSWS();
    },
    callGetInviteMessageSMSWS,
    handleInviteNewUser,
    sendInviteSMS,
  };
});
