// The ways to sign up: the sign-up screen, and the sign-up page opened with an invite code (and,
// after a social sign-in that found no member, the identity the network gave).
import { config } from '../../../config';
import { byId } from '../../../shell/dom';
import { handleOpenInAppBrowser } from '../../../shell/browsers';
import { loadPageData } from '../../../shell/loader';
import { Project } from '../../../shell/project';
import { Trim, validate } from '../../../widgets/validation';

/** The items a social sign-in hands the sign-up page, in the order the page takes them. */
export interface SocialSignUpItems {
  socialNetwork: string;
  socialNetwordId: string;
  name: string;
  email: string;
  gender: string;
}

const SOCIAL_ITEMS: ReadonlyArray<keyof SocialSignUpItems> = [
  'socialNetwork',
  'socialNetwordId',
  'name',
  'email',
  'gender',
];

const SHORTEST_INVITE_CODE = 5;

/**
 * The invite code of the box `vInviteCode`, trimmed; a code shorter than 5 characters (also an empty
 * or non-numeric box) becomes the default code, which is written into the box.
 */
export function inviteCodeOfBox(): string {
  const box = byId<HTMLInputElement>('vInviteCode');
  const code = Trim(box?.value);
  if (code.length >= SHORTEST_INVITE_CODE) return code;
  if (box) box.value = config.social.defaultInviteCode;
  return config.social.defaultInviteCode;
}

/** The sign-up page's address; every value URI-component encoded, so each stays one item. */
export function signUpAddress(inviteCode: string, social?: SocialSignUpItems): string {
  let address = `${Project.signup_base_url}?inviteCode=${encodeURIComponent(inviteCode)}`;
  if (social) for (const item of SOCIAL_ITEMS) address += `&${item}=${encodeURIComponent(social[item])}`;
  return address;
}

/**
 * Opens the sign-up page with the invite code of a sign-up form. This screen has no such form and
 * nothing calls it here; sign-up goes through the sign-up screen.
 */
export function handleSignup(): void {
  const code = Trim(byId<HTMLInputElement>('vInviteCode')?.value);
  if (!validate('formSignup')) return;
  handleOpenInAppBrowser(signUpAddress(code));
}

export function handleSignUpLink(): void {
  loadPageData('login-social', 'next');
}
