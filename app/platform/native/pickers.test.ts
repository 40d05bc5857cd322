// The camera, contacts and scanner plugins, answered as their documentation says they answer.
import { afterEach, describe, expect, test, vi } from 'vitest';

/**
 * Holds whatever callbacks the mocked App is given, so a test can play the app coming back to the
 * front by calling them. The mock's remove takes nothing out again, which is why the array is
 * emptied after each test.
 */
const resumeListeners: Array<() => void> = [];
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn((_event: string, cb: () => void) => {
      // The event name is ignored; that is enough because pickers.ts listens for 'resume' alone.
      resumeListeners.push(cb);
      // finish() chains on this promise to call remove() on the handle, so a bare undefined would
      // break it.
      return Promise.resolve({ remove: vi.fn() });
    }),
  },
}));
// pickers.ts passes these values straight on to getPhoto, so the assertions can compare against
// the plain strings.
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: vi.fn() },
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
}));
vi.mock('@capacitor-community/contacts', () => ({ Contacts: { pickContact: vi.fn() } }));
// No test here sends a message, but pickers.ts imports this plugin as well, so it is replaced too.
vi.mock('@byteowls/capacitor-sms', () => ({ SmsManager: { send: vi.fn() } }));
// QrCode is listed although the scan options further down do not name it: a scan that asked for
// every format would fail the exact comparison.
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: {
    Code39: 'CODE_39',
    Code128: 'CODE_128',
    DataMatrix: 'DATA_MATRIX',
    Ean8: 'EAN_8',
    Ean13: 'EAN_13',
    Itf: 'ITF',
    QrCode: 'QR_CODE',
    UpcA: 'UPC_A',
    UpcE: 'UPC_E',
  },
  BarcodeScanner: {
    scan: vi.fn(),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(),
    installGoogleBarcodeScannerModule: vi.fn(),
  },
}));

/**
 * These imports resolve to the mocks above, so the vi.fn a test prepares is the same one the code
 * under test calls.
 */
const { Camera } = await import('@capacitor/camera');
const { Contacts } = await import('@capacitor-community/contacts');
const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
const { nativeCamera, nativeContacts, PICKER_GRACE_MS } = await import('./pickers');
const { nativeBarcodeScanner, scannerFormats } = await import('./barcode');

// A fake clock left running would stall a later test that waits on real time. The array is emptied
// in place because the App mock keeps pushing to this same one.
afterEach(() => {
  vi.useRealTimers();
  resumeListeners.length = 0;
});

describe('camera', () => {
  test('hands the base64 text of the picture, from the source asked for', async () => {
    vi.mocked(Camera.getPhoto).mockResolvedValueOnce({ base64String: 'AAAA', format: 'jpeg', saved: false });
    await expect(nativeCamera.getPicture({ quality: 45, source: 'library' })).resolves.toBe('AAAA');
    // Any source other than 'camera' becomes Photos, and a quality of 45 passes through the 0 to
    // 100 clamp unchanged. objectContaining leaves the other options, such as correctOrientation,
    // out of the comparison.
    expect(Camera.getPhoto).toHaveBeenLastCalledWith(
      expect.objectContaining({ quality: 45, source: 'PHOTOS', resultType: 'base64' }),
    );
  });

  // 'User cancelled photos app' matches /cancel/i and is replaced by the bare word; the refusal
  // does not match, so asError carries its text over unchanged.
  test.each([
    ['the member backs out', 'User cancelled photos app', 'cancelled'],
    ['permission is refused', 'User denied access to camera', 'User denied access to camera'],
  ])('when %s it rejects with %s', async (_case, pluginMessage, expected) => {
    vi.mocked(Camera.getPhoto).mockRejectedValueOnce(new Error(pluginMessage));
    // The anchors matter: an unanchored 'cancelled' would also be found in the plugin's own 'User
    // cancelled photos app', and the test would pass without any translation.
    await expect(nativeCamera.getPicture({ quality: 45, source: 'camera' })).rejects.toThrow(
      new RegExp(`^${expected}$`),
    );
  });
});

