// The deals grid `product-grid`: local deals as tiles under a search box and a filter drop-down. In
// India the deals come straight from the deals search server (near the device, by keyword, category or
// city); elsewhere from the web service's deals of the member's city. A return from the deal detail or
// the alert inbox redraws the kept rows instead of asking again.
import template from './product-grid.html?raw';
import '../../style/deals.css';
import { isSuccess } from '../../../contracts/envelope';
import {
  DEALS_SERVICE,
  type DealCategoryRow,
  type DealsRequest,
  type GetDealsCategoriesAnswer,
} from '../../../contracts/deals';
import type {
  DealCategoriesHitsResponse,
  DealCitiesHitsResponse,
  DealRecord,
  GeoDistanceClause,
  SearchBody,
} from '../../../contracts/deals-search';
import { position } from '../../platform/position';
import { keyValue } from '../../platform/storage';
import {
  dealRecordFromHit,
  VELTRANO_DEAL_CATEGORIES_SEARCH_URL,
  VELTRANO_DEALS_BY_CITY_SEARCH_URL,
  VELTRANO_DEALS_CITIES_SEARCH_URL,
  VELTRANO_DEALS_DEFAULT_SEARCH_URL,
  VELTRANO_DEALS_SEARCH_URL,
} from '../../shell/deals-search';
import { showAlert } from '../../shell/dialogs';
import { safeUrl } from '../../shell/escape';
import { globals, register } from '../../shell/globals';
import { getValFromKey } from '../../shell/labels';
import { hideListLoading, hideLoading, showListLoading } from '../../shell/overlays';
import { screen } from '../../shell/screen';
import { FilterDropDown, setOpen } from '../../widgets/filter-drop-down';
import type { DrawnRow, ListRow, ZPList, ZPListSettings } from '../../widgets/list';

/**
 * Runs every deals query through one list widget on one grid element. The stored country code
 * picks the source, and each query passes through startList, which empties globals.tempDealList,
 * replaces the list before it and stores the new rows there once they load. loadTempDealList draws
 * those stored rows without a request, so pageInit must choose between asking and redrawing. The
 * search radius is kept in the screen's closure and changes as searches go out. The functions
 * returned at the end carry the names declared here, and the filter entries name their click
 * handlers by those strings.
 */
