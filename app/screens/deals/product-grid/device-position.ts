// The device's position, stored for the India search bodies; a position of 0 is taken as none.
import { dialogs } from '../../../platform/dialogs';
import { position } from '../../../platform/position';
import { keyValue } from '../../../platform/storage';
import { isRecord, textOf } from '../../../shell/values';
import { LATITUDE, LONGITUDE } from './search-bodies';

/**
 * Asks the platform for a position and stores both coordinates as text, only when both are finite
 * and non-zero, so the stored pair comes from one reading. A rejected reading keeps the earlier
 * pair; a failed request shows its code and message.
 */
export function getGeoLocation(): void {
  position.getCurrentPosition().then(
    ({ latitude, longitude }) => {
      const lat = Number(latitude);
      const lon = Number(longitude);
      if (!Number.isFinite(lat) || !Number.isFinite(lon) || lat === 0 || lon === 0) return;
      keyValue.setItem(LATITUDE, String(latitude));
      keyValue.setItem(LONGITUDE, String(longitude));
    },
    (error: unknown) => {
      const e = isRecord(error) ? error : {};
      dialogs.plainAlert(`code: ${textOf(e.code)}\nmessage: ${textOf(e.message)}\n`);
    },
  );
}
