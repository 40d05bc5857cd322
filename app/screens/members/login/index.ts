// The sign-in screen: e-mail sign-in, the activation dialog of an account not yet activated, the
// forgot-password panel, and the way to the sign-up screen.
import template from './login.html?raw';
import { handleManagaeScreenContentHeight } from '../../../shell/device-adjustments';
import { screen } from '../../../shell/screen';
import { trackScreen } from '../../../shell/tracking';
import { callUserActivationWS, showUserActivationPopup } from './activation';
import {
  handleForgotPasswordSubmit,
  hideForgotPasswordPopup,
  showForgotPasswordPopup,
} from './forgot-password';
import { handleLoginSubmit } from './sign-in';
import { handleSignup, handleSignUpLink } from './sign-up';

export { completeSignIn } from './sign-in';

/**
 * Types only: this merges the handler signatures into the shell's globals and emits nothing at run
 * time. The functions themselves come from the object the factory below returns.
 */
declare module '../../../shell/globals' {
  interface AppGlobals {
    handleLoginSubmit(): void;
    showForgotPasswordPopup(): void;
    handleForgotPasswordSubmit(): void;
    showUserActivationPopup(message: string, usersId: string): Promise<void>;
    callUserActivationWS(usersId: string): void;
    handleSignup(): void;
    handleSignUpLink(): void;
  }
}

/**
 * The keys double as the names that data-click attributes in the markup use, such as
 * showForgotPasswordPopup, so renaming one means changing the template too.
 */
export default screen('login', template, () => ({
  pageInit() {
    trackScreen('Login');
    // Depends on the device height: at 500 the logo gets a 2px top margin, at 780 none.
    handleManagaeScreenContentHeight('login');
  },
  handleLoginSubmit,
  showForgotPasswordPopup,
  hideForgotPasswordPopup,
  handleForgotPasswordSubmit,
  showUserActivationPopup,
  callUserActivationWS,
  handleSignup,
  handleSignUpLink,
}));
