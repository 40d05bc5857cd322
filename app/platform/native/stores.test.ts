// The key-value store, the file store, dialogs, advertising ids and the choice of sides.
import { describe, expect, test, vi } from 'vitest';

/**
 * Plays the device's storage: a test can fill it before the store loads and look at it once the
 * queued writes are done.
 */
const prefs = new Map<string, string>();
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => ({ keys: [...prefs.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { writeFile: vi.fn(), readFile: vi.fn(), readdir: vi.fn() },
}));
vi.mock('@capacitor/dialog', () => ({ Dialog: { alert: vi.fn(async () => {}), confirm: vi.fn() } }));
// getIdfa calls requestTracking before it reads the id and ignores what that answers; a rejection
// there would make the id unavailable.
vi.mock('@capacitor-community/advertising-id', () => ({
  AdvertisingId: { requestTracking: vi.fn(async () => ({ value: 'Authorized' })), getAdvertisingId: vi.fn() },
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition: vi.fn() } }));

const { Preferences } = await import('@capacitor/preferences');
const { Filesystem } = await import('@capacitor/filesystem');
const { Dialog } = await import('@capacitor/dialog');
const { AdvertisingId } = await import('@capacitor-community/advertising-id');
const { Geolocation } = await import('@capacitor/geolocation');
const { nativeKeyValue } = await import('./storage');
const { nativeFileStore } = await import('./files');
const { nativeDialogs } = await import('./dialogs');
const { nativeAdvertising, nativePosition } = await import('./position');
const { onNativePlatform } = await import('../sides');
const { dialogs } = await import('../dialogs');

describe('key-value store', () => {
  test('reads synchronously what the device kept, and keeps writes in order', async () => {
    prefs.clear();
    // The entry has to exist before nativeKeyValue runs, because the device is read once at load
    // and getItem looks only in memory afterwards.
    prefs.set('isShowScanPopUp', 'NO');
    const store = await nativeKeyValue();
    expect(store.getItem('isShowScanPopUp')).toBe('NO');
    store.setItem('lang', 'en');
    store.setItem('lang', 'fr');
    store.removeItem('isShowScanPopUp');
    // The device writes are still queued at this point; the new value is visible because setItem
    // updates memory before it queues the write.
    expect(store.getItem('lang')).toBe('fr');
    expect(store.keys()).toEqual(['lang']);
    // remove is the last of three queued writes, and each starts only after the one before has
    // settled. Once it has been called, both set calls are done, so the map can be compared; had
    // they run out of order, 'lang' could have ended as 'en'.
    await vi.waitFor(() => expect(Preferences.remove).toHaveBeenCalled());
    expect(Object.fromEntries(prefs)).toEqual({ lang: 'fr' });
  });
});

describe('file store', () => {
  test('a folder never written to holds no files, as in the browser store', async () => {
    vi.mocked(Filesystem.readdir).mockRejectedValueOnce(new Error('Folder does not exist.'));
    await expect(nativeFileStore.listFiles({ folder: 'app_cache' })).resolves.toEqual([]);
  });

  test('lists only files, sorted, and a missing file rejects', async () => {
    // The names come in unsorted and with a directory among them, so the expected list proves both
    // the sorting and the filtering.
    vi.mocked(Filesystem.readdir).mockResolvedValueOnce({
      files: [
        { name: 'b.json', type: 'file' },
        { name: 'sub', type: 'directory' },
        { name: 'a.json', type: 'file' },
      ] as never,
    });
    await expect(nativeFileStore.listFiles({ folder: 'app_cache' })).resolves.toEqual(['a.json', 'b.json']);
    // Unlike a missing folder, which lists as empty, a missing file reaches the caller as a
    // rejection.
    vi.mocked(Filesystem.readFile).mockRejectedValueOnce(new Error('File does not exist.'));
    await expect(nativeFileStore.readFile({ folder: 'app_cache', name: 'x' })).rejects.toThrow(
      'File does not exist.',
    );
  });
});

