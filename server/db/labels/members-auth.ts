// Label keys the members-auth screens and services add to the shared table (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const MEMBERS_AUTH_LABELS: LabelTable = {};
