import { registerControl } from './control';

export interface AnalyticsEventOptions {
  category: string;
  action: string;
  label: string;
  value?: number;
}

export interface AnalyticsPlatform {
  startTracker(options: { trackerId: string }): void;
  trackView(options: { screenName: string }): void;
  trackEvent(options: AnalyticsEventOptions): void;
}

export type AnalyticsEntry =
  { kind: 'view'; screenName: string } | ({ kind: 'event' } & AnalyticsEventOptions);

export interface AnalyticsControl {
  /** The tracker the app started, or null before it did. */
  readonly trackerId: string | null;
  /** Every view and event, oldest first. */
  readonly log: AnalyticsEntry[];
}

let trackerId: string | null = null;
const log: AnalyticsEntry[] = [];

// The browser build has no analytics service to talk to: it only keeps what would have been sent.
export const analytics: AnalyticsPlatform = {
  startTracker(options) {
    trackerId = options.trackerId;
  },
  trackView({ screenName }) {
    log.push({ kind: 'view', screenName });
  },
  trackEvent({ category, action, label, value }) {
    log.push(
      value === undefined
        ? { kind: 'event', category, action, label }
        : { kind: 'event', category, action, label, value },
    );
  },
};

const control: AnalyticsControl = {
  get trackerId() {
    return trackerId;
  },
  log,
};

registerControl('analytics', control);
