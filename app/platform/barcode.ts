/*
 * Turns a request for a barcode into a promise that the camera, a typed code or the control
 * surface settles. Each scan goes through one shared answer queue, which opens the camera dialog
 * if the browser can detect barcodes and the typed-entry dialog otherwise. The camera dialog
 * changes over to typed entry when the camera or the detector fails. Both dialogs report through
 * the `settle` they are given and leave it to the queue to call the closer they return.
 */
import { AnswerQueue, failWith, succeed, type Outcome } from './answer-queue';
import { registerControl } from './control';
import { button, closeModal, element, openModal } from './dom';

export interface ScanOptions {
  /** Comma-separated symbologies, such as "EAN_13,UPC_A,CODE_128". */
  formats: string;
  preferFrontCamera: boolean;
  showFlipCameraButton: boolean;
  prompt: string;
  orientation: string;
  showTorchButton?: boolean;
  resultDisplayDuration?: number;
}

export interface ScanResult {
  /** The code; "" when cancelled. */
  text: string;
  /** The symbology ("EAN_13", "QR_CODE", …); "" when cancelled. */
  format: string;
  cancelled: boolean;
}

export interface BarcodeScannerPlatform {
  /** Rejects when the scanner fails; a cancelled scan resolves with `cancelled` true. */
  scan(options: ScanOptions): Promise<ScanResult>;
}

export interface ScannerControl {
  /** Answers the scan that waits, or the next one. */
  answer(result: ScanResult): void;
  fail(message: string): void;
  readonly lastOptions: ScanOptions | null;
}

const CANCELLED: ScanResult = { text: '', format: '', cancelled: true };

/**
 * A scan started while another waits ends the older one as cancelled. The copy gives each caller
 * an object of its own.
 */
const answers = new AnswerQueue<ScanResult>(() => succeed({ ...CANCELLED }));
let lastOptions: ScanOptions | null = null;

/** A typed code's likely symbology, from its length when it is all digits. */
export function guessFormat(code: string): string {
  // "96385074" has 8 digits and gives EAN_8. Ten digits match no entry and fall through to
  // CODE_128, as does "ABC-123".
  if (/^\d+$/.test(code)) {
    const byLength: Record<number, string> = { 8: 'EAN_8', 12: 'UPC_A', 13: 'EAN_13' };
    if (byLength[code.length]) return byLength[code.length];
  }
  return 'CODE_128';
}

// The engine's detector names ("ean_13", "pdf417") against the app's ("EAN_13", "PDF_417").
const toDetectorFormat = (format: string): string => (format === 'PDF_417' ? 'pdf417' : format.toLowerCase());
/**
 * PDF_417 needs its own case because upper-casing "pdf417" would give "PDF417", without the
 * underscore.
 */
const fromDetectorFormat = (format: string): string =>
  format === 'pdf417' ? 'PDF_417' : format.toUpperCase();

interface DetectedBarcode {
  rawValue: string;
  format: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/**
 * Both halves are needed: a browser may have the detector but offer no `mediaDevices`, as on a
 * page that is not served from a secure origin.
 */
function detectorClass(): BarcodeDetectorClass | null {
  const found = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  return typeof found === 'function' && typeof navigator.mediaDevices?.getUserMedia === 'function'
    ? found
    : null;
}

/**
 * Only the first call counts: the queue ignores an opener's answer once its request no longer
 * waits.
 */
type Settle = (outcome: Outcome<ScanResult>) => void;

/** Where the camera cannot be used, the member types the code printed under the bars. */
function openManualEntry(options: ScanOptions, settle: Settle): () => void {
  const input = element('input', { attrs: { type: 'text', autocomplete: 'off', enterkeyhint: 'done' } });
  const label = element('label', { text: 'Barcode' }, input);
  const cancel = button('Cancel', () => settle(succeed({ ...CANCELLED })), 'device-dialog-secondary');
  const scan = element('button', { text: 'Scan', attrs: { type: 'submit' } });
  const form = element(
    'form',
    {},
    label,
    element('div', { className: 'device-dialog-buttons' }, cancel, scan),
  );
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form and load a new page over the app.
    event.preventDefault();
    const text = input.value.trim();
    // An empty entry is no answer: the dialog stays open and the scan keeps waiting.
    if (text === '') {
      input.focus();
      return;
    }
    settle(succeed({ text, format: guessFormat(text), cancelled: false }));
  });
  const children: Node[] = [];
  if (options.prompt)
    children.push(element('p', { className: 'device-dialog-message', text: options.prompt }));
  const dialog = openModal('device-dialog', () => settle(succeed({ ...CANCELLED })), ...children, form);
  dialog.setAttribute('aria-label', options.prompt || 'Scan a barcode');
  input.focus();
  return () => closeModal(dialog);
}

