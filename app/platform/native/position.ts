import { Geolocation } from '@capacitor/geolocation';
import { AdvertisingId } from '@capacitor-community/advertising-id';
import type { AdvertisingPlatform, NetworkPlatform } from '../network';
import type { PositionPlatform } from '../position';
import { asError } from './outcomes';

export const nativePosition: PositionPlatform = {
  async getCurrentPosition(options = {}) {
    try {
      const { coords } = await Geolocation.getCurrentPosition({
        timeout: options.timeout,
        enableHighAccuracy: options.enableHighAccuracy ?? false,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      // Refused permission, location off, no fix in time: the caller only learns there is none.
      throw asError(error, 'position unavailable');
    }
  },
};

// No plugin tells the device's local address; the device log leaves it empty, as in a browser.
export const nativeNetwork: NetworkPlatform = {
  getLocalAddress: () => Promise.reject(new Error('local address unavailable')),
};

const UNAVAILABLE = 'advertising identifier unavailable';
const ZERO_ID = /^[0-]+$/;

async function advertisingId(askFirst: boolean): Promise<string> {
  try {
    if (askFirst) await AdvertisingId.requestTracking();
    const { id, status } = await AdvertisingId.getAdvertisingId();
    // A refused or limited id comes back as zeros: the app treats it as no id at all.
    if (status !== 'Authorized' || !id || ZERO_ID.test(id)) throw new Error(UNAVAILABLE);
    return id;
  } catch {
    throw new Error(UNAVAILABLE);
  }
}

export const nativeAdvertising: AdvertisingPlatform = {
  // iOS asks the member before handing out the id.
  getIdfa: () => advertisingId(true),
  getAaid: async () => ({ adId: await advertisingId(false) }),
};
