// Label keys the members-place screens and services add to the shared table (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const MEMBERS_PLACE_LABELS: LabelTable = {};
