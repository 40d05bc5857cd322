// Services the shell calls: the label table, the country's module list, the points badge and the
// device log.
import * as shell from '../../contracts/shell';
import type { DeviceInfo, LanguageLabelsAnswer } from '../../contracts/shell';
import { fail, success } from './envelope';
import { serve, type MemberContext, type ParamsOf, type WSContext } from './registry';
import { publicOrigin } from '../public-address';

/** The whole table, every language, with no envelope (the app keeps it for the whole run). */
function languageLabels(_params: unknown, { db }: WSContext): LanguageLabelsAnswer {
  const table: LanguageLabelsAnswer = {};
  for (const { code } of db.prepare('SELECT code FROM languages ORDER BY rowid').all() as Array<{
    code: string;
  }>) {
    table[code] = {};
  }
  const rows = db.prepare('SELECT lang, key, text FROM labels ORDER BY rowid').all() as Array<{
    lang: string;
    key: string;
    text: string;
  }>;
  for (const row of rows) (table[row.lang] ??= {})[row.key] = row.text;
  return table;
}

/** Module addresses are stored as paths on this server and answered as whole addresses. */
function absoluteAddress(path: string, ctx: WSContext): string {
  if (/^(https?:|data:image\/)/.test(path)) return path;
  return new URL(path, publicOrigin(ctx.req)).href;
}

function moduleListByCountry({ countryId }: ParamsOf<typeof shell.moduleListByCountry>, ctx: WSContext) {
  if (!ctx.db.prepare('SELECT 1 FROM countries WHERE id = ?').get(countryId)) fail('COUNTRY_NOT_FOUND');
  const rows = ctx.db
    .prepare(
      `SELECT m.module_master_id AS id, m.status, m.code, m.icon, COALESCE(asked.name, en.name, m.code) AS name
       FROM modules m
       LEFT JOIN module_names asked ON asked.module_master_id = m.module_master_id AND asked.lang = ?
       LEFT JOIN module_names en ON en.module_master_id = m.module_master_id AND en.lang = 'EN'
       WHERE m.country_id = ?
       ORDER BY m.position`,
    )
    .all(ctx.lang, countryId) as Array<{
    id: number;
    status: string;
    code: string;
    icon: string;
    name: string;
  }>;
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
  const member = db.prepare('SELECT points FROM members WHERE id = ?').get(memberId) as
    { points: number } | undefined;
  if (!member) fail('MEMBER_NOT_FOUND');
  return success([{ points: String(member.points) }]);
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
  db.prepare(
    `INSERT INTO device_logs (received_at, member_id, device_type, input_json, ip_address, idfa, aaid, latitude,
       longitude, client_timestamp, iusers_id, itxn_data)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    new Date().toISOString(),
    memberId === '' || memberId === 'null' ? null : memberId,
    deviceType || null,
    input.text,
    fields.IPADDRESS,
    fields.IDFA,
    fields.AAID,
    fields.LATITUDE,
    fields.LONGITUDE,
    fields.TIMESTAMP,
    fields.IUSERSID,
    fields.ITXNDATA,
  );
  return success([], t('DEVICE_LOG_SAVED'));
}

export const shellServices = [
  serve(shell.languageLabels, languageLabels),
  serve(shell.moduleListByCountry, moduleListByCountry),
  serve(shell.userPoints, userPoints),
  serve(shell.addUserLog, addUserLog),
];
