// The choice of channel for an invitation: text message or e-mail.
import template from './invite-friends.html?raw';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { loadPageData } from '../../shell/loader';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';

declare module '../../shell/globals' {
  interface AppGlobals {
    handleInviteFriends?(kind: unknown): void;
  }
}

/** "email" opens the e-mail invitation, any other kind the text-message one. */
export function handleInviteFriends(kind: unknown): void {
  const chosen = kind instanceof Element ? kind.getAttribute('data-kind') : kind;
  loadPageData(chosen === 'email' ? 'invite-send-msg' : 'invite-send-sms', 'next');
}

export default screen('invite-friends', template, () => ({
  pageInit() {
    trackScreen('Invite Friends');
    bindHeaderAlertIconClick();
  },
  handleInviteFriends,
}));
