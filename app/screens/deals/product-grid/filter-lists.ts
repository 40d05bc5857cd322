// The grid's filter drop-down: categories everywhere, and in India also cities and search radii. The
// lists are asked for on a fresh entry and kept, so that a return draws them again without a request.
import { isSuccess } from '../../../../contracts/envelope';
import { keyValue } from '../../../platform/storage';
import {
  getDealsDataIN,
  VELTRANO_DEAL_CATEGORIES_SEARCH_URL,
  VELTRANO_DEALS_CITIES_SEARCH_URL,
} from '../../../shell/deals-search';
import { byId } from '../../../shell/dom';
import { hideLoading } from '../../../shell/overlays';
import { records } from '../../../shell/shared-records';
import { isRecord, textOf } from '../../../shell/values';
import { callService } from '../../../shell/ws-client';
import { FilterDropDown, setOpen } from '../../../widgets/filter-drop-down';
import { dealBodies } from './search-bodies';

export const RADIUS_CHOICES = ['3km', '5km', '10km', '20km', '50km'];

/** The India lists of the last visit: cities sorted, and the radius choices. */
export const keptFilterLists: { cities: string[] | undefined; radii: string[] | undefined } = {
  cities: undefined,
  radii: undefined,
};

/** The hits of a deals search answer; anything else has none. */
function hitsOf(answer: unknown): unknown[] {
  const hits = isRecord(answer) && isRecord(answer.hits) ? answer.hits.hits : undefined;
  return Array.isArray(hits) ? hits : [];
}

/** The cities of the hits: each once (the first kept), sorted by character code; hits without one are left out. */
export function citiesOf(answer: unknown): string[] {
  const cities = new Set<string>();
  for (const hit of hitsOf(answer)) {
    const city = isRecord(hit) && isRecord(hit._source) ? hit._source.categoryid2 : undefined;
    if (typeof city === 'string' && city !== '') cities.add(city);
  }
  return [...cities].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

interface CategoryEntry {
  code: string;
  name: string;
}

/** The kept categories as entries, whichever server they came from. */
function categoryEntries(list: unknown): CategoryEntry[] {
  if (!Array.isArray(list)) return [];
  return list.map((row: unknown) => {
    const r = isRecord(row) ? row : {};
    if ('_source' in r || '_id' in r) {
      const source = isRecord(r._source) ? r._source : {};
      return { code: textOf(r._id), name: textOf(source.name) };
    }
    return { code: textOf(r.category_code), name: textOf(r.category_name) };
  });
}

export function dealFilter() {
  const dropDown = new FilterDropDown({
    panelId: 'deal_grid_filter',
    toggleId: 'deal_filter_toggle',
    entryClass: 'deal-filter-entry',
    listIdOf: (section) => `deal_${section}_list`,
    onSectionToggle(section, open) {
      // The city list takes the whole drop-down while it is open.
      if (section !== 'city') return;
      setOpen(byId('deal_radius_section'), !open);
      setOpen(byId('deal_category_section'), !open);
    },
  });

  function populateDealCategoryList(): void {
    dropDown.fill(
      'category',
      'handleDealCategoryClick',
      categoryEntries(records.dealCategoryList).map(({ code, name }) => ({ caption: name, data: { code } })),
    );
  }

  function populateDealCityList(): void {
    dropDown.fill(
      'city',
      'handleDealCityClick',
      (keptFilterLists.cities ?? []).map((city) => ({ caption: city, data: { city } })),
    );
  }

  function populateDealRadiusList(): void {
    dropDown.fill(
      'radius',
      'handleDealRadiusClick',
      (keptFilterLists.radii ?? []).map((radius) => ({
        caption: `${radius} from your location`,
        data: { radius },
      })),
    );
  }

  function loadDealFilterListsIN(): void {
    getDealsDataIN(VELTRANO_DEAL_CATEGORIES_SEARCH_URL, dealBodies.categories(), '', (answer) => {
      records.dealCategoryList = hitsOf(answer);
      populateDealCategoryList();
      hideLoading();
    });
    getDealsDataIN(VELTRANO_DEALS_CITIES_SEARCH_URL, dealBodies.cities(), '', (answer) => {
      keptFilterLists.cities = citiesOf(answer);
      populateDealCityList();
      hideLoading();
    });
    keptFilterLists.radii = [...RADIUS_CHOICES];
    populateDealRadiusList();
  }

  function callDealCategoriesWS(): void {
    callService('get_deals_categories', { lang_id: keyValue.getItem('app_lang_id') }, '', (answer) => {
      records.dealCategoryList = answer.data;
      if (isSuccess(answer.settings.success)) populateDealCategoryList();
      hideLoading();
    });
  }

  return {
    dropDown,
    populateDealCategoryList,
    populateDealCityList,
    populateDealRadiusList,
    loadDealFilterListsIN,
    callDealCategoriesWS,
  };
}
