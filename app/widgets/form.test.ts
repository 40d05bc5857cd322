/*
 * Drives `ZPForm` through real form markup and a stubbed fetch, from construction to the final
 * redirect or alert. Each test places its markup first and creates the widget afterwards, because
 * the constructor looks the form up by id and starts its requests. Cascade tests hold the requests
 * back and answer them by index, which makes the order of answers part of the test; the submission
 * tests use stubs that answer at once. Answers are handled asynchronously, so results are read
 * after a wait, while effects of the change and submit handlers can be read immediately.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { register } from '../shell/globals';
import { globals, json, resetShell, stubFetch, testScreen } from '../shell/test-shell';
import { ZPForm, type ZPFormSettings } from './form';

const dialogs = () => window.__device!.dialogs;
/**
 * Texts of the dialogs open at this moment. An answered dialog drops out, so tests read the
 * messages before answering.
 */
const messages = () =>
  dialogs()
    .open()
    .map((d) => d.message);

/**
 * One request held open: the last segment of its address, its body parsed as form parameters, and
 * the way to answer it.
 */
interface Pending {
  service: string;
  params: URLSearchParams;
  respond(answer: unknown): void;
}

/** Every request waits until the test answers it, so answers can arrive in any order. */
function heldServer(): Pending[] {
  // The array returned is the live one, so requests made later still appear in it. An index is
  // therefore the order of sending: `server[0]` is the first request.
  const pending: Pending[] = [];
  stubFetch(
    (url, init) =>
      new Promise<Response>((resolve) => {
        pending.push({
          service: url.split('/').pop() ?? '',
          params: new URLSearchParams(typeof init.body === 'string' ? init.body : ''),
          // This only resolves the fetch promise. The widget's callback runs later, so a test must
          // wait before it reads the result.
          respond: (answer) => resolve(json(answer)),
        });
      }),
  );
  return pending;
}

const rows = <T>(data: T) => ({ settings: { success: 1, message: '' }, data });
/**
 * The markup in the second name is there to show that a server's text reaches an option unparsed.
 */
const COUNTRIES = rows([
  { countryCode: 'IN', country: 'India', countryId: '1', countryFlag: 'in.png' },
  { countryCode: 'SE', country: 'Sverige <b>&</b>', countryId: '2', countryFlag: 'se.png' },
]);
const CITIES: Record<string, unknown> = {
  IN: rows([
    { cityCode: 'DEL', cityName: 'Delhi' },
    { cityCode: 'BOM', cityName: 'Mumbai' },
  ]),
  SE: rows([{ cityCode: 'STO', cityName: 'Stockholm' }]),
};

/**
 * The city list names no parent. `processAfterFillData` writes `parent="country"` on it from the
 * country's `child`, and it does so before the city is reached, which is what lets `cascadeParams`
 * climb from city to country.
 */
const COUNTRY_FORM = `
  <form id="formCountryList" action="">
    <select id="country" name="country" v="required" title="Country" data_url="country_list"
      key_value="countryCode" key_text="country" extra_val="countryId" extra_val1="countryFlag"
      local_params="app_lang_id" child="city"><option value="">Country</option></select>
    <select id="city" name="city" v="required" title="City" data_url="deals_city"
      key_value="cityCode" key_text="cityName" local_params="app_lang_id"><option value="">City</option></select>
  </form>`;

function place(markup: string): void {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  document.getElementById('page-cnt')!.appendChild(holder);
}

const select = (id: string) => document.getElementById(id) as HTMLSelectElement;
const options = (id: string) => [...select(id).options].map((o) => [o.value, o.textContent]);

/**
 * Setting a list's value from script raises no change event, so the event is sent by hand. Its
 * handlers have finished when this returns.
 */
