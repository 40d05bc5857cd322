// Copying to and pasting from the clipboard, with a message when it fails.
import { showAlert } from './dialogs';

export function handleCopyTextToClipboard(text: string): void {
  navigator.clipboard.writeText(text).then(
    () => void showAlert('Copied.'),
    () => void showAlert('Error in copying.'),
  );
}

export function handlePasteTextFromClipboard(): void {
  navigator.clipboard.readText().catch(() => void showAlert('Error in pasting.'));
}
