// The testimonial screens, the More screen and the invite-code request, driven through their
// templates with the web service stubbed.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bindDelegatedEvents } from '../../shell/events';
import { register } from '../../shell/globals';
import { applyLabels } from '../../shell/labels';
import { loadPageData } from '../../shell/loader';
import { handleSocialSharing } from '../../shell/social-sharing';
import { globals, json, resetShell, stubFetch } from '../../shell/test-shell';
import myTestimonial, { TESTIMONIALS_PER_PAGE } from './my-testimonial';
import profile from './profile';
import requestInviteCode from './request-invite-code';
import submitTestimonial from './submit-testimonial';
import type { ScreenDefinition } from '../../shell/screen';

vi.mock('../../shell/social-sharing', () => ({ handleSocialSharing: vi.fn() }));
vi.mock('../../shell/loader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/loader')>()),
  loadPageData: vi.fn(),
}));

const TEXTS = {
  PLEASE_ENTER: 'Please enter',
  PLEASE_ENTER_VALID: 'Please enter valid',
  POSTAL_CODE: 'Postal code',
  LOGGED_IN_AS: 'Logged in as',
  NO_TESTIMONIAL_FOUND: 'No testimonial found',
};

const dialogs = () => window.__device!.dialogs;
const messages = () =>
  dialogs()
    .open()
    .map((d) => d.message);
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

let answer: (url: string) => unknown;
let calls: ReturnType<typeof stubFetch>;
const callsTo = (service: string) => calls.filter((c) => c.url.endsWith(service));

bindDelegatedEvents(document);

function place(def: ScreenDefinition): void {
  byId('page-cnt').innerHTML = applyLabels(def.template);
  register(def.factory());
  globals.pageInit!();
}

const testimonial = (i: number) => ({
  u_profile_picture: 'https://pictures.example/ada.jpg',
  name: `Ada ${i}`,
  text: `Words & more ${i}`,
  shareUrl: 'https://network.example/',
  shareImage: 'https://network.example/logo.png',
});
const page = (rows: unknown[]) => ({
  settings: { success: 1, message: '' },
  data: { get_testimonial: rows },
});

beforeEach(() => {
  resetShell({ EN: TEXTS });
  localStorage.setItem('app_user_id', '7');
  localStorage.setItem('app_user_name', 'Priya Sharma');
  answer = () => ({ settings: { success: 1, message: 'Thank you' }, data: [] });
  calls = stubFetch((url) => json(answer(url)));
  vi.spyOn(globals.Project, 'callBackButton').mockImplementation(() => {});
});

