import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DevicePlatform, PlatformName } from '../device';

export function platformName(id: string): PlatformName {
  if (id === 'android') return 'Android';
  if (id === 'ios') return 'iOS';
  return 'browser';
}

/** The operating system's name and version come from the device rather than the user agent. */
export async function nativeDevice(web: DevicePlatform): Promise<DevicePlatform> {
  const info = await Device.getInfo().catch(() => null);
  const name = platformName(Capacitor.getPlatform());
  return {
    onReady: web.onReady,
    platform: () => name,
    userAgent: web.userAgent,
    version: () => info?.osVersion ?? web.version(),
  };
}
