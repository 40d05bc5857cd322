// The barcode scan hint is shown until the member turns it off; at first start it is on.
import { keyValue } from '../platform/storage';

export function CheckDisplayBarCodePopUp(): void {
  if (keyValue.getItem('isShowScanPopUp') === null) keyValue.setItem('isShowScanPopUp', 'YES');
}
