// The passwords people choose most often, refused wherever a member sets a password: they are the
// first ones any guesser tries. The list is the frequency-ranked password dictionary that ships with
// @zxcvbn-ts/language-common (MIT; drawn from a public ten-million-password corpus), of which the most
// used entries are kept.
import { dictionary } from '@zxcvbn-ts/language-common';

/** How many of the ranked entries count as common. */
export const COMMON_PASSWORD_COUNT = 10_000;

let common: Set<string> | undefined;

/** True when `plain`, ignoring letter case, is among the most used passwords. */
export function isCommonPassword(plain: string): boolean {
  common ??= new Set(dictionary['passwords-common'].slice(0, COMMON_PASSWORD_COUNT));
  return common.has(plain.normalize('NFC').toLowerCase());
}
