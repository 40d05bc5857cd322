// The ways to sign up: the sign-up screen, and the sign-up page opened with an invite code.
import { byId } from '../../../shell/dom';
import { handleOpenInAppBrowser } from '../../../shell/browsers';
import { loadPageData } from '../../../shell/loader';
import { Project } from '../../../shell/project';
import { Trim, validate } from '../../../widgets/validation';

/**
 * Opens the sign-up page with the invite code of a sign-up form. This screen has no such form and
 * nothing calls it here; sign-up goes through the sign-up screen.
 */
export function handleSignup(): void {
  const code = Trim(byId<HTMLInputElement>('vInviteCode')?.value);
  if (!validate('formSignup')) return;
  handleOpenInAppBrowser(`${Project.signup_base_url}?inviteCode=${encodeURIComponent(code)}`);
}

export function handleSignUpLink(): void {
  loadPageData('login-social', 'next');
}
