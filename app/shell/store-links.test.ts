import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { DeviceInfo } from '../../contracts/shell';
import { config } from '../config';
import { handleOpenInAppBrowser } from './browsers';
import { DEVICE_LOG_DELAY_MS, callDeviceInfoWS, type TxnRecord } from './device-log';
import { register } from './globals';
import {
  NO_MEMBER_ID,
  openDirectoryStoreLink,
  openOfferStoreLink,
  tagAffiliateStoreLink,
  tagStoreLink,
} from './store-links';
import { json, resetShell, stubFetch } from './test-shell';

// The log and the browser stay real unless a test records them.
vi.mock('./device-log', async (importOriginal) => {
  const real = await importOriginal<typeof import('./device-log')>();
  return { ...real, callDeviceInfoWS: vi.fn() };
});
vi.mock('./browsers', async (importOriginal) => {
  const real = await importOriginal<typeof import('./browsers')>();
  return { ...real, handleOpenInAppBrowser: vi.fn() };
});
const real = {
  ...(await vi.importActual<typeof import('./device-log')>('./device-log')),
  ...(await vi.importActual<typeof import('./browsers')>('./browsers')),
};

const {
  largeStoreIndiaDomain: DOMAIN,
  largeStoreMakerTag: TAG,
  affiliateNetwork1Account: N1,
  affiliateNetwork2Account: N2,
  affiliateNetwork2SecondAccount: N2_SECOND,
  affiliateNetwork3Account: N3,
} = config;

/** Replaces the log and the browser with recorders that note the order of the calls. */
function record() {
  const steps: Array<['log', TxnRecord] | ['open', string]> = [];
  vi.mocked(callDeviceInfoWS).mockImplementation((txn) => void steps.push(['log', txn as TxnRecord]));
  vi.mocked(handleOpenInAppBrowser).mockImplementation((url) => void steps.push(['open', url]));
  return steps;
}

const setStored = (key: string, value: string | null) =>
  value === null ? localStorage.removeItem(key) : localStorage.setItem(key, value);

