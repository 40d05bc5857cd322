import { registerControl } from './control';

export interface NetworkPlatform {
  /** The device's address on the local network. */
  getLocalAddress(): Promise<string>;
}

export interface AdvertisingPlatform {
  getIdfa(): Promise<string>;
  getAaid(): Promise<{ adId: string }>;
}

export interface NetworkControl {
  setAddress(address: string | null): void;
  setIdfa(value: string | null): void;
  setAaid(value: string | null): void;
}

// A page cannot learn these in a browser: they exist only when the control surface sets them.
let address: string | null = null;
let idfa: string | null = null;
let aaid: string | null = null;

const known = (value: string | null, what: string): Promise<string> =>
  value === null ? Promise.reject(new Error(`${what} unavailable`)) : Promise.resolve(value);

export const network: NetworkPlatform = {
  getLocalAddress: () => known(address, 'local address'),
};

export const advertising: AdvertisingPlatform = {
  getIdfa: () => known(idfa, 'advertising identifier'),
  getAaid: () => known(aaid, 'advertising identifier').then((adId) => ({ adId })),
};

const control: NetworkControl = {
  setAddress(value) {
    address = value;
  },
  setIdfa(value) {
    idfa = value;
  },
  setAaid(value) {
    aaid = value;
  },
};

registerControl('network', control);