describe('contacts', () => {
  test('the chosen contact in the shape the screens read, empty entries left out', async () => {
    // With display null the name is joined from given and family, 'Mira' and 'Castell'. The null
    // number turns into an empty string and is then filtered out, leaving one phone number.
    vi.mocked(Contacts.pickContact).mockResolvedValueOnce({
      contact: {
        contactId: '7',
        name: { display: null, given: 'Mira', middle: null, family: 'Castell', prefix: null, suffix: null },
        phones: [
          { type: 'mobile' as never, number: '+1 555 0101' },
          { type: 'home' as never, number: null },
        ],
        emails: [{ type: 'work' as never, address: 'mira@example.com' }],
      },
    });
    await expect(nativeContacts.pickContact()).resolves.toEqual({
      name: 'Mira Castell',
      phoneNumbers: ['+1 555 0101'],
      emails: ['mira@example.com'],
    });
  });

  test('a refused permission is the same as closing the picker: null', async () => {
    vi.mocked(Contacts.pickContact).mockRejectedValueOnce(
      new Error('Permission is required to access contacts.'),
    );
    await expect(nativeContacts.pickContact()).resolves.toBeNull();
  });

  test('a picker that never answers after the app is back in front counts as closed', async () => {
    vi.useFakeTimers();
    // A promise that never settles plays the picker that stays silent, so only the resume timer
    // can end the request.
    vi.mocked(Contacts.pickContact).mockReturnValueOnce(new Promise(() => {}));
    const picked = nativeContacts.pickContact();
    // pickContact registers its resume listener synchronously, so the callback is already in the
    // array. The grace period starts here, on resume, and not when the picker opens.
    resumeListeners.forEach((cb) => cb());
    await vi.advanceTimersByTimeAsync(PICKER_GRACE_MS);
    await expect(picked).resolves.toBeNull();
  });

  test('a picker left unanswered (iOS sends nothing on cancel) ends as null when a new one opens', async () => {
    vi.mocked(Contacts.pickContact).mockReturnValueOnce(new Promise(() => {}));
    const first = nativeContacts.pickContact();
    vi.mocked(Contacts.pickContact).mockRejectedValueOnce(
      new Error('Permission is required to access contacts.'),
    );
    // Opening the second picker first calls endWaiting, which resolves the first with null. The
    // rejection queued for the second then settles it too, so no waiting request is left in the
    // module for the next test.
    const second = nativeContacts.pickContact();
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toBeNull();
  });

  test('a contact that arrives soon after the app resumes still counts', async () => {
    vi.useFakeTimers();
    let answer!: (value: Awaited<ReturnType<typeof Contacts.pickContact>>) => void;
    // The promise runs its executor at once, so answer is assigned before the test calls it.
    vi.mocked(Contacts.pickContact).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const picked = nativeContacts.pickContact();
    resumeListeners.forEach((cb) => cb());
    // 750 of the 1500 ms have passed, so the timer is still pending when the contact arrives;
    // finish() then clears it and later calls change nothing.
    await vi.advanceTimersByTimeAsync(PICKER_GRACE_MS / 2);
    answer({ contact: { contactId: '1', name: { display: 'Jonas' } as never } });
    await expect(picked).resolves.toEqual({ name: 'Jonas', phoneNumbers: [], emails: [] });
  });
});

describe('barcode scanner', () => {
  const options = {
    formats: 'UPC_A,UPC_E,DATA_MATRIX,EAN_8,EAN_13,CODE_128,CODE_39,ITF',
    preferFrontCamera: false,
    showFlipCameraButton: true,
    prompt: '',
    orientation: 'portrait',
  };

  test('asks for exactly the formats the scan names, leaving out unknown ones', () => {
    expect(scannerFormats(options.formats)).toEqual([
      'UPC_A',
      'UPC_E',
      'DATA_MATRIX',
      'EAN_8',
      'EAN_13',
      'CODE_128',
      'CODE_39',
      'ITF',
    ]);
    // Names are matched regardless of case and surrounding spaces, while a name the plugin does
    // not know is dropped without an error.
    expect(scannerFormats(' ean_13 , NOT_A_FORMAT')).toEqual(['EAN_13']);
  });

  test.each([
    [
      'a code',
      { barcodes: [{ rawValue: '4006381333931', format: 'EAN_13' }] },
      { text: '4006381333931', format: 'EAN_13', cancelled: false },
    ],
    ['no code', { barcodes: [] }, { text: '', format: '', cancelled: true }],
  ])('a scan that finds %s', async (_case, answer, expected) => {
    vi.mocked(BarcodeScanner.isGoogleBarcodeScannerModuleAvailable).mockResolvedValueOnce({
      available: true,
    });
    // An empty barcodes list is not an error: it gives cancelled true with empty text and format.
    vi.mocked(BarcodeScanner.scan).mockResolvedValueOnce(answer as never);
    await expect(nativeBarcodeScanner.scan(options)).resolves.toEqual(expected);
    // The formats are the only option that reaches the plugin; prompt, orientation and the camera
    // settings are not passed on.
    expect(BarcodeScanner.scan).toHaveBeenLastCalledWith({ formats: scannerFormats(options.formats) });
  });

  test('the member closing the scanner is a cancelled scan, not a failure', async () => {
    // The availability check itself rejects here, and the outcome must still be a cancelled scan.
    vi.mocked(BarcodeScanner.isGoogleBarcodeScannerModuleAvailable).mockRejectedValueOnce(
      new Error('Not available on iOS'),
    );
    vi.mocked(BarcodeScanner.scan).mockRejectedValueOnce(new Error('scan canceled.'));
    await expect(nativeBarcodeScanner.scan(options)).resolves.toEqual({
      text: '',
      format: '',
      cancelled: true,
    });
  });

  test('without the system scanner module the scan fails and the module is fetched', async () => {
    vi.mocked(BarcodeScanner.isGoogleBarcodeScannerModuleAvailable).mockResolvedValueOnce({
      available: false,
    });
    vi.mocked(BarcodeScanner.installGoogleBarcodeScannerModule).mockResolvedValueOnce();
    // Earlier tests have called scan on this shared mock, so its recorded calls are cleared for
    // the final not-called check to mean anything.
    vi.mocked(BarcodeScanner.scan).mockClear();
    await expect(nativeBarcodeScanner.scan(options)).rejects.toThrow(/installed/);
    expect(BarcodeScanner.installGoogleBarcodeScannerModule).toHaveBeenCalled();
    expect(BarcodeScanner.scan).not.toHaveBeenCalled();
  });
});
