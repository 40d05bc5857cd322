// Invitation by e-mail: the address and the member's text go to `send_invite/`; the web service sends
// the mail, so the app opens no composer of its own.
import template from './invite-send-msg.html?raw';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';
import { Trim, validate } from '../../widgets/validation';
import { boxValue, loadInviteText, sendInvite, setBoxValue } from './common/invite-text';

declare module '../../shell/globals' {
  interface AppGlobals {
    handleInviteNewUser?(): void;
    handleInviteEmailKeydown?(box: unknown, event?: Event): void;
  }
}

const FORM_ID = 'formInviteNewUser';

export default screen('invite-send-msg', template, () => {
  // Sent back with the invitation; stays "" when the text could not be read.
  let message_code = '';

  function callGetInviteMessageWS(): void {
    loadInviteText((code) => (message_code = code));
  }

  function handleInviteNewUser(): void {
    const email = Trim(boxValue('vEmail'));
    const message = Trim(boxValue('vMessage'));
    // The address check reads the box, so it must not see the blanks around the address.
    setBoxValue('vEmail', email);
    if (!validate(FORM_ID)) return;
    sendInvite({ email }, message, message_code);
  }

  // Enter in the address box sends, exactly as SEND does, and only once.
  function handleInviteEmailKeydown(_box: unknown, event?: Event): void {
    if (!(event instanceof KeyboardEvent) || event.key !== 'Enter') return;
    event.preventDefault();
    handleInviteNewUser();
  }

  return {
    pageInit() {
      trackScreen('Invite New User - Email');
      bindHeaderAlertIconClick();
      callGetInviteMessageWS();
    },
    callGetInviteMessageWS,
    handleInviteNewUser,
    handleInviteEmailKeydown,
  };
});
