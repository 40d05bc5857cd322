// The member's invitation text: read from the web service, edited here, saved with `update_my_message`.
import template from './invite-message.html?raw';
import { keyValue } from '../../platform/storage';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';
import { callService } from '../../shell/ws-client';
import { Trim, validate } from '../../widgets/validation';
import { alertThenBack, boxValue, requestInviteMessage, setBoxValue } from './common/invite-text';

/**
 * Fills one text box from the service when the screen opens and sends the edited text back on
 * submit. Shared helpers handle both answers: a failure shows the service's message, and a
 * successful save steps back once its alert is closed.
 */
declare module '../../shell/globals' {
  interface AppGlobals {
    callGetInviteMessageWS?(): void;
    handleSubmitInviteMessage?(): void;
  }
}

const FORM_ID = 'formSubmitInviteMessage';

export function callGetInviteMessageWS(): void {
  // The invite code in the same answer is ignored here.
  requestInviteMessage(true, ({ message }) => setBoxValue('vInviteMessage', message));
}

export function handleSubmitInviteMessage(): void {
  const userMessage = Trim(boxValue('vInviteMessage'));
  // A text of spaces only is refused here, so nothing is sent and the stored text stays.
  if (!validate(FORM_ID)) return;
  callService(
    'update_my_message',
    { usersId: keyValue.getItem('app_user_id'), userMessage },
    [],
    alertThenBack,
  );
}

export default screen('invite-message', template, () => ({
  pageInit() {
    trackScreen('Invite Message');
    bindHeaderAlertIconClick();
    callGetInviteMessageWS();
  },
  callGetInviteMessageWS,
  handleSubmitInviteMessage,
}));
