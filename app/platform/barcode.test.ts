/*
 * Ends scans in both available ways, through the control surface and through the typed-entry
 * dialog that opens where no camera detector exists. The dialog tests act on the page while the
 * scan's promise is pending, then await the result.
 */
import { expect, test } from 'vitest';
import { barcodeScanner, type ScanOptions } from './barcode';

const control = () => window.__device!.scanner;
const options: ScanOptions = {
  formats: 'UPC_A,EAN_8,EAN_13',
  preferFrontCamera: false,
  showFlipCameraButton: true,
  prompt: 'Place a barcode inside the scan area',
  orientation: 'portrait',
};
const dialog = () => document.querySelector('dialog.device-dialog');

test('the control surface answers a pending scan, or else the next one', async () => {
  const pending = barcodeScanner.scan(options);
  expect(control().lastOptions).toEqual(options);
  control().answer({ text: '4006381333931', format: 'EAN_13', cancelled: false });
  await expect(pending).resolves.toEqual({ text: '4006381333931', format: 'EAN_13', cancelled: false });
  expect(dialog()).toBeNull();

  // Nothing waits at this moment, so the failure is held and the next scan rejects with it.
  control().fail('camera busy');
  await expect(barcodeScanner.scan(options)).rejects.toThrow('camera busy');
});

// Thirteen, twelve and eight digits each pick their own symbology; a code with other characters
// falls back to CODE_128.
test.each([
  ['4006381333931', 'EAN_13'],
  ['036000291452', 'UPC_A'],
  ['96385074', 'EAN_8'],
  ['ABC-123', 'CODE_128'],
])('without a camera detector the member types %s', async (code, format) => {
  const result = barcodeScanner.scan(options);
  const input = dialog()!.querySelector('label input') as HTMLInputElement;
  expect(input.closest('label')?.textContent).toContain('Barcode');
  // The surrounding spaces must be trimmed before the format is guessed, or the digit test would
  // fail and give CODE_128.
  input.value = ` ${code} `;
  [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'Scan')!.click();
  await expect(result).resolves.toEqual({ text: code, format, cancelled: false });
  expect(dialog()).toBeNull();
});

test('Cancel answers a cancelled scan', async () => {
  const result = barcodeScanner.scan(options);
  [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'Cancel')!.click();
  await expect(result).resolves.toEqual({ text: '', format: '', cancelled: true });
});
