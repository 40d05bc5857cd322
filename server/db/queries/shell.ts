// Queries of the shell's services: the label table, a country's modules, a member's points and the
// device log.
import { perConnection } from './prepared';

export interface LabelRecord {
  lang: string;
  key: string;
  text: string;
}

export interface ModuleRecord {
  id: number;
  status: string;
  code: string;
  icon: string;
  name: string;
}

/** A device log row as stored: every field of the device's record as text, or null when not sent. */
export interface DeviceLogRecord {
  receivedAt: string;
  memberId: string | null;
  deviceType: string | null;
  inputJson: string;
  ipAddress: string | null;
  idfa: string | null;
  aaid: string | null;
  latitude: string | null;
  longitude: string | null;
  clientTimestamp: string | null;
  iusersId: string | null;
  itxnData: string | null;
  /** The address the request came from, as the server saw it. */
  senderAddress: string;
}

export const shellQueries = perConnection((db) => {
  const labels = db.prepare<[], LabelRecord>('SELECT lang, key, text FROM labels ORDER BY rowid');
  // A module's name in the language asked for, else in English, else its code.
  const modules = db.prepare<[string, number], ModuleRecord>(
    `SELECT m.module_master_id AS id, m.status, m.code, m.icon, COALESCE(asked.name, en.name, m.code) AS name
     FROM modules m
     LEFT JOIN module_names asked ON asked.module_master_id = m.module_master_id AND asked.lang = ?
     LEFT JOIN module_names en ON en.module_master_id = m.module_master_id AND en.lang = 'EN'
     WHERE m.country_id = ?
     ORDER BY m.position`,
  );
  const points = db.prepare<[number], number>('SELECT points FROM members WHERE id = ?').pluck();
  const addLog = db.prepare<DeviceLogRecord>(
    `INSERT INTO device_logs (received_at, member_id, device_type, input_json, ip_address, idfa, aaid, latitude,
       longitude, client_timestamp, iusers_id, itxn_data, sender_address)
     VALUES (@receivedAt, @memberId, @deviceType, @inputJson, @ipAddress, @idfa, @aaid, @latitude,
       @longitude, @clientTimestamp, @iusersId, @itxnData, @senderAddress)`,
  );
  const sentSince = db
    .prepare<[string, string], number>(
      'SELECT COUNT(*) FROM device_logs WHERE sender_address = ? AND received_at > ?',
    )
    .pluck();
  // `IS` matches the anonymous rows (NULL) and a member's alike; the newest `kept` of them stay.
  const pruneLogs = db.prepare<{ memberId: string | null; kept: number }>(
    `DELETE FROM device_logs WHERE member_id IS @memberId AND id <= (
       SELECT id FROM device_logs WHERE member_id IS @memberId ORDER BY id DESC LIMIT 1 OFFSET @kept)`,
  );

  return {
    /** Every label of every language, in the order they were written. */
    labels: (): LabelRecord[] => labels.all(),
    modulesOf: (countryId: number, lang: string): ModuleRecord[] => modules.all(lang, countryId),
    /** The member's points, or undefined for no such member. */
    memberPoints: (memberId: number): number | undefined => points.get(memberId),
    addDeviceLog(row: DeviceLogRecord): void {
      addLog.run(row);
    },
    /** How many device logs came from the address after the time given. */
    deviceLogsSentSince: (senderAddress: string, since: string): number =>
      sentSince.get(senderAddress, since) ?? 0,
    /** Removes the member's device logs (the anonymous ones for null) but the newest `kept`. */
    pruneDeviceLogs(memberId: string | null, kept: number): void {
      pruneLogs.run({ memberId, kept });
    },
  };
});