function openCameraScanner(Detector: BarcodeDetectorClass, options: ScanOptions, settle: Settle): () => void {
  // The camera starts asynchronously, so the dialog can be gone before a step finishes. The steps
  // below check this flag after waiting.
  let closed = false;
  let stream: MediaStream | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fallback: (() => void) | null = null;

  const video = element('video', { attrs: { playsinline: '', muted: '', 'aria-label': 'Camera' } });
  // The `muted` attribute set on an existing element changes only its default state; the property
  // mutes it now, which autoplay rules look at.
  video.muted = true;
  video.playsInline = true;
  const cancel = button('Cancel', () => settle(succeed({ ...CANCELLED })), 'device-dialog-secondary');
  const children: Node[] = [];
  if (options.prompt)
    children.push(element('p', { className: 'device-dialog-message', text: options.prompt }));
  const dialog = openModal(
    'device-dialog',
    () => settle(succeed({ ...CANCELLED })),
    ...children,
    video,
    element('div', { className: 'device-dialog-buttons' }, cancel),
  );
  dialog.setAttribute('aria-label', options.prompt || 'Scan a barcode');

  const stop = (): void => {
    clearTimeout(timer);
    stream?.getTracks().forEach((t) => t.stop());
    stream = null;
  };

  (async () => {
    const wanted = options.formats
      .split(',')
      .map((f) => toDetectorFormat(f.trim()))
      .filter(Boolean);
    const supported = await Detector.getSupportedFormats();
    // Names the engine does not support are dropped. If none is left, the detector is built
    // without a list and uses its own default formats, because an empty list is refused.
    const formats = wanted.filter((f) => supported.includes(f));
    const detector = new Detector(formats.length > 0 ? { formats } : undefined);
    const media = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: options.preferFrontCamera ? 'user' : 'environment' },
    });
    // The member closed the dialog while the permission prompt was open. The closer ran before
    // there was a stream to stop, so the camera is released here.
    if (closed) return media.getTracks().forEach((t) => t.stop());
    stream = media;
    video.srcObject = media;
    await video.play();
    const look = async (): Promise<void> => {
      if (closed) return;
      // A failed detection counts as nothing found, so one bad frame does not end the scan.
      const [found] = await detector.detect(video).catch(() => []);
      if (found && !closed) {
        settle(succeed({ text: found.rawValue, format: fromDetectorFormat(found.format), cancelled: false }));
        return;
      }
      // The next look is set only after the last one has finished, so detections never overlap,
      // with a pause of 150 ms between them.
      if (!closed) timer = setTimeout(() => void look(), 150);
    };
    await look();
  })().catch(() => {
    // No camera, or permission refused: offer typing the code instead.
    if (closed) return;
    // The camera is released before typed entry opens; the same `settle` then serves the new
    // dialog.
    stop();
    closeModal(dialog);
    fallback = openManualEntry(options, settle);
  });

  return () => {
    closed = true;
    stop();
    closeModal(dialog);
    // Once typed entry has taken over, that is the dialog on screen, so closing the scan has to
    // close it too.
    fallback?.();
  };
}

export const barcodeScanner: BarcodeScannerPlatform = {
  scan(options) {
    // Recorded before the queue is asked, so the control surface sees the options even when a held
    // answer settles the scan without a dialog.
    lastOptions = { ...options };
    const scanOptions = lastOptions;
    return answers.request((settle) => {
      const Detector = detectorClass();
      return Detector
        ? openCameraScanner(Detector, scanOptions, settle)
        : openManualEntry(scanOptions, settle);
    });
  },
};

const control: ScannerControl = {
  answer: (result) =>
    answers.answer(succeed({ text: result.text, format: result.format, cancelled: result.cancelled })),
  fail: (message) => answers.answer(failWith(message)),
  get lastOptions() {
    return lastOptions;
  },
};

registerControl('scanner', control);
