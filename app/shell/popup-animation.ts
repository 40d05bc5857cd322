// The general popup slides up from the bottom of the screen and back down. The shell page has no
// `general_popup` of its own: a page that wants the popup carries the element.
import { byId, setShown } from './dom';
import { Project } from './project';

export const POPUP_SLIDE_MS = 200;
export const GENERAL_POPUP_ID = 'general_popup';

let pending: ReturnType<typeof setTimeout> | undefined;

function slide(popup: HTMLElement, top: string): void {
  popup.style.transition = `top ${POPUP_SLIDE_MS}ms ease-out`;
  popup.style.top = top;
}

export function showPopupWithAnimation(): void {
  const popup = byId(GENERAL_POPUP_ID);
  if (!popup) return;
  clearTimeout(pending);
  popup.style.transition = 'none';
  popup.style.top = `${Project.deviceHeight}px`;
  setShown(popup, true, 'block');
  // Read the layout once so the start position is drawn before the transition to the top begins.
  void popup.offsetHeight;
  slide(popup, '0px');
}

export function hidePopupWithAnimation(): void {
  const popup = byId(GENERAL_POPUP_ID);
  if (!popup) return;
  clearTimeout(pending);
  slide(popup, `${Project.deviceHeight}px`);
  pending = setTimeout(() => setShown(popup, false), POPUP_SLIDE_MS);
}

/** The popup's content area, where a picture or a map goes; the popup itself when it has none. */
export function generalPopupContent(): HTMLElement | null {
  const popup = byId(GENERAL_POPUP_ID);
  return popup?.querySelector<HTMLElement>('.popup-content') ?? popup;
}
