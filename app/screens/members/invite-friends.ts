// The choice of channel for an invitation: text message or e-mail.
import template from './invite-friends.html?raw';
import { globals } from '../../shell/globals';
import { screen } from '../../shell/screen';

declare module '../../shell/globals' {
  interface AppGlobals {
    handleInviteFriends?(kind: unknown): void;
  }
}

/** "email" opens the e-mail invitation, any other kind the text-message one. */
export function handleInviteFriends(kind: unknown): void {
  const chosen = kind instanceof Element ? kind.getAttribute('data-kind') : kind;
  globals.loadPageData(chosen === 'email' ? 'invite-send-msg' : 'invite-send-sms', 'next');
}

export default screen('invite-friends', template, () => ({
  pageInit() {
    globals.trackScreen('Invite Friends');
    globals.bindHeaderAlertIconClick();
  },
  handleInviteFriends,
}));
