// Label keys the deals-grid screens and services add to the shared table (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const DEALS_GRID_LABELS: LabelTable = {};