declare module '../../shell/globals' {
  interface AppGlobals {
    /** The India cities of the last visit, sorted. */
    dealCityList: string[] | undefined;
    /** The India radius choices of the last visit. */
    dealRadiusList: string[] | undefined;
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

export const INDIA = 'IN';
export const APP_USER_COUNTRY_CODE_LABEL = 'app_user_country_code';
export const LATITUDE = 'current_latitude';
export const LONGITUDE = 'current_longitude';
export const DEFAULT_DEALS_SEARCH_RADIUS = '5km';
export const DEFAULT_CATEGORY_ID = 'FNB';
/** Where India searches look when the device has never told its position. */
export const FALLBACK_LOCATION = { lat: 12.9676, lon: 77.68493 };
/** Once a search of every deal nearby has gone out, later searches look this far. */
export const WIDE_RADIUS = '200km';
export const RADIUS_CHOICES = ['3km', '5km', '10km', '20km', '50km'];
export const GRID_ID = 'list_product_grid';
export const TILE_TEMPLATE_ID = 'list_record_product_grid';
export const PAGE_TILES = 20;
/**
 * Compared with globals.prev_page, which carries the '.html' ending, unlike the page names passed
 * to loadPageData.
 */
const REDRAW_AFTER = ['product-buy.html', 'alert-listing.html'];
/** The count and the overlay wait until the first tiles have been laid out. */
const AFTER_FIRST_PAGE_MS = 500;

// Both start undefined, which the populate functions treat as an empty list.
register({ dealCityList: undefined, dealRadiusList: undefined });

const byId = (id: string): HTMLElement | null => document.getElementById(id);
/**
 * Only undefined and null become ''. A number 0 becomes '0', so the comparisons in drawDealTile
 * treat 0 and '0' alike.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
/**
 * Read from storage at every call, so a changed country counts from the next query on. Anything
 * but exactly 'IN', a missing value included, means the web service.
 */
const isIndia = (): boolean => keyValue.getItem(APP_USER_COUNTRY_CODE_LABEL) === INDIA;
const label = (key: string): string => getValFromKey(key) ?? '';

function setShown(el: Element | null | undefined, shown: boolean): void {
  if (el instanceof HTMLElement) el.hidden = !shown;
}

/** A row of the deals search server: only members of its own, such as `_id` and `_source`. */
function isHit(row: ListRow): boolean {
  // Without this test an empty row would pass as a hit, because every() is true for no keys. A row
  // of _id, _source and _score is a hit; one of _id and name is not.
  if (!('_source' in row) && !('_id' in row)) return false;
  return Object.keys(row).every((key) => key.startsWith('_'));
}

/** The deal a tile shows: a web-service row as it is, a hit as the row the list widget makes of it. */
export function tileDeal(record: ListRow): Partial<DealRecord> {
  return isHit(record) ? dealRecordFromHit(record) : record;
}

/** Applies the display rules to a drawn tile; brand and name enter as text. */
export function drawDealTile(row: string, record: ListRow): DrawnRow {
  const deal = tileDeal(record);
  // Content of a template element is inert, so the row's images do not load until the tile is
  // placed in the page.
  const holder = document.createElement('template');
  holder.innerHTML = row;
  const tile = holder.content;
  const discount = text(deal.deal_discount_percent);
  // A missing discount reads as '' and a zero one as '0', and both hide the badge; 15 shows it.
  setShown(tile.querySelector('.deal-badge'), discount !== '0' && discount !== '');
  setShown(tile.querySelector('.deal-brand-block'), text(deal.sold_out) !== '');
  setShown(tile.querySelector('.deal-price'), text(deal.deal_original_price_amount) !== '0');
  setShown(tile.querySelector('.deal-check-price'), deal.is_zero_deal === 'Y');
  const brand = tile.querySelector('.deal-brand');
  if (brand) brand.textContent = text(deal.brand);
  const name = tile.querySelector('.deal-name');
  if (name) name.textContent = text(deal.name);
  return tile;
}

// --- Search bodies ----------------------------------------------------------------------------------

export type Location = { lat: string; lon: string } | typeof FALLBACK_LOCATION;

/** The stored device position as its texts, else the fallback position as numbers; read when asked. */
export function currentLocation(): Location {
  const lat = keyValue.getItem(LATITUDE);
  const lon = keyValue.getItem(LONGITUDE);
  // Both halves are needed: a stored latitude without a longitude gives the whole fallback, never
  // a mix of the two places.
  if (lat && lon) return { lat, lon };
  // A copy, so that a caller changing its location leaves the shared constant as it was.
  return { ...FALLBACK_LOCATION };
}

/**
 * The position is read while the body is built, so a reading stored later counts only for the next
 * search.
 */
const geoClause = (distance: string): GeoDistanceClause => ({
  geo_distance: { distance, location: currentLocation() },
});

export const dealBodies = {
  // Both clauses sit under must, so a deal has to match the words and lie within the radius. With
  // '50%', a four-word query needs at least two of its words in one field. A deal scores its best
  // field plus 0.3 of the others: 2 and 1 give 2.3.
  keyword: (query: string, radius: string): SearchBody => ({
    query: {
      bool: {
        must: [
          {
            multi_match: {
              query,
              type: 'best_fields',
              fields: ['title', 'name', 'brand'],
              tie_breaker: 0.3,
              minimum_should_match: '50%',
            },
          },
          geoClause(radius),
        ],
      },
    },
  }),
  category: (categoryId: string, radius: string): SearchBody => ({
    query: { bool: { must: [{ match: { categoryid3: categoryId } }, geoClause(radius)] } },
  }),
  nearby: (radius: string): SearchBody => ({
    query: { bool: { must: [{ match_all: {} }, geoClause(radius)] } },
  }),
  // Has no distance clause, so the chosen radius plays no part in a city search.
  city: (city: string): SearchBody => ({ query: { bool: { must: [{ match: { categoryid2: city } }] } } }),
  categories: (): SearchBody => ({ query: { bool: { must: [{ match_all: {} }] } } }),
  // Asks for just the one field that citiesOf reads, and leaves out the deals filed under
  // 'National', which would otherwise appear as a city.
  cities: (): SearchBody => ({
    _source: ['categoryid2'],
    query: { bool: { must_not: [{ match: { categoryid2: 'National' } }] } },
  }),
};

/** The cities of the hits: each once (the first kept), sorted by character code; hits without one are left out. */
export function citiesOf(answer: Partial<DealCitiesHitsResponse> | undefined): string[] {
  const hits = Array.isArray(answer?.hits?.hits) ? answer.hits.hits : [];
  const cities = new Set<string>();
  for (const hit of hits) {
    const city = hit?._source?.categoryid2;
    if (typeof city === 'string' && city !== '') cities.add(city);
  }
  // Compares character codes, not the language's order: 'Agra' comes before 'Pune', but 'Pune'
  // comes before 'agra'.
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
    // A row that is no object becomes an empty one, giving an entry with blank code and name
    // instead of an exception.
    const r = (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>;
    // Either member marks a search hit, whose code is its _id and whose name lies inside _source;
    // the web service's rows carry both side by side.
    if ('_source' in r || '_id' in r) {
      const source = (typeof r._source === 'object' && r._source !== null ? r._source : {}) as Record<
        string,
        unknown
      >;
      return { code: text(r._id), name: text(source.name) };
    }
    const row2 = r as Partial<DealCategoryRow>;
    return { code: text(row2.category_code), name: text(row2.category_name) };
  });
}

/**
 * An empty string clears the line, while 0 is written out as a count. Callers that wait pass the
 * element they found earlier, so a late count goes to the screen that asked for it.
 */
function setCount(count: number | '', el = byId('deal_result_count')): void {
  if (el) el.textContent = count === '' ? '' : `${count} ${label('RESULTS')}`;
}

export default screen('product-grid', template, () => {
  // Shared by the keyword, category and nearby searches. It starts at 5km, a radius choice
  // replaces it, and a nearby search raises it to 200km after use.
  let user_distance_setting = DEFAULT_DEALS_SEARCH_RADIUS;
  const filter = new FilterDropDown({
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
  // Starts the screen without a category, so the first callDealsWS sends an empty filter_category.
  globals.currDealCategoryCode = '';

  /** The grid's list now; the one before lets go of the grid when a new one is drawn. */
  let gridList: ZPList | undefined;
  function showList(settings: ZPListSettings): void {
    // Must come before the new list is made, since both work on the same grid element.
    gridList?.destroy();
    gridList = new globals.ZPList(settings);
  }

  function openDeal(record: ListRow): void {
    // In India a tap on a tile opens no detail page; elsewhere the tapped record travels along as
    // the page's data.
    if (isIndia()) return;
    globals.loadPageData('product-buy', 'next', { data: record });
  }

  // Shared by fresh queries and the redraw. Callers spread it first, so that their own url,
  // params, rows and onLoad are added to it or win over it.
  function tileSettings(): ZPListSettings {
    return {
      listCnt: GRID_ID,
      recordCnt: TILE_TEMPLATE_ID,
      recordLimit: PAGE_TILES,
      localPaging: true,
      serverPaging: false,
      cache: '0',
      callback: drawDealTile,
      clickHandler: openDeal,
      // Uses the same conversion as drawDealTile, so both read a search hit the same way.
      rowRecord: (row) => tileDeal(row),
    };
  }

  /** Every query: the overlay, the kept rows emptied, the count cleared, a fresh list on the grid. */
  function startList(source: ZPListSettings, showCount: boolean): void {
    showListLoading();
    // Emptied before the request goes out: if the member leaves before the answer, a later redraw
    // finds no rows rather than those of an earlier query.
    globals.tempDealList = [];
    setCount('');
    const grid = byId(GRID_ID);
    if (grid) grid.scrollTop = 0;
    // Looked up now rather than after the wait, so the delayed count stays with this query's page.
    const countEl = byId('deal_result_count');
    showList({
      ...tileSettings(),
      ...source,
      // Stands after the spread source, so no caller's settings can replace the step that keeps
      // the rows.
      onLoad(list: ZPList) {
        const rows = list.heldRows();
        globals.tempDealList = rows;
        setTimeout(() => {
          hideListLoading();
          // Only callDealsWS asks for the count; after a search in India the line stays cleared.
          if (showCount) setCount(rows.length, countEl);
        }, AFTER_FIRST_PAGE_MS);
      },
    });
  }

  function startSearchIN(url: string, body: SearchBody): void {
    startList(
      {
        url,
        request_body: body as unknown as Record<string, unknown>,
        // The function is looked up on globals when the list sends, not when these settings are
        // made.
        sendBody: (to, sent, settings, onAnswer) => globals.getDealsDataIN(to, sent, settings, onAnswer),
        errMsg: label('NO_DATA_RECEIVED'),
      },
      false,
    );
  }

  function callDealsWS(): void {
    // The key type makes the compiler demand every member of the request, so a field added to
    // DealsRequest shows up here as an error. Stored values may be null.
    const params: Record<keyof DealsRequest, unknown> = {
      keyword: '',
      country_code: keyValue.getItem(APP_USER_COUNTRY_CODE_LABEL),
      division_id: keyValue.getItem('app_user_city_code'),
      division_name: keyValue.getItem('app_user_city_name'),
      filter_category: globals.currDealCategoryCode,
    };
    startList({ url: DEALS_SERVICE.deals, params }, true);
  }

  function loadDealsByKeywordIN(searchFor: string): void {
    startSearchIN(VELTRANO_DEALS_DEFAULT_SEARCH_URL, dealBodies.keyword(searchFor, user_distance_setting));
  }

  function loadDealsByCategoryIN(categoryId = ''): void {
    // An empty id means no category at all and falls through to the search of everything nearby.
    if (categoryId !== '') {
      startSearchIN(
        VELTRANO_DEALS_DEFAULT_SEARCH_URL,
        dealBodies.category(categoryId, user_distance_setting),
      );
      return;
    }
    // The body must be built before the radius is raised. On a first visit this search covers 5km,
    // and a keyword search after it covers 200km.
    const body = dealBodies.nearby(user_distance_setting);
    user_distance_setting = WIDE_RADIUS;
    startSearchIN(VELTRANO_DEALS_SEARCH_URL, body);
  }

  function loadDealsByCityIN(city: string): void {
    startSearchIN(VELTRANO_DEALS_BY_CITY_SEARCH_URL, dealBodies.city(city));
  }

  function loadTempDealList(): void {
    const held = Array.isArray(globals.tempDealList) ? (globals.tempDealList as ListRow[]) : [];
    // With nothing kept, the list gets a single made-up row with success '0' and the message, so
    // no request is needed to show it.
    if (held.length === 0) {
      showList({
        listCnt: GRID_ID,
        recordCnt: TILE_TEMPLATE_ID,
        url: '',
        params: {},
        listData: [{ success: '0', message: label('NO_DATA_RECEIVED') }],
        localPaging: false,
      });
      return;
    }
    const countEl = byId('deal_result_count');
    showList({
      ...tileSettings(),
      url: '',
      params: {},
      listData: held,
      onLoad() {
        setTimeout(() => setCount(held.length, countEl), AFTER_FIRST_PAGE_MS);
      },
    });
  }

  // The code placed in data is what handleDealCategoryClick reads back as data-code. The handler
  // is passed by name, so renaming it means changing this string too.
  function populateDealCategoryList(): void {
    filter.fill(
      'category',
      'handleDealCategoryClick',
      categoryEntries(globals.dealCategoryList).map(({ code, name }) => ({ caption: name, data: { code } })),
    );
  }

  function populateDealCityList(): void {
    const cities = globals.dealCityList ?? [];
    filter.fill(
      'city',
      'handleDealCityClick',
      cities.map((city) => ({ caption: city, data: { city } })),
    );
  }

  function populateDealRadiusList(): void {
    const radii = globals.dealRadiusList ?? [];
    // The bare radius, such as '10km', travels in data and goes unchanged into the distance
    // clause; the longer caption is only shown.
    filter.fill(
      'radius',
      'handleDealRadiusClick',
      radii.map((radius) => ({ caption: `${radius} from your location`, data: { radius } })),
    );
  }

  function loadDealFilterListsIN(): void {
    // The two requests run independently and may answer in either order. Each fills just its own
    // section, and an answer without hits leaves that section empty.
    globals.getDealsDataIN(VELTRANO_DEAL_CATEGORIES_SEARCH_URL, dealBodies.categories(), '', (answer) => {
      const response = answer as Partial<DealCategoriesHitsResponse> | undefined;
      globals.dealCategoryList = Array.isArray(response?.hits?.hits) ? response.hits.hits : [];
      populateDealCategoryList();
      hideLoading();
    });
    globals.getDealsDataIN(VELTRANO_DEALS_CITIES_SEARCH_URL, dealBodies.cities(), '', (answer) => {
      globals.dealCityList = citiesOf(answer as Partial<DealCitiesHitsResponse> | undefined);
      populateDealCityList();
      hideLoading();
    });
    // Needs no request, so the radii are ready before either answer. The copy keeps the constant
    // apart from the kept list.
    globals.dealRadiusList = [...RADIUS_CHOICES];
    populateDealRadiusList();
  }

  function callDealCategoriesWS(): void {
    globals.getWSData(
      DEALS_SERVICE.get_deals_categories,
      { lang_id: keyValue.getItem('app_lang_id') },
      '',
      (answer) => {
        const response = answer as Partial<GetDealsCategoriesAnswer> | undefined;
        // Kept whatever the success flag says, while the drop-down is refilled only on success. A
        // missing list is drawn as no entries on a return.
        globals.dealCategoryList = response?.data;
        if (isSuccess(response?.settings?.success)) populateDealCategoryList();
        hideLoading();
      },
    );
  }

  const closeFilter = (): void => filter.close();

  function emptyGrid(): void {
    byId(GRID_ID)?.replaceChildren();
  }

  function handleDealCategoryClick(entry: Element): void {
    closeFilter();
    const code = entry.getAttribute('data-code') ?? '';
    // Must be set before callDealsWS, which reads it as its filter_category.
    globals.currDealCategoryCode = code;
    emptyGrid();
    // An empty code is replaced by the default category, since an empty id would start the nearby
    // search instead.
    if (isIndia()) loadDealsByCategoryIN(code === '' ? DEFAULT_CATEGORY_ID : code);
    else callDealsWS();
  }

  function handleDealCityClick(entry: Element): void {
    closeFilter();
    emptyGrid();
    loadDealsByCityIN(entry.getAttribute('data-city') ?? '');
  }

  function handleDealRadiusClick(entry: Element): void {
    closeFilter();
    emptyGrid();
    // A missing or blank attribute gives 5km. Choosing '10km' searches everything within 10km, and
    // the call below then leaves the setting at 200km for later searches.
    user_distance_setting = entry.getAttribute('data-radius') || DEFAULT_DEALS_SEARCH_RADIUS;
    loadDealsByCategoryIN();
  }

  function handleDealBuyNow(button: Element): void {
    const address = safeUrl(button.getAttribute('data-url') ?? '');
    // An empty address, whether the attribute was missing or safeUrl returned none, opens nothing.
    if (address !== '') globals.handleOpenInAppBrowserNewWindow(address);
  }

  function handleDealSearchClose(): void {
    const field = byId('deal_search_input') as HTMLInputElement | null;
    if (!field) return;
    field.value = '';
    field.focus();
  }

  function handleProductGridSearch(): void {
    // Kept for the templates that name it; the Enter key starts the search.
    void (byId('deal_search_input') as HTMLInputElement | null)?.value;
  }

  function searchOnEnter(field: HTMLInputElement): void {
    const searchFor = field.value.trim();
    // Spaces alone count as empty: the member gets a message, and nothing is tracked or searched.
    if (searchFor === '') {
      void showAlert(label('PLEASE_ENTER_SEARCH_KEYWORD'), '');
      return;
    }
    globals.trackSearchEvent('Search Deal', searchFor);
    field.blur();
    // In India the grid itself is refilled; elsewhere the keyword is handed to another screen and
    // this grid stays as it is.
    if (isIndia()) loadDealsByKeywordIN(searchFor);
    else globals.loadPageData('search-product', 'next', { data: { txt: searchFor } });
  }

  function getGeoLocation(): void {
    position.getCurrentPosition().then(
      ({ latitude, longitude }) => {
        const lat = Number(latitude);
        const lon = Number(longitude);
        // Also turns away null and empty text, which Number makes 0. A rejected reading leaves the
        // earlier stored pair in place.
        if (!Number.isFinite(lat) || !Number.isFinite(lon) || lat === 0 || lon === 0) return;
        // Both are written only after both passed the test, so the stored pair comes from one
        // reading.
        keyValue.setItem(LATITUDE, String(latitude));
        keyValue.setItem(LONGITUDE, String(longitude));
      },
      (error: unknown) => {
        // A promise can be rejected with any value; one that is no object yields an empty code and
        // message.
        const e = (typeof error === 'object' && error !== null ? error : {}) as {
          code?: unknown;
          message?: unknown;
        };
        window.alert(`code: ${text(e.code)}\nmessage: ${text(e.message)}\n`);
      },
    );
  }

  function pageInit(): void {
    globals.trackScreen('Deal List');
    // Not waited for: the searches started below use the position stored before this visit, or the
    // fallback if there is none.
    getGeoLocation();

    const title = byId('deal_grid_title');
    if (title) title.textContent = globals.getCurrentModuleName() ?? '';
    globals.bindHeaderAlertIconClick();
    const field = byId('deal_search_input') as HTMLInputElement | null;
    field?.addEventListener('keydown', (event) => {
      // While text is being composed with an input method, Enter confirms the composition and must
      // not start a search.
      if (event.key !== 'Enter' || event.isComposing) return;
      event.preventDefault();
      searchOnEnter(field);
    });

    const india = isIndia();
    // An unset previous page reads as '' and counts as a fresh entry, which asks for both the
    // filter lists and the deals.
    if (!REDRAW_AFTER.includes(text(globals.prev_page))) {
      if (india) {
        loadDealFilterListsIN();
        loadDealsByCategoryIN();
      } else {
        callDealCategoriesWS();
        callDealsWS();
      }
    } else {
      // On a return the drop-down is refilled from the kept lists, as its entries belong to a page
      // drawn anew.
      populateDealCategoryList();
      if (india) {
        populateDealCityList();
        populateDealRadiusList();
      }
      loadTempDealList();
    }

    globals.callGetModuleListByCountryWS?.('deals');
    globals.initTabbar('deals');
  }

  return {
    pageInit,
    pageLeave() {
      // Clearing the reference afterwards keeps showList from destroying the same list a second
      // time.
      gridList?.destroy();
      gridList = undefined;
    },
    getGeoLocation,
    callDealsWS,
    callDealCategoriesWS,
    loadDealsByKeywordIN,
    loadDealsByCategoryIN,
    loadDealsByCityIN,
    loadDealFilterListsIN,
    loadTempDealList,
    populateDealCategoryList,
    populateDealCityList,
    populateDealRadiusList,
    toggleDealGridFilter: () => filter.toggle(),
    toggleDealFilterSection: (line: Element) => filter.toggleSection(line),
    handleDealCategoryClick,
    handleDealCityClick,
    handleDealRadiusClick,
    handleDealBuyNow,
    handleDealSearchClose,
    handleProductGridSearch,
  };
});
