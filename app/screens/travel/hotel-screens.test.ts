import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openInSystemBrowser } from '../../shell/browsers';
import { bindDelegatedEvents } from '../../shell/events';
import { loadPageData } from '../../shell/loader';
import { defineScreens } from '../../shell/screen';
import { records } from '../../shell/shared-records';
import { endSlide, json, resetShell, stubFetch } from '../../shell/test-shell';
import hotels from './hotels';
import hotelsBackup from './hotels-backup';
import hotelsList from './hotels-list';
import hotelsListBackup from './hotels-list-backup';
import hotelsListWithIcons from './hotels-list.withSortIcons';
import hotelsDetailsBackup from './hotels-details-backup';

vi.mock('../../shell/browsers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/browsers')>()),
  openInSystemBrowser: vi.fn(),
}));
vi.mock('../../shell/dialogs', () => ({ showAlert: vi.fn(() => Promise.resolve()) }));
const { showAlert } = await import('../../shell/dialogs');

const TEXTS = {
  PLEASE_ENTER: 'Please enter',
  CITY_STATE_COUNTRY: 'City, state or country',
  PLEASE_CHOOSE_FROM_DATE: 'Please choose the date',
  DATE_FROM: 'Arrival date',
};
const OK = { success: 1, message: '' };
const START = {
  search_id: 'S1',
  city_code: 'BOM',
  check_out: '2030-01-07',
  locale: 'en',
  site_code: 'IN',
  currency_code: 'INR',
  delay_in_ms: '0',
};

let calls: ReturnType<typeof stubFetch>;
const callsTo = (service: string) => calls.filter((c) => c.url.endsWith(`/${service}`));
const sent = (service: string) => Object.fromEntries(callsTo(service).at(-1)!.params);
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const rate = (amount: string) => ({
  price: { amount, currencyCode: 'INR' },
  providerCode: 'P',
  handoffUrl: 'https://p.example/h?x=1',
});

function serve() {
  calls = stubFetch((url) => {
    if (url.endsWith('/init-hotel-search')) return json({ settings: OK, data: START });
    if (url.endsWith('/get-hotel-list-wego'))
      return json({
        settings: OK,
        data: {
          hotel_list: [
            {
              hotel_name: 'Sea View',
              rating_rank: '4',
              price: [rate('4200')],
              price_currency_code: 'Rs',
              distance_to_city_centre: 1.5,
              detail_link: '',
              amenity_ids: [],
            },
          ],
          sorting_param: { NO_SORT: 'Best', PRICE_LOW_HIGH: 'Cheapest' },
        },
      });
    return json({ settings: OK, data: [] });
  });
}

function place(name: string, data?: Record<string, unknown>) {
  loadPageData(name, 'next', data ? { data } : undefined);
}

bindDelegatedEvents(document);
defineScreens([hotels, hotelsBackup, hotelsList, hotelsListBackup, hotelsListWithIcons, hotelsDetailsBackup]);

beforeEach(() => {
  resetShell({ EN: TEXTS });
  vi.clearAllMocks();
  localStorage.setItem('app_user_id', '77');
  localStorage.setItem('app_user_country_code', 'IN');
  records.tempHotelSearchObj = undefined;
  records.tempHotelsList = [];
  records.currSortingParam = 'NO_SORT';
  records.hotelSearchObj = {
    iFromCountryId: '',
    tFromCountryName: '',
    dFromDate: '',
    displayFromDate: '',
    displayValueFromDate: '',
    iNoOfNights: 1,
    iNoOfAdults: 1,
    iNoOfChildrens: 0,
    eNoDate: 'N',
  };
  serve();
});
afterEach(() => vi.unstubAllGlobals());

const counter = (handler: string, kind: string) =>
  document.querySelector(`[data-click="${handler}"][data-kind="${kind}"]`)!;

