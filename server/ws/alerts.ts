// Web services of the alerts area: the member's alert inbox.
import * as members from '../../contracts/members';
import type { AlertRow, GetAlertsAnswer } from '../../contracts/members';
import type { LanguageCode } from '../../contracts/shell';
import { success } from './envelope';
import { serve, type MemberContext } from './registry';

/** The inbox answers the newest alerts only; the app pages through them itself. */
export const MAX_ALERTS = 200;

const LOCALES: Record<LanguageCode, string> = { EN: 'en-GB', ES: 'es-ES', SV: 'sv-SE', RU: 'ru-RU' };

// Dates are written in the member's own time, told by the member's country.
const TIME_ZONES: Record<string, string> = {
  IN: 'Asia/Kolkata',
  SE: 'Europe/Stockholm',
  ES: 'Europe/Madrid',
  US: 'America/New_York',
  SG: 'Asia/Singapore',
};

/** The date text of an alert, as the inbox shows it: day, month, year and time in `lang`. */
export function alertDateText(isoTime: string, lang: LanguageCode, countryCode: string | null): string {
  const date = new Date(isoTime);
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(LOCALES[lang], {
    dateStyle: 'medium',
    timeStyle: 'short',
    timeZone: (countryCode && TIME_ZONES[countryCode]) || 'UTC',
  }).format(date);
}

interface AlertQueryRow {
  added_at: string;
  message: string;
  full_message: string;
  country_code: string | null;
}

// Each alert in the language asked for, else in the member's own, else in English, else any.
const ALERTS_SQL = `
  SELECT added_at, message, full_message, country_code FROM (
    SELECT a.id, a.added_at, t.message, t.full_message, c.code AS country_code,
      ROW_NUMBER() OVER (
        PARTITION BY a.id
        ORDER BY CASE t.lang WHEN @lang THEN 0 WHEN m.lang THEN 1 WHEN 'EN' THEN 2 ELSE 3 END, t.lang
      ) AS choice
    FROM members m
    JOIN member_alerts a ON a.member_id = m.id
    JOIN member_alert_texts t ON t.alert_id = a.id
    LEFT JOIN countries c ON c.id = m.country_id
    WHERE m.id = @memberId
  )
  WHERE choice = 1
  ORDER BY added_at DESC, id DESC
  LIMIT @limit
`;

function getAlerts(_params: unknown, ctx: MemberContext): GetAlertsAnswer {
  const { memberId } = ctx;
  const rows = ctx.db
    .prepare(ALERTS_SQL)
    .all({ lang: ctx.lang, memberId, limit: MAX_ALERTS }) as AlertQueryRow[];
  return success(
    rows.map((r): AlertRow => ({
      message: r.message,
      addedDate: alertDateText(r.added_at, ctx.lang, r.country_code),
      fullMessage: r.full_message,
    })),
  );
}

export const alertsServices = [serve(members.getAlerts, getAlerts)];
