// Label keys the community screens and services add to the shared table (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const COMMUNITY_LABELS: LabelTable = {};
