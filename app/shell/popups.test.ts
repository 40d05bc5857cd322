/*
 * Checks which image of the picture popup gets the address, and what is left when the address is
 * refused.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { showGeneralImagePopUp } from './popups';
import { resetShell } from './test-shell';

beforeEach(() => resetShell());

describe('the image popup', () => {
  test('shows the picture in the popup image, never in its close icon', () => {
    showGeneralImagePopUp('https://cdn.example/p/1.jpg');
    const popup = document.getElementById('general_image_popup')!;
    expect(popup.style.display).toBe('block');
    expect(popup.querySelector<HTMLImageElement>('img.general-image')!.src).toBe(
      'https://cdn.example/p/1.jpg',
    );
    expect(popup.querySelector('.popup-close img')!.getAttribute('src')).toBe('images/close-icon.svg');
  });

  test('an address that is not a web or image address is not used', () => {
    // `loadGeneralImagePopUp` removes the old `src` first and sets a new one only if `safeUrl`
    // returns an address, so a refused address leaves no attribute at all.
    showGeneralImagePopUp('javascript:alert(1)');
    expect(document.querySelector('#general_image_popup img.general-image')!.hasAttribute('src')).toBe(false);
  });
});
