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
/** Windows of their own over the app (the in-app browser): on a phone they take the back button first. */
const windowsOver: Array<() => boolean> = [];
const bubbling = new ListenerSet<[]>();
let exits = 0;

export const appControl: AppControlPlatform = {
  exitApp() {
    // A browser tab cannot close itself; the request is only counted.
    exits += 1;
  },
  addBackButtonListener: (cb, options) => (options?.capture ? capturing : bubbling).add(cb),
};

/** Lets a window over the app take the back button: `take` closes it and says true when one was open. */
export function takeBackButtonFirst(take: () => boolean): void {
  windowsOver.push(take);
}

/** The hardware back button: a window over the app first, then capture listeners, then the others. */
export function pressBack(): void {
  if (windowsOver.some((take) => take())) return;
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
