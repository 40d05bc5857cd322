/*
 * Turns a request for a picture into a hidden file input and the chosen file into bare base64 JPEG
 * text. Each request is logged, then passed to a shared answer queue, which runs the picker and
 * hands it a settle callback. The input's own events and the control surface both answer through
 * that queue, so a request ends the same way whichever comes first.
 */
import { AnswerQueue, failWith, succeed, type Outcome } from './answer-queue';
import { registerControl } from './control';
import { element } from './dom';

export type PictureSource = 'library' | 'camera';

export interface PictureOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  source: PictureSource;
}

export interface CameraPlatform {
  /** Base64 text of a JPEG (no `data:` prefix). Rejects with the message "cancelled" when the member cancels. */
  getPicture(options: PictureOptions): Promise<string>;
}

export interface CameraControl {
  hand(base64: string): void;
  cancel(): void;
  fail(message: string): void;
  /** Every request the app made, oldest first. */
  readonly requests: PictureOptions[];
}

const CANCELLED = 'cancelled';
const answers = new AnswerQueue<string>(() => failWith(CANCELLED));
const requests: PictureOptions[] = [];

async function toJpegBase64(file: File, quality: number): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    // Decoding must finish before the canvas is sized, because the natural width and height are
    // not known until then.
    await image.decode();
    const canvas = element('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('cannot draw the picture');
    context.drawImage(image, 0, 0);
    // The canvas takes quality from 0 to 1, so 45 becomes 0.45; out-of-range values are clamped
    // first, 150 to 1 and -5 to 0.
    const dataUrl = canvas.toDataURL('image/jpeg', Math.min(100, Math.max(0, quality)) / 100);
    // Drops the data URL's prefix up to and including the comma, leaving the bare base64 text that
    // callers expect.
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  } finally {
    // An object URL holds on to the file until revoked, so this also runs when decoding or drawing
    // throws.
    URL.revokeObjectURL(url);
  }
}

/** The web view's own file chooser; on a phone `capture` goes straight to the camera. */
function openPicker(
  { quality, source }: PictureOptions,
  settle: (outcome: Outcome<string>) => void,
): () => void {
  const input = element('input', { attrs: { type: 'file', accept: 'image/*' } });
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.hidden = true;
  input.addEventListener('cancel', () => settle(failWith(CANCELLED)));
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    if (!file) return settle(failWith(CANCELLED));
    toJpegBase64(file, quality).then(
      (base64) => settle(succeed(base64)),
      (error: unknown) => settle(failWith(error instanceof Error ? error.message : String(error))),
    );
  });
  document.body.append(input);
  input.click();
  // The queue gets this clean-up function back, so an answer from the control surface also takes
  // the input off the page.
  return () => input.remove();
}

export const camera: CameraPlatform = {
  getPicture(options) {
    const request: PictureOptions = { quality: options.quality, source: options.source };
    requests.push(request);
    return answers.request((settle) => openPicker(request, settle));
  },
};

const control: CameraControl = {
  hand: (base64) => answers.answer(succeed(base64)),
  cancel: () => answers.answer(failWith(CANCELLED)),
  fail: (message) => answers.answer(failWith(message)),
  requests,
};

registerControl('camera', control);
