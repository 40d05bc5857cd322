// Label keys the products screens and services add to the shared table (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const PRODUCTS_LABELS: LabelTable = {};
