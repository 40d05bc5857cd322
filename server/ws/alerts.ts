// Web services of the alerts area: the member's alert inbox.
import * as members from '../../contracts/members';
import type { AlertRow, GetAlertsAnswer } from '../../contracts/members';
import type { LanguageCode } from '../../contracts/shell';
import { alertsQueries } from '../db/queries/alerts';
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

function getAlerts(_params: unknown, ctx: MemberContext): GetAlertsAnswer {
  const { memberId } = ctx;
  const rows = alertsQueries(ctx.db).alertsOf({ lang: ctx.lang, memberId, limit: MAX_ALERTS });
  return success(
    rows.map((r): AlertRow => ({
      message: r.message,
      addedDate: alertDateText(r.added_at, ctx.lang, r.country_code),
      fullMessage: r.full_message,
    })),
  );
}

export const alertsServices = [serve(members.getAlerts, getAlerts)];
