// The shell page's popups: the picture popup, the picture gallery popup, the date picker's overlay,
// and whether a popup is open.
import { byId, isShown, setShown } from './dom';
import { register } from './globals';
import { safeUrl } from './escape';

declare module './globals' {
  interface AppGlobals {
    showGeneralImagePopUp(url: string): void;
    hideGeneralImagePopUp(): void;
    hideImageGalleryPopup(): void;
    hideCalendarOverlay(): void;
  }
}

export function loadGeneralImagePopUp(url: string): void {
  const img = document.querySelector<HTMLImageElement>('#general_image_popup img.general-image');
  if (!img) return;
  img.removeAttribute('src');
  const address = safeUrl(url);
  if (address) img.src = address;
}

export function showGeneralImagePopUp(url: string): void {
  loadGeneralImagePopUp(url);
  setShown('general_image_popup', true, 'block');
}

export const hideGeneralImagePopUp = (): void => setShown('general_image_popup', false);
export const hideImageGalleryPopup = (): void => setShown('image_gallery_popup', false);
export const showImageGalleryPopup = (): void => setShown('image_gallery_popup', true, 'block');

/** Closes the date picker attached to `temp_date_hidden` (the hotel form's) and its overlay. */
export function hideCalendarOverlay(): void {
  byId('temp_date_hidden')?.blur();
  document.querySelectorAll('.calendar-overlay').forEach((el) => setShown(el, false));
}

/** The shell page's popups that a screen opens over itself; they go with it when the member steps away. */
const SCREEN_POPUPS = [
  'general_image_popup',
  'image_gallery_popup',
  'barcode_scan_popup',
  'image_action_sheet',
];

export function closeScreenPopups(): void {
  for (const id of SCREEN_POPUPS) if (isShown(id)) setShown(id, false);
  hideCalendarOverlay();
}

export const isMenuPopupOpen = (): boolean => isShown('wrapper');
export const isImageGalleryPopupOpen = (): boolean => isShown('image_gallery_popup');

register({
  showGeneralImagePopUp,
  hideGeneralImagePopUp,
  hideImageGalleryPopup,
  hideCalendarOverlay,
});
