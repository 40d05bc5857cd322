// Label keys the deal-notifications screens and services add to the shared table (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const DEAL_NOTIFICATIONS_LABELS: LabelTable = {};
