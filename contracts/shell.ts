// Services the shell itself calls: labels, the module list, the points badge and the device log.
import type { WSResponse } from './envelope';

export type LanguageCode = 'EN' | 'ES' | 'SV' | 'RU';
export const LANGUAGE_CODES: readonly LanguageCode[] = ['EN', 'ES', 'SV', 'RU'];

/** `language_labels`: the whole answer is the label table, without an envelope. */
export interface LanguageLabelsRequest {
  lang_id: string;
}
/** Language code, then label key, then text. */
export type LanguageLabelsAnswer = Record<string, Record<string, string>>;

export type ModuleCode = 'Products' | 'Stores' | 'Deals' | 'Hotels' | 'Flights' | 'Search';

export interface ModuleRecord {
  moduleMasterId: string;
  /** "Yes" when the module may be opened. */
  status: string;
  moduleName: string;
  moduleCode: ModuleCode | string;
  moduleIcon: string;
}

/** `module_list_by_country` */
export interface ModuleListRequest {
  countryId: string;
  lang_id: string;
}
export type ModuleListAnswer = WSResponse<ModuleRecord[]>;

/** `user_points` */
export interface UserPointsRequest {
  iUsersId: string;
  lang_id: string;
}
export type UserPointsAnswer = WSResponse<Array<{ points: string | number }>>;

/** The device record sent by `add_user_log`; fields not obtained keep their last value, or "". */
export interface DeviceInfo {
  IPADDRESS: string;
  IDFA: string;
  AAID: string;
  /** Degrees of the last fix obtained, or  before any. */
  LATITUDE: number | '';
  LONGITUDE: number | '';
  /** Milliseconds since 1970, at sending. */
  TIMESTAMP: string | number;
  /** The stored member id at the call; null when no member is stored. Absent until the first call. */
  IUSERSID?: string | null;
  /** After a store visit: the transaction record as JSON text. */
  ITXNDATA?: string;
}

/** `add_user_log`: one parameter, the JSON text of a `DeviceInfo`. */
export interface AddUserLogRequest {
  input_json: string;
}
export type AddUserLogAnswer = WSResponse<unknown>;
