// Records the shell declares for the screens of other areas. They live for the whole run; only the
// screens that own them change them, and log-out leaves them as they are.
import type { DeviceInfo, ModuleRecord } from '../../contracts/shell';
import { register } from './globals';

declare module './globals' {
  interface AppGlobals {
    botTab: unknown;
    tempProductList: unknown;
    tempDealList: unknown;
    tempFlightList: unknown[];
    tempFlightSearchObj: unknown;
    tempHotelsList: unknown[];
    tempHotelSearchObj: unknown;
    sortingParamsObj: unknown;
    currSortingParam: string;
    defaultFilterValues: Record<string, unknown>;
    defaultFlightFilterValues: Record<string, unknown>;
    flightSearchObj: Record<string, unknown>;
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
    moduleList: ModuleRecord[] | undefined;
    currModuleCode: string | undefined;
    currSideMenuOption: string;
    sideMenuScrollObj: unknown;
  }
}

register({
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
  defaultFlightFilterValues: {},
  flightSearchObj: {},
  hotelSearchObj: {},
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
  moduleList: undefined,
  currModuleCode: undefined,
  currSideMenuOption: 'home',
  sideMenuScrollObj: undefined,
});
