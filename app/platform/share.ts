// The Facebook share dialog. The browser implementation opens the network's dialog page in the
// in-app browser; the answer carries the post's id when something was posted.
import { config } from '../config';
import { networkRoundTrip } from './social-sign-in';

export interface FacebookShareOptions {
  method: 'share';
  caption: string;
  description: string;
  href: string;
  picture: string;
}

export interface FacebookSharePlatform {
  /** Rejects when the dialog fails or is cancelled. */
  showDialog(options: FacebookShareOptions): Promise<{ postId?: string }>;
}

export const facebookShare: FacebookSharePlatform = {
  async showDialog({ caption, description, href, picture }) {
    const s = config.social;
    const items = await networkRoundTrip(
      `${s.facebookUrl}/dialog/share?${new URLSearchParams({
        app_id: s.facebookAppId,
        display: 'touch',
        href,
        caption,
        description,
        picture,
        redirect_uri: s.socialReturnUrl,
      }).toString()}`,
      s.socialReturnUrl,
    );
    if (!items || items.error_code) throw new Error(items?.error_message ?? 'cancelled');
    return items.post_id ? { postId: items.post_id } : {};
  },
};
