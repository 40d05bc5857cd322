// Label keys the alerts screens and services add to the shared table (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const ALERTS_LABELS: LabelTable = {};
