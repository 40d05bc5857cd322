// What kind of device the app runs on, told from the user-agent text.

/** 1 iPhone or iPad, 2 Android, 3 BlackBerry, 0 other; any letter case. */
export function deviceKindFromUserAgent(ua: string): 0 | 1 | 2 | 3 {
  if (/iphone|ipad/i.test(ua)) return 1;
  if (/android/i.test(ua)) return 2;
  if (/blackberry/i.test(ua)) return 3;
  return 0;
}

/** The device name sent as `device_type`: the word as written, tested in this order. */
export function deviceNameFromUserAgent(
  ua: string,
): 'iPad' | 'iPhone' | 'Android' | 'BlackBerry' | 'Browser' {
  for (const name of ['iPad', 'iPhone', 'Android', 'BlackBerry'] as const) {
    if (ua.includes(name)) return name;
  }
  return 'Browser';
}
