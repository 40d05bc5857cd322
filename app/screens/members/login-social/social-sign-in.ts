// Sign-up with a network: the network says who the member is, the web service checks that with the
// network and signs in the member who has that identity, or else the sign-up page opens with it.
import { isSuccess } from '../../../../contracts/envelope';
import type { SocialNetworkType } from '../../../../contracts/social';
import { config } from '../../../config';
import { facebookSignIn, googleSignIn } from '../../../platform/social-sign-in';
import { keyValue } from '../../../platform/storage';
import { handleOpenInAppBrowser } from '../../../shell/browsers';
import { byId } from '../../../shell/dom';
import { authorizeLinkedin } from '../../../shell/linkedin';
import { Project } from '../../../shell/project';
import { textOf } from '../../../shell/values';
import { callService } from '../../../shell/ws-client';
import { completeSignIn } from '../login/sign-in';
import { inviteCodeOfBox, signUpAddress, type SocialSignUpItems } from '../login/sign-up';

/** The pending social sign-up: the last attempt of the run. */
export interface SocialSignUp extends SocialSignUpItems {
  inviteCode: string;
}

export const socialSignUpObj: SocialSignUp = {
  inviteCode: '',
  socialNetwork: '',
  socialNetwordId: '',
  name: '',
  email: '',
  gender: '',
};

export function resetSocialSignUp(): void {
  for (const key of Object.keys(socialSignUpObj) as Array<keyof SocialSignUp>) socialSignUpObj[key] = '';
}

/** What the network gave the app, for the web service to check with the network. */
export interface NetworkProof {
  network_token: string;
  state?: string;
  code_verifier?: string;
  redirect_uri?: string;
}

export function callSocialLoginWS(
  id: string,
  type: SocialNetworkType,
  name: string,
  email: string,
  gender: string,
  proof: NetworkProof,
): void {
  byId<HTMLInputElement>('vInviteCode')?.blur();
  resetSocialSignUp();
  socialSignUpObj.inviteCode = inviteCodeOfBox();
  Object.assign(socialSignUpObj, { socialNetwordId: id, socialNetwork: type, name, email, gender });
  callService(
    'social_network',
    {
      socialnetworkid: id,
      socialnetworktype: type,
      email,
      deviceToken: Project.currentDeviceToken || '',
      lang_id: keyValue.getItem('app_lang_id'),
      ...proof,
    },
    { showLoading: true },
    (answer) => {
      const row = Array.isArray(answer?.data) ? answer.data[0] : undefined;
      if (isSuccess(answer?.settings?.success) && row && 'usersId' in row) {
        completeSignIn(row);
        return;
      }
      const identity = row && 'socialNetwordId' in row ? row : undefined;
      // For LinkedIn the web service makes the token and profile requests; when they fail it hands back
      // no identity, and the attempt ends silently, as a failed request of the app's own would.
      if (!identity && type === 'LinkedIn') return;
      // The identity the network vouched for goes to the sign-up page, in place of what the app had.
      if (identity) {
        Object.assign(socialSignUpObj, {
          socialNetwordId: identity.socialNetwordId,
          name: identity.name,
          email: identity.email,
          gender: identity.gender || socialSignUpObj.gender,
        });
      }
      handleSocialSignup();
    },
  );
}

export function handleSocialSignup(): void {
  const { inviteCode, ...social } = socialSignUpObj;
  handleOpenInAppBrowser(signUpAddress(inviteCode || config.social.defaultInviteCode, social));
}

const ignore = (): void => {
  // A refused or failed network sign-in ends silently.
};

export function handleFacebookSignIn(): void {
  facebookSignIn.login({ permissions: ['public_profile', 'email'] }).then(async (login) => {
    const me = await facebookSignIn.api({
      path: '/me/?fields=id,name,email,gender',
      permissions: ['public_profile'],
    });
    callSocialLoginWS(textOf(me.id), 'Facebook', textOf(me.name), textOf(me.email), textOf(me.gender), {
      network_token: login.authResponse.accessToken,
    });
  }, ignore);
}

export function handleGoogleSignIn(): void {
  const android = Project.isDeviceType === 'Android';
  googleSignIn
    .login({
      scopes: android ? 'profile email' : '',
      webClientId: android ? config.social.googleWebClientId : '',
    })
    .then(
      (r) =>
        callSocialLoginWS(
          textOf(r.userId),
          'GooglePlus',
          textOf(r.displayName),
          textOf(r.email),
          textOf(r.gender),
          {
            network_token: r.idToken,
          },
        ),
      ignore,
    );
}

/** The web service exchanges the code and reads the profile; the name, address and id come from there. */
export function handleLinkedinSignIn(): void {
  authorizeLinkedin('signin', ({ code, ...rest }) =>
    callSocialLoginWS('', 'LinkedIn', '', '', '', { network_token: code, ...rest }),
  );
}
