// Services the shell itself calls: labels, the module list, the points badge, the device log and the
// log-out.
import * as v from 'valibot';
import { envelope, id, jsonObject, optionalText, params, passed, statusAnswer } from './fields';
import { service } from './service';

export type LanguageCode = 'EN' | 'ES' | 'SV' | 'RU';
export const LANGUAGE_CODES: readonly LanguageCode[] = ['EN', 'ES', 'SV', 'RU'];

/** The whole answer is the label table, without an envelope: language code, then label key, then text. */
export const languageLabels = service({
  name: 'language_labels',
  params: params({ lang_id: passed }),
  answer: v.record(v.string(), v.record(v.string(), v.string())),
});
export type LanguageLabelsAnswer = v.InferOutput<typeof languageLabels.answer>;

const moduleRecord = v.object({
  moduleMasterId: v.string(),
  /** "Yes" when the module may be opened. */
  status: v.string(),
  moduleName: v.string(),
  /** "Products", "Stores", "Deals", "Hotels", "Flights", "Search" or another. */
  moduleCode: v.string(),
  moduleIcon: v.string(),
});
export type ModuleRecord = v.InferOutput<typeof moduleRecord>;

export const moduleListByCountry = service({
  name: 'module_list_by_country',
  params: params({ countryId: id, lang_id: passed }),
  answer: envelope(v.array(moduleRecord)),
});
export type ModuleListAnswer = v.InferOutput<typeof moduleListByCountry.answer>;

export const userPoints = service({
  name: 'user_points',
  member: 'iUsersId',
  params: params({ iUsersId: id, lang_id: passed }),
  answer: envelope(v.array(v.object({ points: v.union([v.string(), v.number()]) }))),
});
export type UserPointsAnswer = v.InferOutput<typeof userPoints.answer>;

/**
 * Longest `input_json` accepted: a visit record inside it is a few hundred characters, a product's
 * description and link seldom more than a few thousand.
 */
export const MAX_DEVICE_LOG_LENGTH = 16 * 1024;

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

/** One parameter of the screen's, the JSON text of a `DeviceInfo`; the client's own two are stored too. */
export const addUserLog = service({
  name: 'add_user_log',
  bodyLimit: 4 * MAX_DEVICE_LOG_LENGTH, // the longest log as form text, its JSON punctuation escaped
  params: params({
    input_json: jsonObject({ max: MAX_DEVICE_LOG_LENGTH, keepBlanks: true }),
    user_id: optionalText({ max: 64 }),
    device_type: optionalText({ max: 64 }),
  }),
  answer: envelope(v.unknown()),
});

/** Ends the session of the token sent, so that a copy of it no longer acts for the member. */
export const logOut = service({
  name: 'log_out',
  member: true,
  params: params({ lang_id: passed }),
  answer: statusAnswer,
});

export const SHELL_SERVICES = [languageLabels, moduleListByCountry, userPoints, addUserLog, logOut] as const;
