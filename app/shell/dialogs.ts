// The app's modal alert and two-button confirm. Confirm labels come as one text joined by a comma,
// dismissive choice first; the device answers with the button's number.
import { dialogs } from '../platform/dialogs';
import { textOf } from './values';

export function showAlert(message: unknown, title = ''): Promise<void> {
  return dialogs.alert({ message: textOf(message), title });
}

/**
 * Resolves true when the member takes the action (the second button). Button 1 is the dismissive
 * choice; a dialog closed without any button (0) counts as dismissive too, so that closing a
 * question never exits the app or signs the member out.
 */
export async function confirmAction(message: unknown, title: string, buttonLabels: string): Promise<boolean> {
  const { buttonIndex } = await dialogs.confirm({
    message: textOf(message),
    title,
    buttonLabels: buttonLabels.split(','),
  });
  return buttonIndex !== 1 && buttonIndex !== 0;
}
