/*
 * Feeds usable and unusable partner values through the link builders and compares the exact
 * strings returned. An unusable value has to come back as an empty string, which is how callers
 * learn that there is nothing to link to.
 */
import { describe, expect, test } from 'vitest';
import { emailHref, taggedHandoff, telephoneHref, webAddress } from './hotel-links';

describe('links made from partner values', () => {
  test.each([
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['(022) 555-0199', 'tel:0225550199'],
    ['12', ''],
    ['javascript:alert(1)', ''],
    ['call us', ''],
    [undefined, ''],
  ])('telephone %j dials %j', (value, href) => expect(telephoneHref(value)).toBe(href));
  // 'a@b' fails because the domain needs a dot, and the subject case because "?" is accepted
  // before the @ but not after it.
  test.each([
    ['desk@hotel.example', 'mailto:desk@hotel.example'],
    ['a@b', ''],
    ['x@y.com?subject=hi', ''],
    ['<b>@x.com', ''],
    ['', ''],
  ])('e-mail %j writes to %j', (value, href) => expect(emailHref(value)).toBe(href));
  test.each([
    ['https://partner.example/h/1', 'https://partner.example/h/1'],
    ['http://partner.example/h', 'http://partner.example/h'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['./images/a.png', ''],
  ])('web address %j is %j', (value, address) => expect(webAddress(value)).toBe(address));
});

describe('the tagged hand-off', () => {
  test.each([
    ['https://p.example/go?h=1', 'https://p.example/go?h=1&ts_code=vlt%207'],
    ['https://p.example/go', 'https://p.example/go?ts_code=vlt%207'],
    ['mailto:x@y.com', ''],
  ])('%s leads to %s', (handoff, tagged) => expect(taggedHandoff(handoff, 'vlt 7')).toBe(tagged));
});
