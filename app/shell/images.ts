// Pictures: the stand-ins for a picture that fails to load, and loading pictures ahead of use.
import { safeUrl } from './escape';

export function displayNoImage(img: HTMLImageElement): void {
  img.src = 'noimage.png';
}

export function handleOnerrorProfileImage(img: HTMLImageElement): void {
  img.onerror = null;
  img.src = 'images/profile-img.svg';
}

export function preloadImages(urls: string[]): HTMLImageElement[] {
  return urls.map((url) => {
    const img = new Image();
    const address = safeUrl(url);
    if (address) img.src = address;
    return img;
  });
}