afterEach(() => {
  while (dialogs().open().length) dialogs().answer(1);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('my-testimonial', () => {
  test('asks for page 1 of the member own testimonials and draws each row as text', async () => {
    answer = () =>
      page([
        testimonial(1),
        { ...testimonial(2), u_profile_picture: '', text: '<img src=x onerror=alert(1)>' },
      ]);
    place(myTestimonial);
    await vi.waitFor(() => expect(document.querySelectorAll('.testimonial-row')).toHaveLength(2));
    expect(
      [...callsTo('advertisement_and_testimonial')[0].params].filter(([k]) => k !== 'device_type'),
    ).toEqual(
      expect.arrayContaining([
        ['usersId', '7'],
        ['lang_id', 'EN'],
        ['page_index', '1'],
        ['my_testimonial', 'yes'],
      ]),
    );
    const texts = [...document.querySelectorAll('.testimonial-text')].map((p) => p.textContent);
    expect(texts).toEqual(['Words & more 1', '<img src=x onerror=alert(1)>']);
    expect(byId('list_my_testimonial').querySelector('img[onerror]')).toBeNull();
    expect(byId('no_my_testimonial_cnt').hidden).toBe(true);
    const pictures = [...document.querySelectorAll('.testimonial-picture')].map((img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual(['https://pictures.example/ada.jpg', 'images/user-img.svg']);
  });

  test('an empty first page shows the none-found block instead of the list', async () => {
    answer = () => page([]);
    place(myTestimonial);
    await vi.waitFor(() => expect(byId('no_my_testimonial_cnt').hidden).toBe(false));
    expect(byId('my_testimonial_list_wrap').hidden).toBe(true);
  });

  test.each(['facebook', 'linkedin'])(
    'a %s share hands on the writer, the words and the share addresses',
    async (kind) => {
      answer = () => page(Array.from({ length: TESTIMONIALS_PER_PAGE }, (_, i) => testimonial(i + 1)));
      place(myTestimonial);
      await vi.waitFor(() => expect(document.querySelectorAll('.testimonial-row')).toHaveLength(20));
      const row = document.querySelectorAll('.testimonial-row')[2];
      row.querySelector<HTMLElement>(`.testimonial-share-${kind}`)!.click();
      expect(handleSocialSharing).toHaveBeenCalledWith(
        kind,
        'Ada 3',
        'Words & more 3',
        'https://network.example/',
        'https://network.example/logo.png',
      );
    },
  );
});

describe('submit-testimonial', () => {
  const send = (text: string) => {
    byId<HTMLTextAreaElement>('vTestimonial').value = text;
    byId('submit_testimonial_button').click();
  };
  beforeEach(() => place(submitTestimonial));

  test('a blank text asks for the feedback and sends nothing', () => {
    send('   ');
    expect(messages()).toEqual(['Please enter feedback']);
    expect(callsTo('submit_testimonial')).toEqual([]);
  });

  test('line breaks, "&" and "+" reach the service unchanged; success steps back after the alert', async () => {
    send('  Line one & two\nplus + three  ');
    await vi.waitFor(() => expect(messages()).toEqual(['Thank you']));
    expect(callsTo('submit_testimonial')[0].params.get('text')).toBe('Line one & two\nplus + three');
    dialogs().answer(1);
    await vi.waitFor(() => expect(globals.Project.callBackButton).toHaveBeenCalledOnce());
  });

  test('a refusal shows its message and keeps the text', async () => {
    answer = () => ({ settings: { success: 0, message: 'Too long' }, data: [] });
    send('Mine');
    await vi.waitFor(() => expect(messages()).toEqual(['Too long']));
    dialogs().answer(1);
    await Promise.resolve();
    expect(globals.Project.callBackButton).not.toHaveBeenCalled();
    expect(byId<HTMLTextAreaElement>('vTestimonial').value).toBe('Mine');
  });
});

describe('profile (the More screen)', () => {
  beforeEach(() => place(profile));

  test('its title line names the member after the label and a blank', () => {
    expect(byId('logged_in_title').textContent).toBe('Logged in as Priya Sharma');
  });

  test('the Profile item starts closed and each link opens its screen as a next step', () => {
    const links = [...document.querySelectorAll<HTMLElement>('#more_accordion [data-page]')];
    expect(document.querySelector<HTMLElement>('.more-links')!.style.display).toBe('none');
    for (const link of links) link.click();
    expect(vi.mocked(loadPageData).mock.calls).toEqual(
      [
        'my-profile',
        'grow-network',
        'submit-testimonial',
        'my-testimonial',
        'invite-message',
        'deals-category-listing',
        'choose-your-country',
        'choose-language',
        'change-password',
      ].map((name) => [name, 'next']),
    );
  });

  test('support opens the support page in the system browser', () => {
    // The test page would otherwise load the address for real.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const before = window.__device!.browser.systemOpened.length;
    document.querySelector<HTMLElement>('[data-click="handleSupportOptionClick"]')!.click();
    expect(window.__device!.browser.systemOpened.slice(before)).toEqual([globals.Project.support_url]);
  });
});

describe('request-invite-code', () => {
  beforeEach(async () => {
    answer = (url) =>
      url.endsWith('country_list')
        ? {
            settings: { success: 1, message: '' },
            data: [{ countryId: '3', country: 'Spain', countryCode: 'ES' }],
          }
        : { settings: { success: 1, message: 'Request received' }, data: [] };
    place(requestInviteCode);
    await vi.waitFor(() => expect(byId<HTMLSelectElement>('vCountry').options).toHaveLength(2));
  });

  const fill = (postal: string) => {
    byId<HTMLInputElement>('vFullName').value = ' Sofía Ruiz ';
    byId<HTMLInputElement>('vEmail').value = 'sofia.ruiz@example.es';
    byId<HTMLSelectElement>('vCountry').value = '3';
    byId<HTMLInputElement>('vPostalCode').value = postal;
    byId('get_code_button').click();
  };

  test('a postal code with letters is refused by the telephone-character rule', () => {
    fill('SW1A 1AA');
    expect(messages()).toEqual(['Please enter valid Postal code']);
    expect(callsTo('request_an_invite_code')).toEqual([]);
  });

  test('the trimmed values go in order with the language, and success steps back', async () => {
    fill(' 46001 ');
    await vi.waitFor(() => expect(messages()).toEqual(['Request received']));
    expect([...callsTo('request_an_invite_code')[0].params].slice(0, 5)).toEqual([
      ['vFullName', 'Sofía Ruiz'],
      ['vEmail', 'sofia.ruiz@example.es'],
      ['iCountryId', '3'],
      ['vPostalCode', '46001'],
      ['lang_id', 'EN'],
    ]);
    dialogs().answer(1);
    await vi.waitFor(() => expect(globals.Project.callBackButton).toHaveBeenCalledOnce());
  });
});
