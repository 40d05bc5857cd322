// The sharing functions by name, for any screen: their module (with the Facebook and LinkedIn code it
// brings) loads at the first share, so that it stays out of the code a cold start needs. Loading it
// registers the functions themselves in place of these.
import type * as Sharing from './social-sharing';
import { register } from './globals';

const sharing = (): Promise<typeof Sharing> => import('./social-sharing');

register({
  handleSocialSharing: (...args) => void sharing().then((m) => m.handleSocialSharing(...args)),
  shareViaLinkedin: (...args) => void sharing().then((m) => m.shareViaLinkedin(...args)),
});
