// Services the shell calls: the label table, the country's module list, the points badge, the
// device log and the log-out.
import * as shell from '../../contracts/shell';
import type { DeviceInfo, LanguageLabelsAnswer } from '../../contracts/shell';
import { config } from '../config';
import { placeQueries } from '../db/queries/places';
import { shellQueries } from '../db/queries/shell';
import { fail, success } from './envelope';
import { serve, type MemberContext, type ParamsOf, type WSContext } from './registry';
import { publicOrigin } from '../public-address';
import { endSession, sessionMember } from './session';

/** The whole table, every language, with no envelope (the app keeps it for the whole run). */
function languageLabels(_params: unknown, { db }: WSContext): LanguageLabelsAnswer {
  const table: LanguageLabelsAnswer = {};
  for (const { code } of placeQueries(db).languages()) table[code] = {};
  for (const row of shellQueries(db).labels()) (table[row.lang] ??= {})[row.key] = row.text;
  return table;
}

/** Module addresses are stored as paths on this server and answered as whole addresses. */
function absoluteAddress(path: string, ctx: WSContext): string {
  if (/^(https?:|data:image\/)/.test(path)) return path;
  return new URL(path, publicOrigin(ctx.req)).href;
}

function moduleListByCountry({ countryId }: ParamsOf<typeof shell.moduleListByCountry>, ctx: WSContext) {
  if (placeQueries(ctx.db).countryCodeById(countryId) === undefined) fail('COUNTRY_NOT_FOUND');
  const rows = shellQueries(ctx.db).modulesOf(countryId, ctx.lang);
  return success(
    rows.map((r) => ({
      moduleMasterId: String(r.id),
      status: r.status,
      moduleName: r.name,
      moduleCode: r.code,
      moduleIcon: absoluteAddress(r.icon, ctx),
    })),
  );
}

function userPoints(_params: unknown, { db, memberId }: MemberContext) {
  const points = shellQueries(db).memberPoints(memberId);
  if (points === undefined) fail('MEMBER_NOT_FOUND');
  return success([{ points: String(points) }]);
}

const DEVICE_FIELDS: Array<keyof DeviceInfo> = [
  'IPADDRESS',
  'IDFA',
  'AAID',
  'LATITUDE',
  'LONGITUDE',
  'TIMESTAMP',
  'IUSERSID',
  'ITXNDATA',
];

/** Longest device field kept (addresses, ids, degrees, times are far shorter); the visit record is whole. */
const MAX_FIELD_LENGTH = 100;

/** A field's value as stored: text as sent, numbers and flags as text, records as JSON, absent as null. */
function fieldText(value: unknown, max = MAX_FIELD_LENGTH): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value.slice(0, max);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).slice(0, max);
  return JSON.stringify(value).slice(0, max);
}

/** A member id as the app sends one: "" and "null" name no one. */
function namedId(value: unknown): string | undefined {
  const id = fieldText(value);
  return id === null || id === '' || id === 'null' ? undefined : id;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The member of a store-visit record (its `header.user_id`), when it names one. */
function visitMember(visit: unknown): string | undefined {
  if (typeof visit !== 'string') return undefined;
  try {
    const record: unknown = JSON.parse(visit);
    return isRecord(record) && isRecord(record.header) ? namedId(record.header.user_id) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The member a device log may be kept for: none when it names no one (the app logs before sign-in
 * too); the token's member when every id it names is that member's; otherwise it is refused, so
 * that no one files records under another member's name.
 */
function loggedMember(userId: string, info: Record<string, unknown>, ctx: WSContext): string | null {
  const named = [namedId(userId), namedId(info.IUSERSID), visitMember(info.ITXNDATA)].filter(
    (id) => id !== undefined,
  );
  if (named.length === 0) return null;
  const member = sessionMember(ctx.db, ctx.sessionToken);
  if (member === undefined || named.some((id) => id !== String(member))) fail('PLEASE_SIGN_IN_AGAIN');
  return String(member);
}

const RATE_WINDOW_MS = 60_000;

function addUserLog(params: ParamsOf<typeof shell.addUserLog>, ctx: WSContext) {
  const { db, req, t } = ctx;
  const { input_json: input, user_id: userId, device_type: deviceType } = params;
  const queries = shellQueries(db);
  const now = Date.now();
  const since = new Date(now - RATE_WINDOW_MS).toISOString();
  if (queries.deviceLogsSentSince(req.ip, since) >= config.deviceLogsPerMinute) fail('TOO_MANY_DEVICE_LOGS');
  const info = input.value;
  const memberId = loggedMember(userId, info, ctx);
  const fields = Object.fromEntries(DEVICE_FIELDS.map((f) => [f, fieldText(info[f])])) as Record<
    keyof DeviceInfo,
    string | null
  >;
  queries.addDeviceLog({
    receivedAt: new Date(now).toISOString(),
    memberId,
    deviceType: deviceType || null,
    inputJson: input.text,
    ipAddress: fields.IPADDRESS,
    idfa: fields.IDFA,
    aaid: fields.AAID,
    latitude: fields.LATITUDE,
    longitude: fields.LONGITUDE,
    clientTimestamp: fields.TIMESTAMP,
    iusersId: fields.IUSERSID,
    itxnData: fieldText(info.ITXNDATA, shell.MAX_DEVICE_LOG_LENGTH),
    senderAddress: req.ip,
  });
  queries.pruneDeviceLogs(
    memberId,
    memberId === null ? config.anonymousDeviceLogsKept : config.memberDeviceLogsKept,
  );
  return success([], t('DEVICE_LOG_SAVED'));
}

function logOut(_params: unknown, { db, sessionToken, t }: MemberContext) {
  endSession(db, sessionToken);
  return success([], t('LOGGED_OUT'));
}

export const shellServices = [
  serve(shell.languageLabels, languageLabels),
  serve(shell.moduleListByCountry, moduleListByCountry),
  serve(shell.userPoints, userPoints),
  serve(shell.addUserLog, addUserLog),
  serve(shell.logOut, logOut),
];
