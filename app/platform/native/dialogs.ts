import { Dialog } from '@capacitor/dialog';
import type { DialogsPlatform } from '../dialogs';

/**
 * Native alerts and two-button confirms. A confirm's first label is the dismissive button (answer 1),
 * the second the action (answer 2); other counts of buttons stay with the web view's own dialog.
 */
export function nativeDialogs(webDialogs: DialogsPlatform): DialogsPlatform {
  return {
    async alert({ message, title, buttonName }) {
      await Dialog.alert({ title, message, buttonTitle: buttonName || 'OK' });
    },
    async confirm(options) {
      const labels = options.buttonLabels ?? [];
      if (labels.length !== 2) return webDialogs.confirm(options);
      const { value } = await Dialog.confirm({
        title: options.title,
        message: options.message,
        cancelButtonTitle: labels[0],
        okButtonTitle: labels[1],
      });
      return { buttonIndex: value ? 2 : 1 };
    },
    plainAlert(message) {
      void Dialog.alert({ message });
    },
  };
}
