import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { keyValue } from '../../platform/storage';
import { bindDelegatedEvents } from '../../shell/events';
import { register } from '../../shell/globals';
import { applyLabels } from '../../shell/labels';
import { records } from '../../shell/shared-records';
import { globals, json, resetShell, stubFetch } from '../../shell/test-shell';
import { loadPageData } from '../../shell/loader';
import { trackScreen } from '../../shell/tracking';
import myProfileScreen from './my-profile';

vi.mock('../../shell/loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/loader')>()),
  loadPageData: vi.fn(),
}));
vi.mock('../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/tracking')>()),
  trackScreen: vi.fn(),
}));

const TEXTS = { SELECT_COUNTRY: 'Select country', CITY: 'City', PROFILE_PICTURE: 'Profile picture' };

const PROFILE = {
  name: 'Ana Ruiz',
  email: 'ana@example.com',
  countryCode: 'ES',
  cityCode: 'MAD',
  profile_picture: 'https://img.example/ana.jpg',
};
const COUNTRIES = [
  { countryCode: 'ES', country: 'Spain', countryId: '3', countryFlag: 'https://flags.example/es.png' },
  { countryCode: 'SG', country: 'Singapore', countryId: '5', countryFlag: 'https://flags.example/sg.png' },
];
const CITIES: Record<string, Array<{ cityCode: string; cityName: string }>> = {
  ES: [
    { cityCode: 'MAD', cityName: 'Madrid' },
    { cityCode: 'BCN', cityName: 'Barcelona' },
  ],
  SG: [],
};

const dialogs = () => window.__device!.dialogs;
const messages = () =>
  dialogs()
    .open()
    .map((d) => d.message);
const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const service = (url: string) => url.split('/').pop()!;

let saveAnswer: unknown;
let profileAnswer: unknown;
let calls: ReturnType<typeof stubFetch>;
/** Keys of the member entries written, in order (the response cache writes entries of its own). */
let writes: string[];

bindDelegatedEvents(document);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  localStorage.setItem('app_user_id', '41');
  document.getElementById('page-cnt')!.innerHTML = applyLabels(myProfileScreen.template);
  register(myProfileScreen.factory());
  saveAnswer = { settings: { success: 1, message: 'Saved' }, data: [] };
  profileAnswer = { settings: { success: 1, message: '' }, data: [PROFILE] };
  calls = stubFetch((url, init) => {
    const params = new URLSearchParams(String(init.body));
    switch (service(url)) {
      case 'user_profile':
        return json(profileAnswer);
      case 'country_list':
        return json({ settings: { success: 1, message: '' }, data: COUNTRIES });
      case 'deals_city':
        return json({
          settings: { success: 1, message: '' },
          data: CITIES[params.get('countryCode')!] ?? [],
        });
      case 'update_profile':
        return json(saveAnswer);
      default:
        return json({ settings: { success: 1, message: '' }, data: [] });
    }
  });
  writes = [];
  const setItem = keyValue.setItem;
  vi.spyOn(keyValue, 'setItem').mockImplementation((key, value) => {
    if (key.startsWith('app_')) writes.push(key);
    setItem(key, value);
  });
  vi.mocked(trackScreen).mockClear();
});