describe('the search form', () => {
  test('checks the destination first, then the date, each with its own message', () => {
    place('hotels');
    tap(document.querySelector('[data-click="handleFindHotels"]')!);
    records.hotelSearchObj.iFromCountryId = 'IN';
    tap(document.querySelector('[data-click="handleFindHotels"]')!);
    expect(vi.mocked(showAlert).mock.calls).toEqual([
      ['Please enter City, state or country', ''],
      ['Please choose the date', ''],
    ]);
    expect(callsTo('init-hotel-search')).toHaveLength(0);
  });

  test.each([
    ['handleNightCountHotels', 'hotel_nights_count', 'iNoOfNights', '1'],
    ['handleAdultCountHotels', 'hotel_adults_count', 'iNoOfAdults', '1'],
    ['handleChildrenCountHotels', 'hotel_children_count', 'iNoOfChildrens', '0'],
  ])('%s stops at its floor and has no ceiling', (handler, shown, field, floor) => {
    place('hotels');
    tap(counter(handler, 'minus'));
    expect(byId(shown).textContent).toBe(floor);
    for (let i = 0; i < 12; i++) tap(counter(handler, 'plus'));
    expect(byId(shown).textContent).toBe(String(Number(floor) + 12));
    expect(records.hotelSearchObj[field]).toBe(Number(floor) + 12);
  });

  test('a picked date is written in its three forms', () => {
    place('hotels');
    const input = byId('temp_date_hidden') as HTMLInputElement;
    input.value = '2030-01-05';
    input.dispatchEvent(new Event('change'));
    expect(records.hotelSearchObj).toMatchObject({
      dFromDate: '2030-01-05',
      displayFromDate: '05 Jan',
      displayValueFromDate: 'January 5, 2030',
    });
    expect(byId('hotel_date_text').textContent).toBe('January 5, 2030');
  });

  test.each([
    [
      'hotels',
      {
        country_code: 'IN',
        searched_country_code: 'IN',
        city: 'BOM',
        district: 'D9',
        arrival_date: '2030-01-05',
        rooms: '1',
        nights: '1',
        adults: '1',
        children: '0',
        currency_code: 'INR',
      },
    ],
    [
      'hotels-backup',
      {
        country_code: 'IN',
        searched_country_code: 'IN',
        city: 'IN',
        arrival_date: '2030-01-05',
        nights: '1',
        adults: '1',
        children: '0',
      },
    ],
  ])('%s starts the search with its own parameters', async (name, params) => {
    Object.assign(records.hotelSearchObj, {
      iFromCountryId: 'IN',
      iCityCode: 'BOM',
      tLocalityId: 'D9',
      dFromDate: '2030-01-05',
    });
    place(name);
    tap(document.querySelector('[data-click="handleFindHotels"]')!);
    await vi.waitFor(() => expect(callsTo('init-hotel-search')).toHaveLength(1));
    const { device_type: _d, user_id: _u, ...own } = sent('init-hotel-search');
    expect(own).toEqual(params);
  });

  test('the variant form keeps only the search id of the answer, the main one every field', async () => {
    Object.assign(records.hotelSearchObj, { iFromCountryId: 'IN', dFromDate: '2030-01-05' });
    place('hotels-backup');
    tap(document.querySelector('[data-click="handleFindHotels"]')!);
    await vi.waitFor(() => expect(records.hotelSearchObj.searchId).toBe('S1'));
    expect(records.hotelSearchObj.checkOutDate).toBeUndefined();
  });

  test('the variant form shows its FIND HOTELS below the form block', () => {
    place('hotels-backup');
    const find = document.querySelector('[data-click="handleFindHotels"]')!;
    expect(find.closest('form')).toBeNull();
  });
});

describe('the results', () => {
  test('the main results hide their sort and filter icons; the icon variant shows them', () => {
    place('hotels-list');
    expect(byId('hotel_sort_popup_toggle').hidden).toBe(true);
    place('hotels-list.withSortIcons');
    expect(document.querySelectorAll('#hotel_sort_popup_toggle')[0]).toBeDefined();
    const shown = [...document.querySelectorAll<HTMLElement>('#hotel_sort_popup_toggle')].at(-1)!;
    expect(shown.hidden).toBe(false);
  });

  test('the main results send the start filter and draw the first rate with its symbol', async () => {
    Object.assign(records.hotelSearchObj, { searchId: 'S1', currencyCode: 'INR', tLocalityId: 7 });
    place('hotels-list');
    await vi.waitFor(() => expect(document.querySelectorAll('#hotel_list .hotel-row')).toHaveLength(1));
    expect(sent('get-hotel-list-wego')).toMatchObject({
      fixed_rating: '0',
      min_price: '5',
      max_price: '10000',
      no_of_bedrooms: '1',
      sort_by: 'NO_SORT',
      search_id: 'S1',
      district_id: '',
    });
    expect(document.querySelector('.hotel-row-price')!.textContent).toBe('₹\u00a04200');
  });

  test('the variant results ask with 10 to 1000, clear to 5 to 1000, and draw rows as they come', async () => {
    records.hotelSearchObj.searchId = 'S1';
    place('hotels-list-backup');
    await vi.waitFor(() => expect(callsTo('get-hotel-list-wego')).toHaveLength(1));
    const { device_type: _d, user_id: _u, ...own } = sent('get-hotel-list-wego');
    expect(own).toEqual({
      country_code: 'IN',
      searched_country_code: 'IN',
      fixed_rating: '0',
      min_price: '10',
      max_price: '1000',
      no_of_bedrooms: '1',
      sort_by: 'NO_SORT',
      lang_id: 'EN',
      nodate: 'N',
      search_id: 'S1',
    });
    await vi.waitFor(() => expect(document.querySelector('.hotel-row-price')?.textContent).toMatch(/^Rs/));
    tap(document.querySelector('[data-click="handleClearFilterHotelList"]')!);
    await vi.waitFor(() => expect(callsTo('get-hotel-list-wego')).toHaveLength(2));
    expect([sent('get-hotel-list-wego').min_price, sent('get-hotel-list-wego').max_price]).toEqual([
      '5',
      '1000',
    ]);
  });
});

describe('the variant details', () => {
  test.each([
    ['https://partner.example/hotel/9', ['https://partner.example/hotel/9']],
    ['', []],
  ])('BOOK with the row address %j opens it unchanged', (detail_link, opened) => {
    records.hotelSearchObj.tFromCountryName = 'India';
    place('hotels');
    place('hotels-details-backup', {
      hotel_name: 'Sea View',
      detail_link,
      price: '10',
      price_currency_code: 'USD',
      hotel_image_url: 'https://img.example/1.png',
      short_description: '<b>Quiet</b>',
    });
    endSlide();
    expect(document.querySelector('.page-cnt.center #hotel_description')?.textContent).toBe('<b>Quiet</b>');
    tap(document.querySelector('[data-click="handleBookHotel"]')!);
    expect(vi.mocked(openInSystemBrowser).mock.calls.map((c) => c[0])).toEqual(opened);
  });
});
