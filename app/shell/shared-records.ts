// The records the shell and the screens share for the whole run: the screen shown, the label table,
// the held push message, the module list, and the lists and searches the screens of other areas keep
// between visits. Code imports `records`; the name table reads and writes the same values under the
// same names, for the outside and the tests. Only the screens that own a list change it, and log-out
// leaves them all as they are.
import type { LanguageLabelsAnswer, DeviceInfo, ModuleRecord } from '../../contracts/shell';
import type { PushHandle } from '../platform/push';
import { globals } from './globals';

export interface SharedRecords {
  // the screen shown and the loader's state
  curr_page: string | undefined;
  prev_page: string | undefined;
  pageLoadStarted: boolean;
  page_container: HTMLElement | null;
  page_currentPage: HTMLElement | undefined;
  pageData: string | undefined;
  // the label table and the language last looked up in it
  mainLangObj: LanguageLabelsAnswer;
  app_lang_id: string;
  localized_strings: Record<string, string> | undefined;
  // push: the registration and a message held until sign-in
  push: PushHandle | undefined;
  isShowNotificationAfterLogin: boolean;
  notificationMessage: string;
  notificationType: string;
  // modules and the side menu's last choice
  moduleList: ModuleRecord[] | undefined;
  currModuleCode: string | undefined;
  currSideMenuOption: string;
  // the lists and searches of the product, deal and travel screens
  botTab: unknown;
  tempProductList: unknown;
  tempDealList: unknown;
  tempFlightList: unknown[];
  tempFlightSearchObj: FlightSearchRecord | undefined;
  tempHotelsList: unknown[];
  tempHotelSearchObj: unknown;
  sortingParamsObj: unknown;
  currSortingParam: string;
  defaultFilterValues: Record<string, unknown>;
  defaultFlightFilterValues: FlightFilterValues;
  flightSearchObj: FlightSearchRecord;
  hotelSearchObj: Record<string, unknown>;
  currDealCategoryCode: string;
  dealCategoryList: unknown;
  isOrderApplied: string;
  tempStoresList: unknown[];
  tempFeaturedList: unknown[];
  categoryIdValues: unknown[];
  flightTypeValues: unknown[];
  airlineNameValues: unknown[];
  filterObjFromWS: Record<string, unknown>;
  device_info: DeviceInfo;
  validateCity: string;
  currentFlightListArr: unknown[];
  tempFlightTypeValues: unknown[];
  tempAirlineNameValues: unknown[];
  isNativeHotelFilter: string;
}

/** The one flight search of the run: written by the search form, read by the results screen. */
// A type rather than an interface, so that it passes as page data (a record of named values).
export type FlightSearchRecord = {
  /** "Roundtrip" or "OneWay". */
  eTrip: string;
  /** Airport codes and names of the chosen suggestions. */
  iFromCountryId: string;
  tFromCountryName: string;
  iToCountryId: string;
  tToCountryName: string;
  /** Each date in its stored ("2018-03-05"), short ("05 Mar") and long ("March 5, 2018") forms. */
  dFromDate: string;
  displayFromDate: string;
  displayValueFromDate: string;
  /** "" for a one-way trip. */
  dToDate: string;
  displayToDate: string;
  displayValueToDate: string;
  iNoOfTravellers: number;
  iNoOfAdults: number;
  iNoOfChildrens: number;
  iNoOfInfants: number;
  /** "economy", "business" or "first". */
  eEconomy: string;
  /** Of the last started search. */
  searchId: string;
  tripId: string;
};

export function newFlightSearch(): FlightSearchRecord {
  return {
    eTrip: 'Roundtrip',
    iFromCountryId: '',
    tFromCountryName: '',
    iToCountryId: '',
    tToCountryName: '',
    dFromDate: '',
    displayFromDate: '',
    displayValueFromDate: '',
    dToDate: '',
    displayToDate: '',
    displayValueToDate: '',
    iNoOfTravellers: 1,
    iNoOfAdults: 1,
    iNoOfChildrens: 0,
    iNoOfInfants: 0,
    eEconomy: 'economy',
    searchId: '',
    tripId: '',
  };
}

/** The flight result filter's state; "" in a price means not set, and "" in a code list counts as none. */
export interface FlightFilterValues {
  flightType: string | string[];
  airlinesName: string | string[];
  basePriceFrom: string;
  basePriceTo: string;
  basePriceStep: string;
  priceFrom: string;
  priceTo: string;
}

export function defaultFlightFilters(): FlightFilterValues {
  return {
    flightType: '',
    airlinesName: '',
    basePriceFrom: '',
    basePriceTo: '',
    basePriceStep: '10',
    priceFrom: '',
    priceTo: '',
  };
}

/* eslint-disable @typescript-eslint/no-empty-object-type */
declare module './globals' {
  interface AppGlobals extends SharedRecords {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export const records: SharedRecords = {
  curr_page: undefined,
  prev_page: undefined,
  pageLoadStarted: false,
  page_container: null,
  page_currentPage: undefined,
  pageData: undefined,
  mainLangObj: {},
  app_lang_id: '',
  localized_strings: undefined,
  push: undefined,
  isShowNotificationAfterLogin: false,
  notificationMessage: '',
  notificationType: '',
  moduleList: undefined,
  currModuleCode: undefined,
  currSideMenuOption: 'home',
  botTab: undefined,
  tempProductList: undefined,
  tempDealList: undefined,
  tempFlightList: [],
  tempFlightSearchObj: undefined,
  tempHotelsList: [],
  tempHotelSearchObj: undefined,
  sortingParamsObj: undefined,
  currSortingParam: 'NO_SORT',
  // The travel screens give these records their fields and defaults.
  defaultFilterValues: {},
  defaultFlightFilterValues: defaultFlightFilters(),
  flightSearchObj: newFlightSearch(),
  // The hotel search of the run: the form writes these nine at once, the answers add the rest.
  hotelSearchObj: {
    iFromCountryId: '',
    tFromCountryName: '',
    dFromDate: '',
    displayFromDate: '',
    displayValueFromDate: '',
    iNoOfNights: 1,
    iNoOfAdults: 1,
    iNoOfChildrens: 0,
    eNoDate: 'N',
  },
  currDealCategoryCode: '',
  dealCategoryList: undefined,
  isOrderApplied: 'NO',
  tempStoresList: [],
  tempFeaturedList: [],
  categoryIdValues: [],
  flightTypeValues: [],
  airlineNameValues: [],
  filterObjFromWS: {},
  // Six empty texts at start; the member id joins at the first device log.
  device_info: {
    IPADDRESS: '',
    IDFA: '',
    AAID: '',
    LATITUDE: '',
    LONGITUDE: '',
    TIMESTAMP: '',
  },
  validateCity: 'yes',
  currentFlightListArr: [],
  tempFlightTypeValues: [],
  tempAirlineNameValues: [],
  isNativeHotelFilter: '1',
};

// The table's names read and write the records themselves, so both views always agree.
for (const name of Object.keys(records) as Array<keyof SharedRecords>) {
  Object.defineProperty(globals, name, {
    get: () => records[name],
    set: (value: never) => {
      records[name] = value;
    },
    enumerable: true,
    configurable: true,
  });
}
