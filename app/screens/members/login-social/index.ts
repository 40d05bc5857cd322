// The sign-up screen: an invite code, and four ways in (Facebook, LinkedIn, Google, e-mail).
import template from './login-social.html?raw';
import { config } from '../../../config';
import { handleManagaeScreenContentHeight } from '../../../shell/device-adjustments';
import { screen } from '../../../shell/screen';
import { trackScreen } from '../../../shell/tracking';
import { handleOpenInAppBrowser } from '../../../shell/browsers';
import { validate } from '../../../widgets/validation';
import { inviteCodeOfBox, signUpAddress } from '../login/sign-up';
import {
  callSocialLoginWS,
  handleFacebookSignIn,
  handleGoogleSignIn,
  handleLinkedinSignIn,
  handleSocialSignup,
  resetSocialSignUp,
  socialSignUpObj,
  type SocialSignUp,
} from './social-sign-in';

declare module '../../../shell/globals' {
  interface AppGlobals {
    /**
     * The factory hands out the module's own object, which callSocialLoginWS refills in place, so
     * a reader of the global sees the latest attempt without registering again.
     */
    socialSignUpObj: SocialSignUp;
    /** The default invite code (a setting). */
    defInvCode: string;
    callSocialLoginWS: typeof callSocialLoginWS;
    handleSocialSignup(): void;
    handleSignupWithEmail(): void;
    handleFacebookSignIn(): void;
    handleGoogleSignIn(): void;
    handleLinkedinSignIn(): void;
  }
}

/**
 * Needs no network identity: the address gets the code alone, where handleSocialSignup also passes
 * the identity items. An entry of 1234 opens the page with the default code, which the box then
 * shows; 12345 is kept.
 */
export function handleSignupWithEmail(): void {
  const code = inviteCodeOfBox();
  if (!validate('formEmailSignup')) return;
  handleOpenInAppBrowser(signUpAddress(code));
}

export default screen('login-social', template, () => {
  // The sign-up object outlives the screen, so each run of the factory empties it; otherwise an
  // earlier attempt's name and address would still be there for handleSocialSignup to send.
  resetSocialSignUp();
  return {
    pageInit() {
      trackScreen('Sign Up');
      handleManagaeScreenContentHeight('login-social');
    },
    socialSignUpObj,
    defInvCode: config.social.defaultInviteCode,
    callSocialLoginWS,
    handleSocialSignup,
    handleSignupWithEmail,
    handleFacebookSignIn,
    handleGoogleSignIn,
    handleLinkedinSignIn,
  };
});
