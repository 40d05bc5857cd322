import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../../config';
import { handleOpenInAppBrowser } from '../../../shell/browsers';
import { callDeviceInfoWS, type TxnRecord } from '../../../shell/device-log';
import { bindDelegatedEvents } from '../../../shell/events';
import { showGeneralImagePopUp } from '../../../shell/popups';
import { defineScreens } from '../../../shell/screen';
import { endSlide, globals, json, resetShell, stubFetch } from '../../../shell/test-shell';
import detailScreen from './index';

vi.mock('../../../shell/browsers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/browsers')>()),
  handleOpenInAppBrowser: vi.fn(),
}));
vi.mock('../../../shell/device-log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/device-log')>()),
  callDeviceInfoWS: vi.fn(),
}));
vi.mock('../../../shell/popups', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/popups')>()),
  showGeneralImagePopUp: vi.fn(),
}));
vi.mock('../../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../shell/tracking')>()),
  trackScreen: vi.fn(),
}));

const SERVICE = config.datayugeApiEndpointUrl;
const DETAIL_URL = `${SERVICE}/api/v1/compare/detail?id=ZX-PHONE-7&api_key=k1`;
const SPEC_URL = `${SERVICE}/api/v1/compare/specs?id=ZX-PHONE-7&api_key=k1`;

const record = (extra: Record<string, string> = {}) => ({
  product_from: '',
  prod_unique_key: 'ZX-PHONE-7',
  prod_detail_url: DETAIL_URL,
  local_detail_url: DETAIL_URL,
  prod_spec_url: SPEC_URL,
  prod_title: '',
  prod_currency: 'INR',
  api_key: 'k1',
  product_title: 'Zenvo X7 Phone',
  ...extra,
});

const offer = (extra: Record<string, unknown> = {}) => ({
  product_store_logo: 'https://img.example/store.svg',
  product_price: 999,
  product_mrp: 1299,
  is_cod: 1,
  is_emi: 0,
  product_delivery: '2',
  product_offer: '10% off with cards',
  product_store_url: 'https://shop.example/p/zx7',
  ...extra,
});

const SPECS = {
  sub_specs: {
    Display: [
      { spec_key: 'Size', spec_value: '6.5 in' },
      { spec_key: 'Type', spec_value: 'AMOLED' },
    ],
    Battery: [{ spec_key: 'Capacity', spec_value: '5000 mAh' }],
  },
  main_specs: ['Dual SIM', 'Fast charging'],
};

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const shown = (id: string) => byId(id).style.display !== 'none';
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);
const storeRows = () => [
  ...document.querySelectorAll<HTMLElement>('#india_detail_store_table .india-store-row'),
];
const goButtons = () => [...document.querySelectorAll<HTMLButtonElement>('.india-go-store')];

type Answer = Response | Promise<Response>;

/** Serves the two reads (and the header's points) and places the detail; resolves once both answered. */
async function placeDetail(detail: unknown, specs: unknown = { data: {} }, data = record()) {
  const answers: Record<string, () => Answer> = {
    [DETAIL_URL]: () => (detail instanceof Response ? detail : json(detail)),
    [SPEC_URL]: () => (specs instanceof Response ? specs : json(specs)),
  };
  const calls = stubFetch((url) =>
    url in answers
      ? answers[url]()
      : json({ settings: { success: 1, message: '' }, data: [{ points: '0' }] }),
  );
  globals.loadPageData('product-detail', 'next', { data });
  await vi.waitFor(() => expect(byId('listLoading').style.display).toBe('none'));
  return calls;
}

bindDelegatedEvents(document);
defineScreens([detailScreen]);

beforeEach(() => {
  resetShell({ EN: { PICTURE: 'Picture' } });
  vi.clearAllMocks();
  localStorage.setItem('app_user_id', '777');
  localStorage.setItem('app_sponsor_id', '1042');
});

afterEach(() => vi.unstubAllGlobals());

