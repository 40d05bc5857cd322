/*
 * Tells listeners when the on-screen keyboard shows or hides, and remembers the accessory bar
 * setting. Here the show event comes from the control surface, while a hide can come from app code
 * or from the control; both end in `didHide`, which resets the `shown` flag they share.
 */
import { registerControl } from './control';
import { ListenerSet, type ListenerHandle } from './listeners';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

export interface KeyboardInfo {
  /** Height of the on-screen keyboard in CSS pixels; 0 once it has hidden. */
  keyboardHeight: number;
}

export interface KeyboardPlatform {
  addListener(event: KeyboardEventName, cb: (info: KeyboardInfo) => void): ListenerHandle;
  setAccessoryBarVisible(visible: boolean): void;
  hide(): void;
}

export interface KeyboardControl {
  show(keyboardHeight?: number): void;
  hide(): void;
  readonly accessoryBarVisible: boolean;
}

const listeners: Record<KeyboardEventName, ListenerSet<[KeyboardInfo]>> = {
  keyboardDidShow: new ListenerSet(),
  keyboardDidHide: new ListenerSet(),
};

let shown = false;
let accessoryBarVisible = true;

function didHide(): void {
  shown = false;
  listeners.keyboardDidHide.emit({ keyboardHeight: 0 });
}

export const keyboard: KeyboardPlatform = {
  addListener: (event, cb) => listeners[event].add(cb),
  setAccessoryBarVisible(visible) {
    accessoryBarVisible = visible;
  },
  hide() {
    // Taking focus from the field is what closes the on-screen keyboard in a web view.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    // A second `hide()` still blurs the field but emits nothing, because `didHide` has cleared the
    // flag.
    if (shown) didHide();
  },
};

const control: KeyboardControl = {
  show(keyboardHeight = 300) {
    shown = true;
    listeners.keyboardDidShow.emit({ keyboardHeight });
  },
  hide: didHide,
  // A getter, so a read after `setAccessoryBarVisible` gives the present value, not the one held
  // when this object was built.
  get accessoryBarVisible() {
    return accessoryBarVisible;
  },
};

registerControl('keyboard', control);
