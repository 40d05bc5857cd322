// A push that arrived before sign-in: shown once the home screen is reached.
import { confirmAction } from '../../../shell/dialogs';
import { getValFromKey } from '../../../shell/labels';
import { Project } from '../../../shell/project';
import { records } from '../../../shell/shared-records';
import { secondTab, sixthTab } from '../../../shell/side-menu';

/**
 * Takes the push held in the shared records and opens the tab for its type, at once on Android and
 * elsewhere only after the member confirms; other types open nothing.
 */
function routePush(type: string): void {
  if (type === 'ALERT') secondTab();
  else if (type === 'DEALS_ALERT') sixthTab();
}

export function showPendingPush(): void {
  if (!records.isShowNotificationAfterLogin) return;
  // Lowered before the message is looked at, so a held push is offered once, even when its message
  // is empty.
  records.isShowNotificationAfterLogin = false;
  const message = records.notificationMessage;
  if (!message) return;
  const type = records.notificationType;
  const clear = (): void => {
    records.notificationMessage = '';
    records.notificationType = '';
  };
  if (Project.isDeviceType === 'Android') {
    routePush(type);
    clear();
    return;
  }
  const buttons = `${getValFromKey('CANCEL') ?? ''},${getValFromKey('VIEW') ?? ''}`;
  void confirmAction(message, '', buttons).then((view) => {
    if (view) routePush(type);
    clear();
  });
}