describe('the two reads', () => {
  test('both addresses of the record are asked by GET, and the record shows at once', async () => {
    const calls = await placeDetail({ data: { product_name: 'Zenvo X7 Phone' } });
    const reads = calls.filter((c) => c.url.startsWith(SERVICE));
    expect(reads.map((c) => [c.url, c.method])).toEqual([
      [DETAIL_URL, 'GET'],
      [SPEC_URL, 'GET'],
    ]);
    expect(shown('india_detail_body')).toBe(true);
    expect(byId('india_detail_title').textContent).toBe('');
    expect(byId('india_detail_name').textContent).toBe('Zenvo X7 Phone');
    expect(byId('india_detail_paragraph').textContent).toBe('Zenvo X7 Phone');
    expect(shown('india_panel_specs')).toBe(true);
  });

  test.each([
    ['another host', 'https://elsewhere.example/api/v1/compare/detail?id=1&api_key=k1'],
    ['a look-alike of the service address', `${SERVICE}.elsewhere.example/detail?id=1`],
    ['no web address', 'javascript:alert(1)'],
  ])('an address of %s is not asked: it would carry the key away', async (_name, address) => {
    const calls = await placeDetail({}, {}, record({ prod_detail_url: address, prod_spec_url: address }));
    expect(calls.filter((c) => !c.url.includes('/WS/'))).toEqual([]);
  });

  test.each([
    ['a status other than 200', new Response('{"data":{"product_name":"x"}}', { status: 500 })],
    ['a body that is no JSON', new Response('<html>busy</html>', { status: 200 })],
    ['a record without data', json({ product_name: 'x' })],
  ])('%s draws nothing and leaves no overlay up', async (_name, answer) => {
    await placeDetail(answer, answer.clone());
    expect(byId('india_detail_name').textContent).toBe('');
    expect(byId('india_spec_list').children).toHaveLength(0);
    expect(shown('india_detail_stores')).toBe(false);
    expect(byId('loading').style.display).toBe('none');
  });

  test("an answer for a detail the member has left draws nothing on the next product's detail", async () => {
    const SECOND = record({
      prod_detail_url: DETAIL_URL.replace('ZX-PHONE-7', 'ZX-PHONE-8'),
      prod_spec_url: SPEC_URL.replace('ZX-PHONE-7', 'ZX-PHONE-8'),
    });
    const pending = new Map<string, (answer: Response) => void>();
    stubFetch((url) =>
      url.startsWith(SERVICE)
        ? new Promise<Response>((resolve) => pending.set(url, resolve))
        : json({ settings: { success: 1, message: '' }, data: [{ points: '0' }] }),
    );
    globals.loadPageData('product-detail', 'next', { data: record() });
    await vi.waitFor(() => expect(pending.has(DETAIL_URL)).toBe(true));
    globals.loadPageData('product-detail', 'next', { data: SECOND });
    endSlide();
    await vi.waitFor(() => expect(pending.has(SECOND.prod_detail_url)).toBe(true));

    pending.get(DETAIL_URL)!(json({ data: { product_name: 'Late', stores: [{ shop: offer() }] } }));
    pending.get(SPEC_URL)!(json({ data: SPECS }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(byId('india_detail_name').textContent).toBe('');
    expect(document.querySelector('.india-store-row, #india_spec_list li')).toBeNull();
  });
});

describe('the pictures', () => {
  test.each([
    ['a list of pictures', { product_images: ['https://i.example/1.jpg', 'https://i.example/2.jpg'] }, 2],
    ['one picture instead', { product_images: [], product_image: 'https://i.example/only.jpg' }, 1],
    ['none', { product_image: '' }, 0],
    ['only addresses that are no picture addresses', { product_images: ['javascript:alert(1)'] }, 0],
  ])('%s', async (_name, data, count) => {
    await placeDetail({ data: { product_name: 'P', ...data } });
    expect(document.querySelectorAll('#india_detail_gallery .picture-gallery-slide')).toHaveLength(count);
    expect(document.querySelectorAll('#india_detail_gallery_dots .picture-gallery-dot')).toHaveLength(count);
    expect(shown('india_detail_gallery_wrap')).toBe(count > 0);
  });

  test('a tapped picture opens in the popup', async () => {
    await placeDetail({ data: { product_images: ['https://i.example/1.jpg', 'https://i.example/2.jpg'] } });
    tap(document.querySelectorAll('#india_detail_gallery .picture-gallery-image img')[1]);
    expect(showGeneralImagePopUp).toHaveBeenCalledWith('https://i.example/2.jpg');
  });
});

describe('the store table', () => {
  test.each([
    {
      name: 'several stores: each named by its member, a store holding an empty list left out',
      data: {
        stores: [
          { alpha: offer({ product_price: 1 }) },
          { beta: [] },
          { gamma: 0 },
          { delta: offer({ product_price: 2 }) },
        ],
      },
      prices: ['₹1', '₹2'],
    },
    {
      name: 'several stores whose values are "0" or "": none drawn, the heading stays',
      data: { stores: [{ alpha: '0' }, { beta: '' }] },
      prices: [],
    },
    {
      name: 'one store: every element is an offer, not looked up by the store name',
      data: { product_store: 'alpha', stores: [offer({ product_price: 7, alpha: 'not an offer' })] },
      prices: ['₹7'],
    },
  ])('$name', async ({ data, prices }) => {
    await placeDetail({ data });
    expect(shown('india_detail_stores')).toBe(true);
    expect(texts('#india_detail_store_table th')).toEqual(['STORE', 'DETAILS']);
    expect(texts('.india-store-price')).toEqual(prices);
  });

  test.each([
    ['no stores', { product_name: 'P', stores: [] }],
    ['an empty record', {}],
  ])('%s: the block stays hidden', async (_name, data) => {
    await placeDetail({ data });
    expect(shown('india_detail_stores')).toBe(false);
  });

  test.each([
    {
      name: 'a higher MRP struck before the price; COD "1", EMI 0; two days',
      offer: offer({ is_cod: '1', is_emi: 0 }),
      lines: [
        'Price: ₹ 1299 ₹999',
        'COD Available: YES',
        'EMI Available: NO',
        'Delivery time: 2 days',
        'Other offers: 10% off with cards',
      ],
      struck: '₹ 1299',
    },
    {
      name: 'equal MRP not struck; amounts as texts; EMI "1"; nothing on delivery or offers',
      offer: offer({
        product_mrp: '999',
        product_price: '999',
        is_cod: 0,
        is_emi: '1',
        product_delivery: '',
        product_offer: '',
      }),
      lines: [
        'Price: ₹999',
        'COD Available: NO',
        'EMI Available: YES',
        'Delivery time: N. A.',
        'Other offers: N. A.',
      ],
      struck: undefined,
    },
    {
      name: 'an offer without values',
      offer: {},
      lines: [
        'Price: ₹',
        'COD Available: NO',
        'EMI Available: NO',
        'Delivery time: N. A.',
        'Other offers: N. A.',
      ],
      struck: undefined,
    },
  ])('a row: $name', async ({ offer: given, lines, struck }) => {
    await placeDetail({ data: { stores: [{ shop: given }] } });
    const [row] = storeRows();
    expect(texts('.india-store-row .india-store-line')).toEqual(lines);
    expect(row.querySelector('.india-store-mrp')?.textContent).toBe(struck);
    expect(row.querySelector('.india-go-store')?.textContent).toBe('GO TO STORE');
  });
});

describe('the tabs', () => {
  test('specs: one line per item, groups in order, no group names', async () => {
    await placeDetail({ data: {} }, { data: SPECS });
    expect(texts('#india_spec_list li')).toEqual(['Size : 6.5 in', 'Type : AMOLED', 'Capacity : 5000 mAh']);
  });

  test.each([
    ['details first', 'detail'],
    ['specs first', 'specs'],
  ])(
    'description: features, then the MRP line last, whichever answer comes first (%s)',
    async (_n, first) => {
      const pending: Record<string, (r: Response) => void> = {};
      stubFetch((url) =>
        url === DETAIL_URL || url === SPEC_URL
          ? new Promise<Response>((resolve) => (pending[url] = resolve))
          : json({ settings: { success: 1, message: '' }, data: [{ points: '0' }] }),
      );
      globals.loadPageData('product-detail', 'next', { data: record() });
      await vi.waitFor(() => expect(Object.keys(pending)).toHaveLength(2));
      const detail = () => pending[DETAIL_URL](json({ data: { product_mrp: 1499, product_ratings: 4.2 } }));
      const specs = () => pending[SPEC_URL](json({ data: SPECS }));
      if (first === 'detail') {
        detail();
        await vi.waitFor(() => expect(texts('#india_feature_list li')).toEqual(['Product MRP: ₹1499']));
        specs();
      } else {
        specs();
        await vi.waitFor(() => expect(texts('#india_feature_list li')).toHaveLength(3));
        detail();
      }
      await vi.waitFor(() =>
        expect(texts('#india_feature_list li')).toEqual([
          'Product Features',
          'Dual SIM',
          'Fast charging',
          'Product MRP: ₹1499',
        ]),
      );
      expect(byId('india_rating').textContent).toBe('Product rating: 4.2 / 5 points');
    },
  );

  test('without features, "No description available"; without sub-specs or rating, empty tabs', async () => {
    await placeDetail({ data: { product_name: 'P' } }, { data: {} });
    expect(texts('#india_feature_list li')).toEqual(['Product Features', 'No description available']);
    expect(byId('india_spec_list').children).toHaveLength(0);
    expect(byId('india_rating').textContent).toBe('');
  });

  test('a tab shows its panel alone and marks its button alone', async () => {
    await placeDetail({ data: {} });
    const panels = ['india_panel_specs', 'india_panel_description', 'india_panel_review'];
    const tabs = [...document.querySelectorAll('.india-tab')];
    for (const [i, tab] of tabs.entries()) {
      tap(tab);
      expect(panels.map(shown)).toEqual(panels.map((_p, j) => j === i));
      expect(tabs.map((t) => t.classList.contains('active'))).toEqual(tabs.map((_t, j) => j === i));
    }
  });
});

describe('values from the service enter as text', () => {
  const HOSTILE = '<img src=x onerror="window.__hit=1">';
  test('names, lines, features, rating and the store logo', async () => {
    await placeDetail(
      {
        data: {
          product_name: HOSTILE,
          product_ratings: HOSTILE,
          product_mrp: HOSTILE,
          stores: [
            {
              [HOSTILE]: offer({
                product_store_logo: 'javascript:alert(1)',
                product_price: HOSTILE,
                product_offer: HOSTILE,
                product_delivery: HOSTILE,
              }),
            },
          ],
        },
      },
      {
        data: {
          sub_specs: { [HOSTILE]: [{ spec_key: HOSTILE, spec_value: HOSTILE }] },
          main_specs: [HOSTILE],
        },
      },
    );
    const page = byId('page-cnt');
    expect(page.querySelectorAll('img[onerror], script')).toHaveLength(0);
    expect(byId('india_detail_name').textContent).toBe(HOSTILE);
    expect(texts('#india_spec_list li')).toEqual([`${HOSTILE} : ${HOSTILE}`]);
    expect(texts('#india_feature_list li')).toContain(HOSTILE);
    expect(byId('india_rating').textContent).toBe(`Product rating: ${HOSTILE} / 5 points`);
    const logoCell = storeRows()[0].querySelector('.india-store-logo')!;
    expect([logoCell.querySelector('img'), logoCell.textContent]).toEqual([null, HOSTILE]);
  });
});

describe('GO TO STORE', () => {
  const N1_LINK = `https://n1.example/c?aff_id=${config.affiliateNetwork1Account}&p=zx7`;

  function recordVisit() {
    const steps: Array<['log', TxnRecord] | ['open', string]> = [];
    vi.mocked(callDeviceInfoWS).mockImplementation((txn) => void steps.push(['log', txn as TxnRecord]));
    vi.mocked(handleOpenInAppBrowser).mockImplementation((url) => void steps.push(['open', url]));
    return steps;
  }

  test('logs the visit with the offer, then opens the tagged link; a second tap does the same again', async () => {
    const given = offer({ product_store_url: N1_LINK, note: 'carried along' });
    await placeDetail({ data: { stores: [{ shop: given }] } });
    const steps = recordVisit();
    const tagged = `${N1_LINK}&aff_sub=777`;
    tap(goButtons()[0]);
    tap(goButtons()[0]);
    expect(steps.map(([kind]) => kind)).toEqual(['log', 'open', 'log', 'open']);
    expect(steps.filter(([kind]) => kind === 'open').map(([, url]) => url)).toEqual([tagged, tagged]);
    const [, visit] = steps[0] as ['log', TxnRecord];
    expect(visit.header.type).toBe('Product');
    expect(decodeURIComponent(visit.data.txnUrl)).toBe(tagged);
    expect(visit.data.txnProduct).toMatchObject({
      product_price: 999,
      note: 'carried along',
      product_store_url: encodeURIComponent(N1_LINK),
    });
  });

  test.each([
    ['no link', offer({ product_store_url: '' })],
    ['a link that is no web address', offer({ product_store_url: 'javascript:alert(1)' })],
  ])('an offer with %s gives a button that visits nothing', async (_name, given) => {
    await placeDetail({ data: { stores: [{ shop: given }] } });
    const steps = recordVisit();
    const [button] = goButtons();
    expect(button.disabled).toBe(true);
    button.disabled = false;
    tap(button);
    expect(steps).toEqual([]);
  });
});

describe('the comparison', () => {
  test('from the second store on, a line pair per store, as text', async () => {
    await placeDetail({ data: {} });
    globals.openModal('s1', '₹999', 'Alpha');
    expect(byId('india_compare_panel').children).toHaveLength(0);
    globals.openModal('s2', '₹1,049', '<b>Beta</b>');
    expect(texts('#india_compare_panel p')).toEqual([
      'Store: Alpha',
      'Price: ₹999',
      'Store: <b>Beta</b>',
      'Price: ₹1,049',
    ]);
  });
});
