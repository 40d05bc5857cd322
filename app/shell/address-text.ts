// Text carried inside an address: encoded as a URI component, decoded back.
import { register } from './globals';

declare module './globals' {
  interface AppGlobals {
    encryptValue(text: string): string;
    decryptValue(text: string): string;
  }
}

export const encryptValue = (text: string): string => encodeURIComponent(text);
export function decryptValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

register({ encryptValue, decryptValue });
