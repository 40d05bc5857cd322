// Services the shell calls: the label table, the country's module list, the points badge and the
// device log.
import * as shell from '../../contracts/shell';
import type { DeviceInfo, LanguageLabelsAnswer } from '../../contracts/shell';
import { placeQueries } from '../db/queries/places';
import { shellQueries } from '../db/queries/shell';
import { fail, success } from './envelope';
import { serve, type MemberContext, type ParamsOf, type WSContext } from './registry';
import { publicOrigin } from '../public-address';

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

/** A field's value as stored: text as sent, numbers and flags as text, records as JSON, absent as null. */
function fieldText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function addUserLog(params: ParamsOf<typeof shell.addUserLog>, { db, t }: WSContext) {
  const { input_json: input, user_id: memberId, device_type: deviceType } = params;
  const info = input.value;
  const fields = Object.fromEntries(DEVICE_FIELDS.map((f) => [f, fieldText(info[f])])) as Record<
    keyof DeviceInfo,
    string | null
  >;
  shellQueries(db).addDeviceLog({
    receivedAt: new Date().toISOString(),
    memberId: memberId === '' || memberId === 'null' ? null : memberId,
    deviceType: deviceType || null,
    inputJson: input.text,
    ipAddress: fields.IPADDRESS,
    idfa: fields.IDFA,
    aaid: fields.AAID,
    latitude: fields.LATITUDE,
    longitude: fields.LONGITUDE,
    clientTimestamp: fields.TIMESTAMP,
    iusersId: fields.IUSERSID,
    itxnData: fields.ITXNDATA,
  });
  return success([], t('DEVICE_LOG_SAVED'));
}

export const shellServices = [
  serve(shell.languageLabels, languageLabels),
  serve(shell.moduleListByCountry, moduleListByCountry),
  serve(shell.userPoints, userPoints),
  serve(shell.addUserLog, addUserLog),
];
