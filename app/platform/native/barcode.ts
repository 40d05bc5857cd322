import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScannerPlatform, ScanResult } from '../barcode';
import { asError, messageOf } from './outcomes';

const CANCELLED: ScanResult = { text: '', format: '', cancelled: true };
const KNOWN = new Set<string>(Object.values(BarcodeFormat));

/** "UPC_A,EAN_13" as the plugin's formats; names it does not know are left out. */
export const scannerFormats = (formats: string): BarcodeFormat[] =>
  formats
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f): f is BarcodeFormat => KNOWN.has(f));

// The plugin rejects a scan the member closes with this message instead of answering it.
const SCAN_CANCELLED = /cancel/i;

/**
 * The system's ready-made scanner: back camera, its own flip and torch controls, the formats asked
 * for. Android may first have to fetch the scanner module from the system.
 */
export const nativeBarcodeScanner: BarcodeScannerPlatform = {
  async scan(options) {
    try {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable().catch(() => ({
        available: true, // iOS has no such module
      }));
      if (!available) {
        await BarcodeScanner.installGoogleBarcodeScannerModule();
        throw new Error('the scanner is being installed; try again shortly');
      }
      const formats = scannerFormats(options.formats);
      const { barcodes } = await BarcodeScanner.scan(formats.length > 0 ? { formats } : {});
      const [first] = barcodes;
      if (!first?.rawValue) return { ...CANCELLED };
      return { text: first.rawValue, format: first.format, cancelled: false };
    } catch (error) {
      if (SCAN_CANCELLED.test(messageOf(error))) return { ...CANCELLED };
      throw asError(error, 'scan failed');
    }
  },
};
