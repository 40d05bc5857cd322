/*
 * Checks that a failed image is hidden, except when its address still holds a `{...}` placeholder,
 * where `display` stays untouched.
 */
import { describe, expect, it } from 'vitest';
import { handleImageError } from './image-error';

describe('handleImageError', () => {
  it.each([
    ['https://example.test/missing.png', 'none'],
    ['images/{image_url}', ''],
    ['{IMAGE}', ''],
    ['', 'none'],
  ])('for %j leaves display %j', (src, display) => {
    const img = document.createElement('img');
    img.setAttribute('src', src);
    handleImageError(img);
    expect(img.style.display).toBe(display);
  });
});