function pick(id: string, value: string): void {
  select(id).value = value;
  select(id).dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Lets pending promise work run for five timer turns. It serves checks that something did not
 * happen, where `waitFor` would pass at once on the unchanged state.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  resetShell({ EN: { PLEASE_SELECT: 'Please select', PLEASE_ENTER: 'Please enter' } });
  // The entry that both lists name in `local_params`; by default a form sends it as `lang_id`.
  localStorage.setItem('app_lang_id', 'EN');
});
afterEach(() => {
  while (dialogs().open().length) dialogs().answer(1);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the drop-down cascade', () => {
  // The country has no `selected_val` at wiring, so `cascadeParams` returns false for the city and
  // no request is sent for it.
  test('without preselection only the parent is asked; a pick asks for the child', async () => {
    const server = heldServer();
    place(COUNTRY_FORM);
    new ZPForm({ formId: 'formCountryList' });
    // Without a `url` there is no row to wait for, and the constructor goes straight on to the
    // lists.
    expect(server.map((r) => r.service)).toEqual(['country_list']);
    expect(server[0].params.get('lang_id')).toBe('EN');
    server[0].respond(COUNTRIES);
    await vi.waitFor(() => expect(select('country').options).toHaveLength(3));
    // Server text enters as text, never as markup.
    expect(options('country')).toEqual([
      ['', 'Country'],
      ['IN', 'India'],
      ['SE', 'Sverige <b>&</b>'],
    ]);
    expect(select('country').querySelector('b')).toBeNull();
    const india = select('country').options[1];
    expect([india.getAttribute('extra_val'), india.getAttribute('extra_val1')]).toEqual(['1', 'in.png']);

    // The change handler copies "SE" into the country's `selected_val`, and the city's request
    // takes it from there under the country's `key_value`, `countryCode`.
    pick('country', 'SE');
    expect(server.map((r) => r.service)).toEqual(['country_list', 'deals_city']);
    expect([server[1].params.get('countryCode'), server[1].params.get('lang_id')]).toEqual(['SE', 'EN']);
  });

  // The preset country code already completes the city's parameters, so the city is asked without
  // waiting for the country's options.
  test('preselection: both lists are asked at wiring and show the stored choices', async () => {
    const server = heldServer();
    place(COUNTRY_FORM);
    select('country').setAttribute('selected_val', 'IN');
    select('city').setAttribute('selected_val', 'BOM');
    new ZPForm({ formId: 'formCountryList' });
    expect(server.map((r) => r.service)).toEqual(['country_list', 'deals_city']);
    expect(server[1].params.get('countryCode')).toBe('IN');

    // The child is answered first on purpose: each list applies its own preselection when its own
    // options arrive.
    server[1].respond(CITIES.IN);
    server[0].respond(COUNTRIES);
    await vi.waitFor(() => expect([select('country').value, select('city').value]).toEqual(['IN', 'BOM']));
    // `addOptions` uses a preselection once and then clears it, so it cannot choose an option in a
    // later answer.
    expect([
      select('country').getAttribute('selected_val'),
      select('city').getAttribute('selected_val'),
    ]).toEqual(['', '']);
  });

  test('a country change empties the city list before the new cities arrive', async () => {
    const server = heldServer();
    place(COUNTRY_FORM);
    select('country').setAttribute('selected_val', 'IN');
    select('city').setAttribute('selected_val', 'DEL');
    new ZPForm({ formId: 'formCountryList' });
    server[0].respond(COUNTRIES);
    server[1].respond(CITIES.IN);
    await vi.waitFor(() => expect(select('city').value).toBe('DEL'));

    pick('country', 'SE');
    // Read with no wait: the change handler cuts the child back to its placeholder before it sends
    // the new request.
    expect(options('city')).toEqual([['', 'City']]);
    expect(select('city').value).toBe('');
    // Index 2 is the request made by the pick; 0 and 1 were the country and city requests at
    // wiring.
    server[2].respond(CITIES.SE);
    await vi.waitFor(() =>
      expect(options('city')).toEqual([
        ['', 'City'],
        ['STO', 'Stockholm'],
      ]),
    );
  });

  test.each([
    ['the earlier answer arrives last', [1, 2]],
    ['the earlier answer arrives first', [2, 1]],
  ])('an answer for an earlier country is dropped: %s', async (_order, order) => {
    // Every pick raises the city's sequence number twice, once when the list is cut and once when
    // it is asked. After "IN" it is 2, after "SE" it is 4, so the answer for "IN", which remembers
    // 2, is dropped whenever it comes.
    const server = heldServer();
    place(COUNTRY_FORM);
    new ZPForm({ formId: 'formCountryList' });
    server[0].respond(COUNTRIES);
    await vi.waitFor(() => expect(select('country').options).toHaveLength(3));
    pick('country', 'IN');
    pick('country', 'SE');
    // Indexed like the requests; place 0 is unused because the country list has been answered by
    // then.
    const answers = [undefined, CITIES.IN, CITIES.SE];
    // `order` is read from its end: [1, 2] answers request 2 first and request 1 last.
    for (const i of [...order].reverse()) server[i].respond(answers[i]);
    await settle();
    expect(options('city')).toEqual([
      ['', 'City'],
      ['STO', 'Stockholm'],
    ]);
  });

  test('a pick of the placeholder sends nothing and sets aside the pending cities', async () => {
    const server = heldServer();
    place(COUNTRY_FORM);
    new ZPForm({ formId: 'formCountryList' });
    server[0].respond(COUNTRIES);
    await vi.waitFor(() => expect(select('country').options).toHaveLength(3));
    pick('country', 'IN');
    // The cut raises the city's sequence number from 2 to 3, and the empty selection then stops
    // the new request. The answer for "IN" still remembers 2 and no longer matches.
    pick('country', '');
    expect(server).toHaveLength(2);
    server[1].respond(CITIES.IN);
    await settle();
    expect(options('city')).toEqual([['', 'City']]);
  });

  test('onListFilled hears each list’s answer once its options are in, and never a set-aside one', async () => {
    const server = heldServer();
    place(COUNTRY_FORM);
    // Each entry is the list's id, the number of rows answered and the number of options at that
    // moment. The last one counts the placeholder, so two countries give 2 and 3.
    const heard: Array<[string, number, number]> = [];
    new ZPForm({
      formId: 'formCountryList',
      onListFilled: (list, answered) => void heard.push([list.id, answered.length, list.options.length]),
    });
    server[0].respond(COUNTRIES);
    await vi.waitFor(() => expect(heard).toEqual([['country', 2, 3]]));
    pick('country', 'SE');
    // An answer with no rows still reaches the hook, with 0 rows and 1 option, so a screen can
    // react to a list that stays empty.
    server[1].respond(rows([]));
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    pick('country', 'IN');
    pick('country', 'SE');
    // Requests 2 and 3 belong to the picks of "IN" and "SE" just above; request 1 was the first
    // pick of "SE".
    server[3].respond(CITIES.SE);
    server[2].respond(rows([])); // an answer for the earlier pick is not taken
    await settle();
    expect(heard).toEqual([
      ['country', 2, 3],
      ['city', 0, 1],
      ['city', 1, 2],
    ]);
  });

  test('stored entries go under the names the form is given', async () => {
    const server = heldServer();
    place(COUNTRY_FORM);
    // An empty map replaces the default one as a whole, so the stored key falls back to its own
    // name.
    new ZPForm({ formId: 'formCountryList', storedParamNames: {} });
    expect([server[0].params.get('app_lang_id'), server[0].params.get('lang_id')]).toEqual(['EN', null]);
  });

  // `totalDropDowns` is counted from the markup before any answer, whereas `dropDownProcessed`
  // rises only when options are added. A failure therefore leaves 2 and 0.
  test('a failed request leaves the placeholder and is not counted', async () => {
    stubFetch(() => new Response('down', { status: 500 }));
    place(COUNTRY_FORM);
    const form = new ZPForm({ formId: 'formCountryList' });
    await settle();
    expect(options('country')).toEqual([['', 'Country']]);
    expect([form.totalDropDowns, form.dropDownProcessed]).toEqual([2, 0]);
  });
});

