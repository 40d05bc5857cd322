/*
 * Checks zero and a meridian arc, where distance is radius times angle: 6378137 × π / 180 ≈
 * 111319.49.
 */
import { expect, test } from 'vitest';
import { distanceBetweenTwoCoordinates } from './distance';

test('a position to itself is 0 m; one degree along a meridian is about 111,319 m', () => {
  const stockholm = { lat: 59.33, lng: 18.07 };
  expect(distanceBetweenTwoCoordinates(stockholm, stockholm)).toBe(0);
  expect(distanceBetweenTwoCoordinates({ lat: 10, lng: 30 }, { lat: 11, lng: 30 })).toBeCloseTo(111319.49, 1);
});
