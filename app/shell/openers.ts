// Small openers of the page framework: a text-message composer, a web page, an alert of some text or
// an element's markup, and a large picture in the general popup.
import { inAppBrowser } from '../platform/browser';
import { sms } from '../platform/sms';
import { showAlert } from './dialogs';
import { safeUrl } from './escape';
import { generalPopupContent, showPopupWithAnimation } from './popup-animation';

export async function sendSMS(number: string, text?: string): Promise<void> {
  await sms.send({ number, message: text ?? '' });
}

export function openWebPage(address: string): void {
  try {
    inAppBrowser.open({ url: address, target: '_blank', options: 'location=yes' });
  } catch (error) {
    void showAlert(`Error: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Short data naming exactly one element shows that element's markup (as text, in the alert). */
export function openInfoWindow(data: string, title = ''): Promise<void> {
  const text = String(data);
  if (text.length < 30 && text !== '') {
    const named = document.querySelectorAll(`[id="${CSS.escape(text)}"]`);
    if (named.length === 1) return showAlert(named[0].innerHTML, title);
  }
  return showAlert(text, title);
}

export function openLargeImage(address: string): void {
  const content = generalPopupContent();
  if (!content) return;
  const img = document.createElement('img');
  img.width = 300;
  img.alt = '';
  const src = safeUrl(address);
  if (src) img.src = src;
  content.replaceChildren(img);
  showPopupWithAnimation();
}
