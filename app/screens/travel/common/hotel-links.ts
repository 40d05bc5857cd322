// Addresses made from the travel partner's values: a link dials or writes only when the value is a
// telephone number or an e-mail address, and pictures and hand-offs are web addresses only.
import { config } from '../../../config';

const PHONE = /^\+?[\d\s().-]{5,24}$/;
const EMAIL = /^[A-Za-z0-9.!#$%&*+=?^_{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

/** "tel:" and the number's digits (a leading plus kept), or "" when the value is no number. */
export function telephoneHref(value: unknown): string {
  const text = String(value ?? '').trim();
  if (!PHONE.test(text)) return '';
  const digits = text.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return digits.replace(/\D/g, '').length >= 5 ? `tel:${digits}` : '';
}

export function emailHref(value: unknown): string {
  const text = String(value ?? '').trim();
  return EMAIL.test(text) ? `mailto:${text}` : '';
}

/** An http or https address, or "". */
export function webAddress(value: unknown): string {
  const text = String(value ?? '').trim();
  return /^https?:\/\/[^\s]+$/i.test(text) ? text : '';
}

/** The hand-off with the maker's tracking code, or "" when the hand-off is no web address. */
export function taggedHandoff(handoffUrl: unknown, code = config.travelTrackingCode): string {
  const address = webAddress(handoffUrl);
  if (address === '') return '';
  // An address without a query of its own starts one, so that the code is read as a parameter.
  const joiner = address.includes('?') ? '&' : '?';
  return `${address}${joiner}ts_code=${encodeURIComponent(code)}`;
}
