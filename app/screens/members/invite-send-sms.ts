// Invitation by text message: the phone's composer sends the text; only once it reports success is the
// invitation recorded with `send_invite/`.
import template from './invite-send-sms.html?raw';
import { sms } from '../../platform/sms';
import { showAlert } from '../../shell/dialogs';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';
import { Trim, validate } from '../../widgets/validation';
import { boxValue, loadInviteText, sendInvite, setBoxValue } from './common/invite-text';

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
    loadInviteText((code) => (message_code = code));
  }

  /** Line breaks go to the composer as they are. A composer error records nothing. */
  async function sendInviteSMS(number: string, text: string): Promise<void> {
    try {
      await sms.send({ number, message: text });
    } catch (error) {
      await showAlert(error instanceof Error ? error.message : String(error), '');
      return;
    }
    sendInvite({ mobileNumber: number }, text, message_code);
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
      trackScreen('Invite New User - Text Message');
      bindHeaderAlertIconClick();
      callGetInviteMessageSMSWS();
    },
    callGetInviteMessageSMSWS,
    handleInviteNewUser,
    sendInviteSMS,
  };
});
