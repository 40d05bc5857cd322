import { FirebaseAnalytics } from '@capacitor-community/firebase-analytics';
import type { AnalyticsPlatform } from '../analytics';

const ignore = (): void => {};

/** Analytics event names allow letters, digits and "_" only, 40 at most. */
export const eventName = (category: string): string =>
  category
    .replace(/[^A-Za-z0-9_]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 40) || 'event';

export const nativeAnalytics: AnalyticsPlatform = {
  startTracker({ trackerId }) {
    // The project the events go to comes from the build's service files; the id is kept as a property.
    void FirebaseAnalytics.setCollectionEnabled({ enabled: true }).catch(ignore);
    if (trackerId)
      void FirebaseAnalytics.setUserProperty({ name: 'tracker_id', value: trackerId }).catch(ignore);
  },
  trackView({ screenName }) {
    void FirebaseAnalytics.setScreenName({ screenName }).catch(ignore);
  },
  trackEvent({ category, action, label, value }) {
    const params: Record<string, string | number> = { action, label };
    if (value !== undefined) params.value = value;
    void FirebaseAnalytics.logEvent({ name: eventName(category), params }).catch(ignore);
  },
};