beforeEach(() => {
  resetShell();
  vi.mocked(callDeviceInfoWS).mockImplementation(real.callDeviceInfoWS);
  vi.mocked(handleOpenInAppBrowser).mockImplementation(real.handleOpenInAppBrowser);
  localStorage.setItem('app_user_id', '777');
  localStorage.setItem('app_sponsor_id', '1042');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('tagStoreLink', () => {
  const store = `https://www.${DOMAIN}`;
  test.each([
    {
      name: 'large store: the maker tag in the query becomes the sponsor tag',
      link: `${store}/dp/B01?tag=${TAG}&ref=x`,
      expected: `${store}/dp/B01?tag=vlt1042-21&ref=x`,
    },
    {
      name: 'large store: a tag in the path, no query',
      link: `${store}/dp/B01/${TAG}`,
      expected: `${store}/dp/B01/vlt1042-21`,
    },
    {
      name: 'large store: only the first of two tags is replaced',
      link: `${store}/dp/B01?tag=${TAG}&t2=${TAG}`,
      expected: `${store}/dp/B01?tag=vlt1042-21&t2=${TAG}`,
    },
    { name: 'large store without the tag', link: `${store}/dp/B01?x=1`, expected: `${store}/dp/B01?x=1` },
    {
      name: 'large store, no sponsor stored',
      link: `${store}/dp/B01?tag=${TAG}`,
      sponsor: null,
      expected: `${store}/dp/B01?tag=vltnull-21`,
    },
    {
      name: 'large store, a sponsor id with address characters is encoded',
      link: `${store}/dp/B01?tag=${TAG}`,
      sponsor: '1&x=$&',
      expected: `${store}/dp/B01?tag=vlt1%26x%3D%24%26-21`,
    },
    {
      name: 'the maker tag on another site stays',
      link: `https://other.example/p?tag=${TAG}`,
      expected: `https://other.example/p?tag=${TAG}`,
    },
    {
      name: 'network 1: the member id as sub-id',
      link: `https://n1.example/c?aff_id=${N1}&u=1`,
      expected: `https://n1.example/c?aff_id=${N1}&u=1&aff_sub=777`,
    },
    {
      name: 'network 1, no member stored',
      link: `https://n1.example/c?aff_id=${N1}`,
      member: null,
      expected: `https://n1.example/c?aff_id=${N1}&aff_sub=${NO_MEMBER_ID}`,
    },
    {
      name: 'network 1, a member id with address characters is encoded',
      link: `https://n1.example/c?aff_id=${N1}`,
      member: 'a&b c',
      expected: `https://n1.example/c?aff_id=${N1}&aff_sub=a%26b%20c`,
    },
    {
      name: 'network 2 by its account',
      link: `https://n2.example/c?aff_id=${N2}`,
      expected: `https://n2.example/c?aff_id=${N2}&aff_sub=777`,
    },
    {
      name: 'network 2 by its second number inside a product code',
      link: `https://n2.example/p/SKU${N2_SECOND}X`,
      expected: `https://n2.example/p/SKU${N2_SECOND}X&aff_sub=777`,
    },
    {
      name: 'network 3',
      link: `https://n3.example/c?aff_id=${N3}`,
      expected: `https://n3.example/c?aff_id=${N3}&aff_sub=777`,
    },
    {
      name: 'network 1 whose appended member id holds network 2 second number: two sub-ids',
      link: `https://n1.example/c?aff_id=${N1}`,
      member: `1${N2_SECOND}`,
      expected: `https://n1.example/c?aff_id=${N1}&aff_sub=1${N2_SECOND}&aff_sub=1${N2_SECOND}`,
    },
    {
      name: 'an unknown store stays unchanged',
      link: 'https://shop.example/p/42?aff_id=1&tag=x',
      expected: 'https://shop.example/p/42?aff_id=1&tag=x',
    },
    { name: 'an empty link stays empty', link: '', expected: '' },
  ])('$name', ({ link, expected, sponsor, member }) => {
    if (sponsor !== undefined) setStored('app_sponsor_id', sponsor);
    if (member !== undefined) setStored('app_user_id', member);
    expect(tagStoreLink(link)).toBe(expected);
  });

  test('empty settings match nothing', () => {
    const none = {
      largeStoreIndiaDomain: '',
      largeStoreMakerTag: '',
      affiliateNetwork1Account: '',
      affiliateNetwork2Account: '',
      affiliateNetwork2SecondAccount: '',
      affiliateNetwork3Account: '',
    };
    const link = `https://www.${DOMAIN}/p?aff_id=&tag=${TAG}`;
    expect(tagStoreLink(link, none)).toBe(link);
  });
});

const OFFER = {
  product_store_logo: 'https://img.example/logo.png',
  product_price: 1299,
  product_delivery: '3',
  product_offer: '10% cashback',
  product_store_url: `https://n1.example/c?aff_id=${N1}&q=a b`,
  product_store: 'Shop',
};
const TAGGED = `${OFFER.product_store_url}&aff_sub=777`;

describe('tagAffiliateStoreLink', () => {
  test.each([
    { type: 'Product' as const, visit: { type: 'Product' as const, product: OFFER } },
    { type: 'Store' as const, visit: { type: 'Store' as const } },
  ])('$type: the visit with the tagged link is logged, then the tagged link opens', ({ type, visit }) => {
    const steps = record();
    expect(tagAffiliateStoreLink(OFFER.product_store_url, visit)).toBe(TAGGED);
    expect(steps.map(([step]) => step)).toEqual(['log', 'open']);
    const [, logged] = steps[0] as ['log', TxnRecord];
    expect(logged.header.type).toBe(type);
    expect(logged.data.txnUrl).toBe(encodeURIComponent(TAGGED));
    const member = (logged.data as Record<string, unknown>)[`txn${type}`];
    if (type === 'Store') expect(member).toEqual({});
    else {
      expect(member).toMatchObject({
        product_price: 1299,
        product_store_url: encodeURIComponent(OFFER.product_store_url),
      });
      expect(member).not.toHaveProperty('product_offer');
    }
    expect(steps[1]).toEqual(['open', TAGGED]);
  });

  test('the offer handed in is never changed', () => {
    record();
    const offer = structuredClone(OFFER);
    tagAffiliateStoreLink(offer.product_store_url, { type: 'Product', product: Object.freeze(offer) });
    expect(offer).toEqual(OFFER);
  });

  test.each([
    {
      name: 'Product, script address',
      link: 'javascript:alert(1)',
      visit: { type: 'Product', product: OFFER },
    },
    { name: 'Store, script address', link: 'javascript:alert(1)', visit: { type: 'Store' } },
    { name: 'Store, data address', link: 'data:text/html,<b>x</b>', visit: { type: 'Store' } },
    { name: 'Store, relative path', link: '/p/42', visit: { type: 'Store' } },
    { name: 'Store, empty link (still logged)', link: '', visit: { type: 'Store' } },
  ] as const)('$name: logged, not opened', ({ link, visit }) => {
    const steps = record();
    tagAffiliateStoreLink(link, visit);
    expect(steps.map(([step]) => step)).toEqual(['log']);
  });
});

describe('the two tap helpers', () => {
  test.each([
    { name: 'an empty link', offer: JSON.stringify({ ...OFFER, product_store_url: '' }) },
    { name: 'no link member', offer: JSON.stringify({ product_price: 1 }) },
    { name: 'text that is not JSON', offer: '{"product_store_url":' },
    { name: 'JSON that is not a record', offer: '["https://shop.example/"]' },
  ])('an offer with $name logs and opens nothing', ({ offer }) => {
    const steps = record();
    expect(openOfferStoreLink(offer)).toBe('');
    expect(steps).toEqual([]);
  });

  test('two taps on the same offer text tag and open the plain link twice', () => {
    const steps = record();
    const text = JSON.stringify(OFFER);
    openOfferStoreLink(text);
    openOfferStoreLink(text);
    expect(steps.filter(([s]) => s === 'open')).toEqual([
      ['open', TAGGED],
      ['open', TAGGED],
    ]);
    const urls = steps.filter(([s]) => s === 'log').map(([, r]) => (r as TxnRecord).data.txnUrl);
    expect(urls.map((u) => decodeURIComponent(String(u)))).toEqual([TAGGED, TAGGED]);
    expect(text).toBe(JSON.stringify(OFFER));
  });

  test('the directory logs a Store visit with an empty record', () => {
    const steps = record();
    openDirectoryStoreLink(`https://n3.example/c?aff_id=${N3}`);
    const [, logged] = steps[0] as ['log', TxnRecord];
    expect(logged.header.type).toBe('Store');
    expect(logged.data).toMatchObject({ txnStore: {} });
    expect(steps[1]).toEqual(['open', `https://n3.example/c?aff_id=${N3}&aff_sub=777`]);
  });

  test('the device log sends the tagged visit with add_user_log', async () => {
    vi.useFakeTimers();
    register({ device_info: {} as DeviceInfo });
    vi.mocked(handleOpenInAppBrowser).mockImplementation(() => {});
    const calls = stubFetch(() => json({ settings: { success: 1, message: '' }, data: [] }));
    openOfferStoreLink(OFFER);
    await vi.advanceTimersByTimeAsync(DEVICE_LOG_DELAY_MS);
    const sent = calls.filter((c) => c.url.endsWith('add_user_log'));
    expect(sent).toHaveLength(1);
    const log = JSON.parse(sent[0].params.get('input_json') ?? '') as { ITXNDATA: string };
    expect(JSON.parse(log.ITXNDATA).data.txnUrl).toBe(encodeURIComponent(TAGGED));
  });
});
