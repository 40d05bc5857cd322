// Invitation by e-mail: the address and the member's text go to `send_invite/`; the web service sends
// the mail, so the app opens no composer of its own.
import template from './invite-send-msg.html?raw';
import { MEMBERS_SERVICE, type SendInviteRequest } from '../../../contracts/members';
import { keyValue } from '../../platform/storage';
import { globals } from '../../shell/globals';
import { screen } from '../../shell/screen';
import { getWSData } from '../../shell/ws-client';
import { Trim, validate } from '../../widgets/validation';
import { alertThenBack, boxValue, requestInviteMessage, setBoxValue } from './invite-message';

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
    requestInviteMessage(false, ({ message, code }) => {
      setBoxValue('vMessage', message);
      message_code = code;
    });
  }

  function handleInviteNewUser(): void {
    const email = Trim(boxValue('vEmail'));
    const message = Trim(boxValue('vMessage'));
    // The address check reads the box, so it must not see the blanks around the address.
    setBoxValue('vEmail', email);
    if (!validate(FORM_ID)) return;
    const params = {
      usersId: keyValue.getItem('app_user_id'),
      email,
      message,
      code: message_code,
      mobileNumber: '',
      lang_id: keyValue.getItem('app_lang_id'),
    } satisfies Record<keyof SendInviteRequest, unknown>;
    getWSData(MEMBERS_SERVICE.send_invite, params, [], alertThenBack);
  }

  // Enter in the address box sends, exactly as SEND does, and only once.
  function handleInviteEmailKeydown(_box: unknown, event?: Event): void {
    if (!(event instanceof KeyboardEvent) || event.key !== 'Enter') return;
    event.preventDefault();
    handleInviteNewUser();
  }

  return {
    pageInit() {
      globals.trackScreen('Invite New User - Email');
      globals.bindHeaderAlertIconClick();
      callGetInviteMessageWS();
    },
    callGetInviteMessageWS,
    handleInviteNewUser,
    handleInviteEmailKeydown,
  };
});