describe('filling from the first row', () => {
  // The ids equal the members of the row, since filling goes by id. Both radios share the id
  // `gender`, so each is offered the value and the matching one is checked.
  const PROFILE_FORM = `
    <form id="formMyProfile" action="">
      <input type="hidden" id="profile_picture" name="profile_picture">
      <input type="text" id="name" name="name">
      <img id="avatar" alt="">
      <input type="radio" id="gender" name="gender" value="F">
      <input type="radio" id="gender" name="gender" value="M">
      <input type="file" id="photo" name="photo">
      <select id="countryCode" name="countryCode" data_url="country_list" key_value="countryCode"
        key_text="country" local_params="app_lang_id" child="cityCode"><option value="">Country</option></select>
      <select id="cityCode" name="cityCode" data_url="deals_city" key_value="cityCode"
        key_text="cityName"><option value="">City</option></select>
    </form>`;

  test('fields, image, radio, photo and lists take the first row; after-show gets it', async () => {
    const server = heldServer();
    place(PROFILE_FORM);
    const shown: unknown[] = [];
    new ZPForm({
      formId: 'formMyProfile',
      url: 'user_profile',
      params: { userId: '7', lang_id: 'EN' },
      callbackAfterShow: (row) => void shown.push(row),
    });
    // With a `url` the row is asked for first and the lists wait for it, because the row supplies
    // their preselections.
    expect([server[0].service, server[0].params.get('userId')]).toEqual(['user_profile', '7']);
    const first = {
      name: 'Asha <b>',
      profile_picture: 'https://img.example/p.jpg',
      avatar: 'https://img.example/a.jpg',
      gender: 'M',
      photo: 'https://img.example/photo.jpg',
      countryCode: 'IN',
      cityCode: 'BOM',
    };
    // The second row is there to show that it is ignored.
    server[0].respond(rows([first, { name: 'Second row' }]));
    // After-show runs from a timer set once the lists have been asked, and the photo fields are
    // replaced before that timer can fire. Waiting for it therefore covers everything checked
    // below.
    await vi.waitFor(() => expect(shown).toEqual([first]));

    expect((document.getElementById('name') as HTMLInputElement).value).toBe('Asha <b>');
    expect((document.getElementById('profile_picture') as HTMLInputElement).value).toBe(
      first.profile_picture,
    );
    expect((document.getElementById('avatar') as HTMLImageElement).src).toBe(first.avatar);
    const radios = [...document.querySelectorAll<HTMLInputElement>('input[name="gender"]')];
    expect(radios.map((r) => r.checked)).toEqual([false, true]);
    // A list sends its ancestors' selections, not its own: the country request has no
    // `countryCode`, while the city request carries the "IN" that the row left on the country
    // list.
    expect(server.slice(1).map((r) => [r.service, r.params.get('countryCode')])).toEqual([
      ['country_list', null],
      ['deals_city', 'IN'],
    ]);
    // The photo field became a hidden field, an upload button and a preview of the row's picture.
    const photo = document.getElementById('photo') as HTMLInputElement;
    // The row's address goes to the preview alone. The hidden field starts empty and is given a
    // value only by an upload.
    expect([photo.type, photo.name, photo.value]).toEqual(['hidden', 'photo', '']);
    expect((document.getElementById('img_photo') as HTMLImageElement).src).toBe(first.photo);
  });

  test('the upload button hands itself to the photo operations without submitting', async () => {
    stubFetch(() => json(rows([])));
    place(PROFILE_FORM);
    const submitted = vi.fn();
    document.getElementById('formMyProfile')!.addEventListener('submit', submitted);
    new ZPForm({ formId: 'formMyProfile' });
    const button = document.getElementById('btn_photo') as HTMLButtonElement;
    expect([button.textContent, button.className, button.type]).toEqual(['UPLOAD', 'file', 'button']);
    // No row was loaded, so the file field had no `selected_val` and the preview falls back to the
    // default picture.
    expect(document.getElementById('img_photo')!.getAttribute('src')).toBe('default.png');
    button.click();
    expect(globals.Project.currentImageId).toBe('photo');
    expect(document.getElementById('image_action_sheet')!.style.display).toBe('block');
    // The hidden field, which is what gets submitted, takes the bare text, while the preview needs
    // the same text as a data address.
    globals.Project.uploadFile('QUJD');
    expect((document.getElementById('photo') as HTMLInputElement).value).toBe('QUJD');
    expect(document.getElementById('img_photo')!.getAttribute('src')).toBe('data:image/jpeg;base64,QUJD');
    expect(submitted).not.toHaveBeenCalled();
  });

  test('an answer without rows fills nothing and after-show runs without a row', async () => {
    // When filling, the widget looks at the rows and not at `success`; it is the empty `data` that
    // leaves the fields alone here.
    stubFetch(() => json({ settings: { success: 0, message: 'No member' }, data: [] }));
    place(PROFILE_FORM);
    const shown = vi.fn();
    new ZPForm({ formId: 'formMyProfile', url: 'user_profile', callbackAfterShow: shown });
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith(undefined));
    expect((document.getElementById('name') as HTMLInputElement).value).toBe('');
    expect(document.getElementById('loading')!.style.display).toBe('none');
  });
});

