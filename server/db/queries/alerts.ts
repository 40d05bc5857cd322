// Queries of the member's alert inbox.
import { perConnection } from './prepared';

export interface AlertRecord {
  added_at: string;
  message: string;
  full_message: string;
  country_code: string | null;
}

export interface AlertsRequest {
  memberId: number;
  lang: string;
  limit: number;
}

export const alertsQueries = perConnection((db) => {
  // Each alert in the language asked for, else in the member's own, else in English, else any.
  const alerts = db.prepare<AlertsRequest, AlertRecord>(`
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
  `);
  return {
    /** The member's newest alerts first, with the member's country (for their time zone). */
    alertsOf: (request: AlertsRequest): AlertRecord[] => alerts.all(request),
  };
});
