import { registerControl } from './control';

export interface SplashPlatform {
  hide(): void;
  show(): void;
}

export interface SplashControl {
  readonly visible: boolean;
}

// The app starts behind the splash screen; start-up hides it.
let visible = true;

export const splash: SplashPlatform = {
  hide() {
    visible = false;
  },
  show() {
    visible = true;
  },
};

const control: SplashControl = {
  get visible() {
    return visible;
  },
};

registerControl('splash', control);