describe('submission', () => {
  const SUBMIT_FORM = `
    <form id="formSettings" action="save_settings">
      <input name="title" v="required" title="Title" value="Hello">
      <input type="checkbox" name="ticked" value="Y" checked>
      <input type="checkbox" name="withOwn" value="Y" uncheck_value="N">
      <input type="checkbox" name="plain" value="Y">
      <input name="off" value="x" disabled>
      <input type="radio" name="size" value="S"><input type="radio" name="size" value="L" checked>
      <textarea name="note">Some note</textarea>
      <select name="lang"><option value="EN">English</option><option value="SV" selected>Svenska</option></select>
      <button type="submit">Save</button>
    </form>`;

  // Sends the event a browser would raise, cancelable so that `defaultPrevented` can show that the
  // widget stopped the native submission. The handler, including validation and
  // `callbackBeforeSubmit`, has run when this returns.
  function submit(): Event {
    const event = new Event('submit', { bubbles: true, cancelable: true });
    document.getElementById('formSettings')!.dispatchEvent(event);
    return event;
  }

  test('collects the values, lets callbackBeforeSubmit replace them and posts them', async () => {
    const calls = stubFetch(() => json(rows([])));
    place(SUBMIT_FORM);
    const seen: unknown[] = [];
    new ZPForm({
      formId: 'formSettings',
      callbackBeforeSubmit: (values) => {
        // Records a copy, so the check sees the values as they were when the hook was called.
        seen.push({ ...values });
        return { ...values, extra: '1' };
      },
    });
    expect(submit().defaultPrevented).toBe(true);
    // `withOwn` is unchecked and sends its `uncheck_value`, `plain` has none and sends "false",
    // and the disabled `off` is absent.
    const values = {
      title: 'Hello',
      ticked: 'Y',
      withOwn: 'N',
      plain: 'false',
      size: 'L',
      note: 'Some note',
      lang: 'SV',
    };
    expect(seen).toEqual([values]);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toMatch(/save_settings$/);
    // These two parameters travel with the request but are not among the form's values, so they
    // are set aside before comparing.
    expect(
      Object.fromEntries([...calls[0].params].filter(([k]) => k !== 'device_type' && k !== 'user_id')),
    ).toEqual({
      ...values,
      extra: '1',
    });
  });

  test.each([
    ['callbackBeforeSubmit says false', 'save_settings', () => false as const],
    ['the action is empty', '', (v: Record<string, string>) => v],
  ])('nothing is sent when %s', (_case, action, before) => {
    const calls = stubFetch(() => json(rows([])));
    place(SUBMIT_FORM);
    document.getElementById('formSettings')!.setAttribute('action', action);
    const spy = vi.fn(before);
    new ZPForm({ formId: 'formSettings', callbackBeforeSubmit: spy });
    submit();
    // The hook is called in both cases because the action is read only after it has returned.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(0);
  });

  test('a failed validation stops before the values are collected', () => {
    const calls = stubFetch(() => json(rows([])));
    place(SUBMIT_FORM);
    // Spaces alone do not satisfy `required`. Validation comes first in `handleFormSubmit`, so
    // neither the hook nor the request is reached.
    (document.querySelector('[name="title"]') as HTMLInputElement).value = '  ';
    const before = vi.fn((v: Record<string, string>) => v);
    new ZPForm({ formId: 'formSettings', callbackBeforeSubmit: before });
    submit();
    expect(messages()).toEqual(['Please enter Title']);
    expect(before).not.toHaveBeenCalled();
    expect(calls).toHaveLength(0);
  });

  // Only "prev" is passed on as it is; any other `redirectAnim`, the empty default included,
  // becomes "next".
  test.each([
    [true, '', 'next'],
    [false, 'prev', 'prev'],
  ])(
    'success with successMSGAfterSubmit %s and redirectAnim %j redirects as %s',
    async (withMessage, anim, kind) => {
      // `success` is text here and a number in other tests; the widget parses it, so "1" and 1
      // both count as success.
      stubFetch(() => json({ settings: { success: '1', message: 'Saved' }, data: { id: 5 } }));
      place(SUBMIT_FORM);
      testScreen('settings-done');
      const load = vi.spyOn(globals, 'loadPageData');
      const after = vi.fn();
      new ZPForm({
        formId: 'formSettings',
        callbackAfterSubmit: after,
        redirectToFile: 'settings-done',
        successMSGAfterSubmit: withMessage,
        redirectAnim: anim,
      });
      submit();
      await vi.waitFor(() => expect(after).toHaveBeenCalled());
      if (withMessage) {
        expect(messages()).toEqual(['Saved']);
        // The redirect is chained to the alert's promise, so the next screen must not load until
        // the message is answered.
        expect(load).not.toHaveBeenCalled();
        dialogs().answer(1);
      }
      await vi.waitFor(() => expect(load).toHaveBeenCalledWith('settings-done', kind, { id: 5 }));
    },
  );

  // The message and the redirect are both nested under `callbackAfterSubmit`. With its default ""
  // a successful answer is stored in `dataAfterSubmit` and nothing else follows, even though
  // `redirectToFile` is set.
  test('success without callbackAfterSubmit does nothing further', async () => {
    const calls = stubFetch(() => json({ settings: { success: 1, message: 'Saved' }, data: {} }));
    place(SUBMIT_FORM);
    const load = vi.spyOn(globals, 'loadPageData');
    const form = new ZPForm({ formId: 'formSettings', redirectToFile: 'settings-done' });
    submit();
    await vi.waitFor(() => expect(form.dataAfterSubmit).not.toBe(''));
    await settle();
    expect(calls).toHaveLength(1);
    expect([messages(), load.mock.calls]).toEqual([[], []]);
  });

  test('SPECIFIC_METHOD calls the screen operation currentMethod', async () => {
    stubFetch(() => json({ settings: { success: 1, message: '' }, data: {} }));
    place(SUBMIT_FORM);
    const currentMethod = vi.fn();
    register({ currentMethod });
    new ZPForm({
      formId: 'formSettings',
      // An empty hook is enough, but it has to be a function: `redirectWithMethod` is looked at
      // only after the hook has run and only when `redirectToFile` is empty.
      callbackAfterSubmit: () => {},
      redirectWithMethod: 'SPECIFIC_METHOD',
    });
    submit();
    await vi.waitFor(() => expect(currentMethod).toHaveBeenCalledTimes(1));
    // Takes the operation back, since the globals are shared with the other tests.
    register({ currentMethod: undefined });
  });

  // The spaces around the message are deliberate: trimming only decides whether there is a
  // message, and the text is shown unchanged.
  const FAILED = { settings: { success: '0', message: ' Title taken ' }, data: [] };
  // The cases follow the order of choice on failure: `err_msg` wins, then the failure hook without
  // an alert, then the envelope's message.
  test.each<[string, ZPFormSettings, boolean, string[]]>([
    ['the envelope message', {}, false, [' Title taken ']],
    ['err_msg, then the failure hook', { err_msg: 'Could not save' }, true, ['Could not save']],
    ['no alert when the failure hook is set', {}, true, []],
  ])('a failed answer: %s', async (_case, settings, hook, shown) => {
    stubFetch(() => json(FAILED));
    place(SUBMIT_FORM);
    const failed = vi.fn();
    const form = new ZPForm({
      formId: 'formSettings',
      ...settings,
      ...(hook ? { callbackAfterFailedSubmit: failed } : {}),
    });
    submit();
    await vi.waitFor(() => expect(form.dataAfterSubmit).toEqual(FAILED));
    expect(messages()).toEqual(shown);
    // With `err_msg` the failure hook waits for the alert to be answered, so its calls are checked
    // after this.
    if (shown.length) dialogs().answer(1);
    await vi.waitFor(() => expect(failed.mock.calls).toEqual(hook ? [[FAILED]] : []));
    expect(document.getElementById('loading')!.style.display).toBe('none');
  });
});
