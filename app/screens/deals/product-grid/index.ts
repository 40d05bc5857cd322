// The deals grid `product-grid`: local deals as tiles under a search box and a filter drop-down. In
// India the deals come straight from the deals search server (near the device, by keyword, category or
// city); elsewhere from the web service's deals of the member's city. A return from the deal detail or
// the alert inbox redraws the kept rows instead of asking again.
import template from './product-grid.html?raw';
import '../../../style/deals.css';
import { DEALS_SERVICE } from '../../../../contracts/deals';
import type { SearchBody } from '../../../../contracts/deals-search';
import { openInSystemBrowser } from '../../../shell/browsers';
import {
  getDealsDataIN,
  VELTRANO_DEALS_BY_CITY_SEARCH_URL,
  VELTRANO_DEALS_DEFAULT_SEARCH_URL,
  VELTRANO_DEALS_SEARCH_URL,
} from '../../../shell/deals-search';
import { byId } from '../../../shell/dom';
import { safeUrl } from '../../../shell/escape';
import { bindHeaderAlertIconClick } from '../../../shell/header-badge';
import { loadPageData } from '../../../shell/loader';
import { getCurrentModuleName } from '../../../shell/module-list';
import { hideListLoading, showListLoading } from '../../../shell/overlays';
import { screen } from '../../../shell/screen';
import { records } from '../../../shell/shared-records';
import { globals } from '../../../shell/globals';
import { initTabbar } from '../../../shell/tab-bar';
import { trackScreen } from '../../../shell/tracking';
import { ZPList, type ListRow, type ZPListSettings } from '../../../widgets/list';
import {
  AFTER_FIRST_PAGE_MS,
  cityDealsParams,
  isIndia,
  isReturn,
  keptDealRows,
  label,
  noDealsSettings,
  searchOnEnter,
} from '../common/city-deals';
import { getGeoLocation } from './device-position';
import { dealFilter } from './filter-lists';
import { DEFAULT_CATEGORY_ID, DEFAULT_DEALS_SEARCH_RADIUS, dealBodies, WIDE_RADIUS } from './search-bodies';
import { GRID_ID, TILE_TEMPLATE_ID, tileSettings } from './tiles';

declare module '../../../shell/globals' {
  interface AppGlobals {
    getGeoLocation(): void;
    callDealsWS(): void;
    callDealCategoriesWS(): void;
    loadDealsByKeywordIN(text: string): void;
    loadDealsByCategoryIN(categoryId?: string): void;
    loadDealsByCityIN(city: string): void;
    loadDealFilterListsIN(): void;
    loadTempDealList(): void;
    populateDealCategoryList(): void;
    populateDealCityList(): void;
    populateDealRadiusList(): void;
    toggleDealGridFilter(): void;
    toggleDealFilterSection(line: Element): void;
    handleDealCategoryClick(entry: Element): void;
    handleDealCityClick(entry: Element): void;
    handleDealRadiusClick(entry: Element): void;
    handleDealBuyNow(button: Element): void;
    handleDealSearchClose(): void;
    handleProductGridSearch(): void;
  }
}

function setCount(count: number | '', el = byId('deal_result_count')): void {
  if (el) el.textContent = count === '' ? '' : `${count} ${label('RESULTS')}`;
}