afterEach(() => {
  while (dialogs().open().length) dialogs().answer(1);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** Places the screen and waits for the filled form: both lists and the after-show step. */
async function open(): Promise<void> {
  globals.pageInit!();
  await vi.waitFor(() => {
    expect(el<HTMLSelectElement>('cityCode').value).toBe('MAD');
    expect(el('username_val').textContent).toBe('Ana Ruiz');
  });
}

function choose(listId: string, value: string): void {
  const list = el<HTMLSelectElement>(listId);
  list.value = value;
  list.dispatchEvent(new Event('change', { bubbles: true }));
}

const save = () => el('save_profile_button').click();
const saved = () => calls.filter((c) => service(c.url) === 'update_profile');

describe('pageInit', () => {
  test('asks for the profile with the member id and language, and fills the form, lists and header', async () => {
    localStorage.setItem('app_lang_id', 'ES');
    await open();
    expect(trackScreen).toHaveBeenCalledWith('My Profile');
    const profile = calls.find((c) => service(c.url) === 'user_profile')!;
    expect([...profile.params].slice(0, 2)).toEqual([
      ['userId', '41'],
      ['lang_id', 'ES'],
    ]);
    expect(el<HTMLInputElement>('name').value).toBe('Ana Ruiz');
    expect(el<HTMLInputElement>('email').value).toBe('ana@example.com');
    expect(el<HTMLSelectElement>('countryCode').value).toBe('ES');
    expect(el<HTMLImageElement>('img_profile_picture').getAttribute('src')).toBe(PROFILE.profile_picture);
    // The hidden field held the address only until the form was shown.
    expect(el<HTMLInputElement>('profile_picture').value).toBe('');
  });

  test('a country without cities leaves validateCity alone, which only the country screen sets', async () => {
    await open();
    records.validateCity = 'yes';
    choose('countryCode', 'SG');
    await vi.waitFor(() =>
      expect(
        calls.filter((c) => service(c.url) === 'deals_city').map((c) => c.params.get('countryCode')),
      ).toContain('SG'),
    );
    await new Promise((r) => setTimeout(r, 0));
    expect(records.validateCity).toBe('yes');
  });

  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['no picture', ''],
  ])('%s leaves the picture without a source', async (_, address) => {
    profileAnswer = {
      settings: { success: 1, message: '' },
      data: [{ ...PROFILE, profile_picture: address }],
    };
    await open();
    expect(el('img_profile_picture').hasAttribute('src')).toBe(false);
  });

  test('a refused profile fills nothing and shows nothing of its own', async () => {
    profileAnswer = { settings: { success: 0, message: 'Sign in again' }, data: [] };
    globals.pageInit!();
    await vi.waitFor(() => expect(calls.some((c) => service(c.url) === 'country_list')).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(el('username_val').textContent).toBe('');
    expect(el<HTMLInputElement>('name').value).toBe('');
  });
});

describe('the photo', () => {
  test('a tap on the picture opens the photo sheet for the hidden field', async () => {
    await open();
    el('img_profile_picture').click();
    expect(el('image_action_sheet').style.display).toBe('block');
    expect(globals.Project.currentImageId).toBe('profile_picture');
    globals.handleCancelImage();
    expect(el('image_action_sheet').style.display).toBe('none');
  });
});

describe('SAVE', () => {
  test('sends the form as it stands, in order, and on success writes the seven entries in order', async () => {
    localStorage.setItem('app_lang_id', 'EN');
    await open();
    el<HTMLInputElement>('name').value = '  Ana María Ruiz ';
    choose('cityCode', 'BCN');
    save();
    await vi.waitFor(() => expect(messages()).toEqual(['Saved']));
    expect([...saved()[0].params].slice(0, 8)).toEqual([
      ['userId', '41'],
      ['name', 'Ana María Ruiz'],
      ['email', 'ana@example.com'],
      ['countryId', '3'],
      ['countryCode', 'ES'],
      ['cityCode', 'BCN'],
      ['profileImage', ''],
      ['lang_id', 'EN'],
    ]);
    expect(writes).toEqual([
      'app_user_country_code',
      'app_user_country_id',
      'app_user_country_flag',
      'app_user_city_code',
      'app_user_city_name',
      'app_user_name',
      'app_user_profile_picture',
    ]);
    expect(Object.fromEntries(writes.map((k) => [k, localStorage.getItem(k)]))).toEqual({
      app_user_country_code: 'ES',
      app_user_country_id: '3',
      app_user_country_flag: 'https://flags.example/es.png',
      app_user_city_code: 'BCN',
      app_user_city_name: 'Barcelona',
      app_user_name: 'Ana María Ruiz',
      // No new photo: the server's address.
      app_user_profile_picture: PROFILE.profile_picture,
    });
  });

  test('a new photo is sent as base64 and stored as its data address', async () => {
    await open();
    globals.Project.currentImageId = 'profile_picture';
    globals.Project.uploadFile('/9j/4AAQ');
    save();
    await vi.waitFor(() => expect(messages()).toEqual(['Saved']));
    expect(saved()[0].params.get('profileImage')).toBe('/9j/4AAQ');
    expect(localStorage.getItem('app_user_profile_picture')).toBe('data:image/jpeg;base64,/9j/4AAQ');
  });

  test('no field rule holds the save back: an empty name and a country without cities go as they are', async () => {
    await open();
    el<HTMLInputElement>('name').value = '';
    choose('countryCode', 'SG');
    await vi.waitFor(() => expect(calls.filter((c) => service(c.url) === 'deals_city')).toHaveLength(2));
    save();
    await vi.waitFor(() => expect(saved()).toHaveLength(1));
    const params = saved()[0].params;
    expect([
      params.get('name'),
      params.get('countryCode'),
      params.get('countryId'),
      params.get('cityCode'),
    ]).toEqual(['', 'SG', '5', '']);
    await vi.waitFor(() => expect(messages()).toEqual(['Saved']));
    expect([localStorage.getItem('app_user_city_code'), localStorage.getItem('app_user_city_name')]).toEqual([
      '',
      '',
    ]);
  });

  test.each([
    ['a refusal', () => json({ settings: { success: 0, message: 'Refused' }, data: [] }), ['Refused']],
    ['no answer (HTTP 500)', () => new Response('down', { status: 500 }), []],
  ])('%s: nothing written, the screen stays', async (_, answer, shown) => {
    await open();
    const fetchBefore = vi.mocked(fetch).getMockImplementation()!;
    vi.mocked(fetch).mockImplementation(async (url, init) =>
      service(String(url)) === 'update_profile' ? answer() : fetchBefore(url, init),
    );
    vi.mocked(loadPageData).mockClear();
    save();
    await vi.waitFor(() => expect(el('loading').style.display).toBe('none'));
    await vi.waitFor(() => expect(messages()).toEqual(shown));
    expect(writes).toEqual([]);
    expect(loadPageData).not.toHaveBeenCalled();
  });
});