describe('dialogs', () => {
  // Button numbers count from 1 in label order: declining gives 1 for 'No', accepting gives 2 for
  // 'Yes'.
  test.each([
    [true, 2],
    [false, 1],
  ])('a confirm answered %s is button %i (the first label is the dismissive one)', async (value, index) => {
    vi.mocked(Dialog.confirm).mockResolvedValueOnce({ value });
    const native = nativeDialogs(dialogs);
    await expect(
      native.confirm({ title: 'Exit', message: 'Leave?', buttonLabels: ['No', 'Yes'] }),
    ).resolves.toEqual({
      buttonIndex: index,
    });
    // The first label goes to the cancel button and the second to OK; swapping them would turn a
    // dismissal into a consent.
    expect(Dialog.confirm).toHaveBeenLastCalledWith({
      title: 'Exit',
      message: 'Leave?',
      cancelButtonTitle: 'No',
      okButtonTitle: 'Yes',
    });
  });

  test('a confirm with three buttons stays with the web view dialog', async () => {
    // The plugin's confirm answers only true or false, which cannot tell three buttons apart. An
    // index of 3 therefore shows that the answer came from the web dialog handed in.
    const web = { ...dialogs, confirm: vi.fn(async () => ({ buttonIndex: 3 })) };
    const options = { title: '', message: 'Pick', buttonLabels: ['A', 'B', 'C'] };
    await expect(nativeDialogs(web).confirm(options)).resolves.toEqual({ buttonIndex: 3 });
    expect(web.confirm).toHaveBeenCalledWith(options);
  });
});

describe('advertising ids and position', () => {
  // The second row fails on its status already. The third passes the status check and is rejected
  // only because the id consists of nothing but zeros and dashes; 'ab12-cd34' has other characters
  // and goes through.
  test.each([
    ['a granted id', { id: 'ab12-cd34', status: 'Authorized' }, 'ab12-cd34'],
    ['a refused id', { id: '00000000-0000-0000-0000-000000000000', status: 'Denied' }, null],
    ['a zeroed id', { id: '00000000-0000-0000-0000-000000000000', status: 'Authorized' }, null],
  ] as const)('%s', async (_case, answer, expected) => {
    // The answer is set for good rather than once, because getIdfa and getAaid each read it; the
    // next row replaces it.
    vi.mocked(AdvertisingId.getAdvertisingId).mockResolvedValue({ ...answer });
    if (expected === null) {
      await expect(nativeAdvertising.getIdfa()).rejects.toThrow('advertising identifier unavailable');
      await expect(nativeAdvertising.getAaid()).rejects.toThrow('advertising identifier unavailable');
    } else {
      await expect(nativeAdvertising.getIdfa()).resolves.toBe(expected);
      await expect(nativeAdvertising.getAaid()).resolves.toEqual({ adId: expected });
    }
  });

  test('a refused location permission rejects like a browser without a fix', async () => {
    vi.mocked(Geolocation.getCurrentPosition).mockRejectedValueOnce(
      new Error('Location permission was denied'),
    );
    // The plugin's own message survives, as the fallback 'position unavailable' is used only when
    // the message is empty. Calling without options is allowed too.
    await expect(nativePosition.getCurrentPosition()).rejects.toThrow('Location permission was denied');
    vi.mocked(Geolocation.getCurrentPosition).mockResolvedValueOnce({
      timestamp: 0,
      coords: { latitude: 19.07, longitude: 72.87 } as never,
    });
    // Only the two coordinates are handed on; the timestamp is dropped.
    await expect(nativePosition.getCurrentPosition()).resolves.toEqual({ latitude: 19.07, longitude: 72.87 });
  });
});

// The bridge being present is not enough: its isNativePlatform must also answer true. The window
// is passed in as a plain object, so no global has to be changed.
test.each([
  ['no bridge (a browser)', {}, false],
  ['the web build of the bridge', { Capacitor: { isNativePlatform: () => false } }, false],
  ['a phone', { Capacitor: { isNativePlatform: () => true } }, true],
])('the native sides run with %s: %s', (_case, win, expected) => {
  expect(onNativePlatform(win)).toBe(expected);
});
