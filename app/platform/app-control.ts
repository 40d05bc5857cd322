import { registerControl } from './control';
import { ListenerSet, type ListenerHandle } from './listeners';

export interface BackButtonOptions {
  /** Capture listeners run before all the others. */
  capture?: boolean;
}

export interface AppControlPlatform {
  exitApp(): void;
  addBackButtonListener(cb: () => void, options?: BackButtonOptions): ListenerHandle;
}

export interface AppControlSurface {
  pressBack(): void;
  /** How many times the app asked to exit. */
  readonly exits: number;
}

const capturing = new ListenerSet<[]>();
const bubbling = new ListenerSet<[]>();
let exits = 0;

export const appControl: AppControlPlatform = {
  exitApp() {
    // A browser tab cannot close itself; the request is only counted.
    exits += 1;
  },
  addBackButtonListener: (cb, options) => (options?.capture ? capturing : bubbling).add(cb),
};

/** The hardware back button: capture listeners first, then the others. */
export function pressBack(): void {
  capturing.emit();
  bubbling.emit();
}

const control: AppControlSurface = {
  pressBack,
  get exits() {
    return exits;
  },
};

registerControl('app', control);
