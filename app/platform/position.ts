/*
 * Answers requests for the current position from a value set through the registered control, or
 * from the browser's geolocation when none was set. Both sides share one module variable, read
 * when a request starts, so a later `set` doesn't alter a request already under way.
 */
import { registerControl } from './control';

export interface PositionOptions {
  /** Milliseconds to wait for a fix. */
  timeout?: number;
  enableHighAccuracy?: boolean;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionPlatform {
  getCurrentPosition(options?: PositionOptions): Promise<Coordinates>;
}

export interface PositionControl {
  /** The position every request answers with; null makes them fail. */
  set(coordinates: Coordinates | null): void;
}

// undefined: nothing set, ask the browser.
let fixed: Coordinates | null | undefined;

export const position: PositionPlatform = {
  getCurrentPosition(options = {}) {
    if (fixed === null) return Promise.reject(new Error('position unavailable'));
    // A copy, so a caller that changes its answer leaves the stored position as it was.
    if (fixed) return Promise.resolve({ ...fixed });
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      return Promise.reject(new Error('position unavailable'));
    }
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        (error) => reject(new Error(error.message || 'position unavailable')),
        { timeout: options.timeout, enableHighAccuracy: options.enableHighAccuracy },
      );
    });
  },
};

const control: PositionControl = {
  set(coordinates) {
    // Null is stored as null, which rejects; only undefined falls through to the browser.
    fixed =
      coordinates === null ? null : { latitude: coordinates.latitude, longitude: coordinates.longitude };
  },
};

registerControl('position', control);