export default screen('product-grid', template, () => {
  let user_distance_setting = DEFAULT_DEALS_SEARCH_RADIUS;
  const filter = dealFilter();
  records.currDealCategoryCode = '';

  /** The grid's list now; the one before lets go of the grid when a new one is drawn. */
  let gridList: ZPList | undefined;
  function showList(settings: ZPListSettings): void {
    gridList?.destroy();
    gridList = new ZPList(settings);
  }
  /** The waits for the first tiles' layout; none outlives the screen. */
  const timers = new Set<ReturnType<typeof setTimeout>>();
  function afterFirstPage(then: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      then();
    }, AFTER_FIRST_PAGE_MS);
    timers.add(timer);
  }

  function openDeal(record: ListRow): void {
    if (isIndia()) return;
    loadPageData('product-buy', 'next', { data: record });
  }

  /** Every query: the overlay, the kept rows emptied, the count cleared, a fresh list on the grid. */
  function startList(source: ZPListSettings, showCount: boolean): void {
    showListLoading();
    records.tempDealList = [];
    setCount('');
    const grid = byId(GRID_ID);
    if (grid) grid.scrollTop = 0;
    const countEl = byId('deal_result_count');
    showList({
      ...tileSettings(openDeal),
      ...source,
      onLoad(list: ZPList) {
        const rows = list.heldRows();
        records.tempDealList = rows;
        afterFirstPage(() => {
          hideListLoading();
          if (showCount) setCount(rows.length, countEl);
        });
      },
    });
  }

  function startSearchIN(url: string, body: SearchBody): void {
    startList(
      { url, request_body: { ...body }, sendBody: getDealsDataIN, errMsg: label('NO_DATA_RECEIVED') },
      false,
    );
  }

  function callDealsWS(): void {
    // The deals service is handed to the list by name: the list sends it and pages its rows.
    startList({ url: DEALS_SERVICE.deals, params: cityDealsParams('', records.currDealCategoryCode) }, true);
  }

  function loadDealsByKeywordIN(searchFor: string): void {
    startSearchIN(VELTRANO_DEALS_DEFAULT_SEARCH_URL, dealBodies.keyword(searchFor, user_distance_setting));
  }

  function loadDealsByCategoryIN(categoryId = ''): void {
    if (categoryId !== '') {
      startSearchIN(
        VELTRANO_DEALS_DEFAULT_SEARCH_URL,
        dealBodies.category(categoryId, user_distance_setting),
      );
      return;
    }
    const body = dealBodies.nearby(user_distance_setting);
    user_distance_setting = WIDE_RADIUS;
    startSearchIN(VELTRANO_DEALS_SEARCH_URL, body);
  }

  function loadDealsByCityIN(city: string): void {
    startSearchIN(VELTRANO_DEALS_BY_CITY_SEARCH_URL, dealBodies.city(city));
  }

  function loadTempDealList(): void {
    const held = keptDealRows();
    if (held.length === 0) {
      showList(noDealsSettings(GRID_ID, TILE_TEMPLATE_ID));
      return;
    }
    const countEl = byId('deal_result_count');
    showList({
      ...tileSettings(openDeal),
      url: '',
      params: {},
      listData: held,
      onLoad() {
        afterFirstPage(() => setCount(held.length, countEl));
      },
    });
  }

  /** A filter entry was chosen: the drop-down closes and the grid empties for the new query. */
  function chose(): void {
    filter.dropDown.close();
    byId(GRID_ID)?.replaceChildren();
  }

  function handleDealCategoryClick(entry: Element): void {
    chose();
    const code = entry.getAttribute('data-code') ?? '';
    records.currDealCategoryCode = code;
    if (isIndia()) loadDealsByCategoryIN(code === '' ? DEFAULT_CATEGORY_ID : code);
    else callDealsWS();
  }

  function handleDealCityClick(entry: Element): void {
    chose();
    loadDealsByCityIN(entry.getAttribute('data-city') ?? '');
  }

  function handleDealRadiusClick(entry: Element): void {
    chose();
    user_distance_setting = entry.getAttribute('data-radius') || DEFAULT_DEALS_SEARCH_RADIUS;
    loadDealsByCategoryIN();
  }

  function handleDealBuyNow(button: Element): void {
    const address = safeUrl(button.getAttribute('data-url') ?? '');
    if (address !== '') openInSystemBrowser(address);
  }

  function handleDealSearchClose(): void {
    const field = byId<HTMLInputElement>('deal_search_input');
    if (!field) return;
    field.value = '';
    field.focus();
  }

  function pageInit(): void {
    trackScreen('Deal List');
    getGeoLocation();

    const title = byId('deal_grid_title');
    if (title) title.textContent = getCurrentModuleName() ?? '';
    bindHeaderAlertIconClick();
    const field = byId<HTMLInputElement>('deal_search_input');
    if (field)
      searchOnEnter(field, (searchFor) => {
        field.blur();
        if (isIndia()) loadDealsByKeywordIN(searchFor);
        else loadPageData('search-product', 'next', { data: { txt: searchFor } });
      });

    const india = isIndia();
    if (!isReturn()) {
      if (india) {
        filter.loadDealFilterListsIN();
        loadDealsByCategoryIN();
      } else {
        filter.callDealCategoriesWS();
        callDealsWS();
      }
    } else {
      filter.populateDealCategoryList();
      if (india) {
        filter.populateDealCityList();
        filter.populateDealRadiusList();
      }
      loadTempDealList();
    }

    // By name: once the home screen has been shown, its own version answers this call for the rest of
    // the run, so the tab bar is drawn here from the list held now.
    globals.callGetModuleListByCountryWS('deals');
    initTabbar('deals');
  }

  return {
    pageInit,
    pageLeave() {
      gridList?.destroy();
      gridList = undefined;
      // A wait cut short still takes its overlay down.
      if (timers.size > 0) hideListLoading();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    getGeoLocation,
    callDealsWS,
    callDealCategoriesWS: filter.callDealCategoriesWS,
    loadDealsByKeywordIN,
    loadDealsByCategoryIN,
    loadDealsByCityIN,
    loadDealFilterListsIN: filter.loadDealFilterListsIN,
    loadTempDealList,
    populateDealCategoryList: filter.populateDealCategoryList,
    populateDealCityList: filter.populateDealCityList,
    populateDealRadiusList: filter.populateDealRadiusList,
    toggleDealGridFilter: () => filter.dropDown.toggle(),
    toggleDealFilterSection: (line: Element) => filter.dropDown.toggleSection(line),
    handleDealCategoryClick,
    handleDealCityClick,
    handleDealRadiusClick,
    handleDealBuyNow,
    handleDealSearchClose,
    // Kept for the templates that name it; the Enter key starts the search.
    handleProductGridSearch: () => undefined,
  };
});
