// Label keys of the alerts screens and services (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const ALERTS_LABELS: LabelTable = {
  // The inbox header and the bell of every screen header
  ALERTS: { EN: 'Alerts', ES: 'Alertas', SV: 'Aviseringar', RU: 'Уведомления' },
};
