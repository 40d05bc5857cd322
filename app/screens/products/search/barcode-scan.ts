// The barcode scan and its hint popup, which belongs to the shell page and calls back into this
// screen by name.
import { barcodeScanner, type ScanOptions } from '../../../platform/barcode';
import { keyValue } from '../../../platform/storage';
import { showAlert } from '../../../shell/dialogs';
import { byId, setShown } from '../../../shell/dom';
import { getValFromKey } from '../../../shell/labels';
import { loadPageData } from '../../../shell/loader';
import { trackSearchEvent } from '../../../shell/tracking';
import { textOf } from '../../../shell/values';
import { find } from './placement';

/**
 * Runs the scanner and hands a found code, with its format, to the product list as a search. The
 * button either shows the hint popup or scans at once, depending on a stored choice that the
 * popup's checkbox writes. Both ways lead to the same scan function, which closes the popup first.
 */
export const SCAN_OPTIONS: Readonly<ScanOptions> = {
  preferFrontCamera: false,
  showFlipCameraButton: true,
  prompt: '',
  formats: 'UPC_A,UPC_E,DATA_MATRIX,EAN_8,EAN_13,CODE_128,CODE_39,ITF',
  orientation: 'portrait',
};

const SCAN_POPUP_ID = 'barcode_scan_popup';

export function showBarCodeScanPopUp(): void {
  setShown(SCAN_POPUP_ID, true, 'block');
}

export function hideBarCodeScanPopUp(): void {
  setShown(SCAN_POPUP_ID, false);
}

export function handleBarCodeButtonTap(): void {
  // Only a stored "NO" skips the hint, so a first run with nothing stored shows it.
  if (keyValue.getItem('isShowScanPopUp') === 'NO') {
    hideBarCodeScanPopUp();
    handleBarCodeScan();
  } else {
    showBarCodeScanPopUp();
  }
}

export function handleScanRembemberCheckUncheck(box?: Element): void {
  // Without a checkbox passed in, the popup's own is looked up; a missing one counts as unticked
  // and stores "YES".
  const input = box instanceof HTMLInputElement ? box : byId('remember_next_time_scan');
  const ticked = input instanceof HTMLInputElement && input.checked;
  keyValue.setItem('isShowScanPopUp', ticked ? 'NO' : 'YES');
}

export function handleBarCodeScan(): void {
  hideBarCodeScanPopUp();
  const field = find<HTMLInputElement>('product_search_input');
  // Cleared before the scanner opens, so typed text is gone even when the scan is cancelled or
  // fails.
  if (field) field.value = '';
  barcodeScanner.scan({ ...SCAN_OPTIONS }).then(
    (result) => {
      const code = textOf(result?.text);
      // A cancelled scan answers "" and changes nothing.
      if (code === '') return;
      trackSearchEvent('Barcode Search', code);
      loadPageData('ipad-list', 'next', { data: { txt: code, barcode_type: textOf(result.format) } });
    },
    () => void showAlert(getValFromKey('BARCODE_SCANNING_FAILED'), ''),
  );
}
