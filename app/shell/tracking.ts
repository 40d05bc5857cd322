// Analytics of screens, searches and store visits; only a device reports them.
import { analytics } from '../platform/analytics';
import { register } from './globals';
import { Project } from './project';

declare module './globals' {
  interface AppGlobals {
    trackScreen(name: string): void;
    trackSearchEvent(action: string, keyword: string): void;
    trackExternalStoreView(storeName: string): void;
  }
}

/**
 * The flag is read again at every call, so a change made after this module loads takes effect with
 * the next report. The comparison is strict: only the number 0 silences the three functions, and a
 * value such as 1 lets them report.
 */
const onDevice = (): boolean => Project.isIOSDevice !== 0;

export function trackScreen(name: string): void {
  if (onDevice()) analytics.trackView({ screenName: name });
}
export function trackSearchEvent(action: string, keyword: string): void {
  if (onDevice()) analytics.trackEvent({ category: 'Search', action, label: keyword });
}
export function trackExternalStoreView(storeName: string): void {
  if (onDevice())
    analytics.trackEvent({ category: 'External Store View', action: 'Show More Stores', label: storeName });
}

register({ trackScreen, trackSearchEvent, trackExternalStoreView });
