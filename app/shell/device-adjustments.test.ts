/*
 * Pins down that the Android version comes back as text, and as false when no digits follow
 * "android".
 */
import { expect, test } from 'vitest';
import { getAndroidVersion } from './device-adjustments';

test.each([
  ['Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5)', '4.4.2'],
  ['Mozilla/5.0 (Linux; Android 11; Pixel)', '11'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0)', false],
  ['Mozilla/5.0 (Linux; Android Tablet)', false],
])('getAndroidVersion(%s) = %j', (ua, version) => {
  expect(getAndroidVersion(ua)).toBe(version);
});
