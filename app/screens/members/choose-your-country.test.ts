import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { register } from '../../shell/globals';
import { applyLabels } from '../../shell/labels';
import { records } from '../../shell/shared-records';
import { globals, json, resetShell, stubFetch } from '../../shell/test-shell';
import { trackScreen } from '../../shell/tracking';
import countryScreen from './choose-your-country';

vi.mock('../../shell/tracking', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shell/tracking')>()),
  trackScreen: vi.fn(),
}));

const OK = { success: 1, message: '' };
const COUNTRIES = [
  { countryCode: 'SE', country: 'Sweden', countryId: '2', countryFlag: 'https://flags.example/se.png' },
  { countryCode: 'SG', country: 'Singapore', countryId: '5', countryFlag: 'https://flags.example/sg.png' },
];
const CITIES: Record<string, Array<{ cityCode: string; cityName: string }>> = {
  SE: [{ cityCode: 'STO', cityName: 'Stockholm' }],
  SG: [],
};

const list = (id: string) => document.getElementById(id) as HTMLSelectElement;
const service = (url: string) => url.split('/').pop()!;
let calls: ReturnType<typeof stubFetch>;

function choose(id: string, value: string): void {
  list(id).value = value;
  list(id).dispatchEvent(new Event('change', { bubbles: true }));
}

const cityRequests = () => calls.filter((c) => service(c.url) === 'deals_city');

beforeEach(() => {
  resetShell({ EN: {} });
  document.getElementById('page-cnt')!.innerHTML = applyLabels(countryScreen.template);
  register(countryScreen.factory());
  calls = stubFetch((url, init) => {
    const params = new URLSearchParams(String(init.body));
    if (service(url) === 'country_list') return json({ settings: OK, data: COUNTRIES });
    if (service(url) === 'deals_city')
      return json({ settings: OK, data: CITIES[params.get('countryCode')!] });
    return json({ settings: OK, data: [] });
  });
  vi.mocked(trackScreen).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('whether a city must be chosen', () => {
  test.each([
    ['a country without cities', 'SG', 'no'],
    ['a country with cities', 'SE', 'yes'],
  ])('%s sets validateCity to %s', async (_name, country, flag) => {
    records.validateCity = 'unset';
    globals.pageInit!();
    expect(records.validateCity).toBe('yes');
    await vi.waitFor(() => expect(list('country').options).toHaveLength(3));
    choose('country', country);
    await vi.waitFor(() => expect(cityRequests()).toHaveLength(1));
    await vi.waitFor(() => expect(records.validateCity).toBe(flag));
  });

  test('validateCity follows the cities of the country chosen now', async () => {
    globals.pageInit!();
    await vi.waitFor(() => expect(list('country').options).toHaveLength(3));
    choose('country', 'SG');
    await vi.waitFor(() => expect(records.validateCity).toBe('no'));
    choose('country', 'SE');
    await vi.waitFor(() => expect(records.validateCity).toBe('yes'));
    expect(list('city').options).toHaveLength(2);
  });
});
