// Sharing a text with a link and a picture on Facebook (the platform's share dialog) or LinkedIn (an
// authorization, the member's token from the web service, and a share post to the network).
import { config } from '../config';
import { facebookShare } from '../platform/share';
import { keyValue } from '../platform/storage';
import { showAlert } from './dialogs';
import { register } from './globals';
import { getValFromKey } from './labels';
import { authorizeLinkedin } from './linkedin';
import { Project } from './project';
import { callService } from './ws-client';

declare module './globals' {
  interface AppGlobals {
    handleSocialSharing(type: string, title: string, message: string, url: string, image: string): void;
    shareViaLinkedin(title: string, message: string, url: string, image: string): void;
  }
}

/** The body of a LinkedIn share post, its members in this order. */
export function linkedinSharePost(title: string, message: string, url: string, image: string) {
  return {
    comment: '',
    content: { title, description: message, 'submitted-url': url, 'submitted-image-url': image },
    visibility: { code: 'anyone' },
  };
}

export function handleSocialSharing(
  type: string,
  title: string,
  message: string,
  url: string,
  image: string,
): void {
  if (type === 'facebook') shareViaFacebook(title, message, url, image);
  else if (type === 'linkedin') shareViaLinkedin(title, message, url, image);
}

function shareViaFacebook(title: string, message: string, url: string, image: string): void {
  facebookShare
    .showDialog({ method: 'share', caption: title, description: message, href: url, picture: image })
    .then(
      (answer) => {
        // Android's dialog may answer without the post's id; any answer there means it was posted.
        if (answer.postId || Project.isDeviceType === 'Android')
          void showAlert(getValFromKey('TESTIMONIAL_SHARED_TO_FACEBOOK'), '');
      },
      () => {
        // Cancelled or failed: nothing to tell.
      },
    );
}

export function shareViaLinkedin(title: string, message: string, url: string, image: string): void {
  authorizeLinkedin('share', (ret) => {
    callService(
      'linkedin_token',
      { ...ret, lang_id: keyValue.getItem('app_lang_id') },
      { showLoading: true },
      (answer) => {
        const row = Array.isArray(answer?.data) ? answer.data[0] : undefined;
        const token = typeof row?.access_token === 'string' ? row.access_token : '';
        if (token !== '') void postToLinkedin(token, linkedinSharePost(title, message, url, image));
      },
    );
  });
}

async function postToLinkedin(token: string, post: ReturnType<typeof linkedinSharePost>): Promise<void> {
  let updateKey: unknown;
  try {
    const res = await fetch(
      `${config.social.linkedinApiUrl}/v1/people/~/shares?oauth2_access_token=${encodeURIComponent(token)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-li-format': 'json' },
        body: JSON.stringify(post),
      },
    );
    updateKey = ((await res.json()) as { updateKey?: unknown }).updateKey;
  } catch {
    return; // a failed share shows nothing
  }
  if (typeof updateKey === 'string' && updateKey !== '')
    void showAlert(getValFromKey('TESTIMONIAL_SHARED_TO_LINKEDIN'), '');
}

register({ handleSocialSharing, shareViaLinkedin });
