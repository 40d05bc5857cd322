// Schema and seed data of the deals area, applied to new and existing databases alike.
import type { Migration } from '../schema';
import { DEALS_SEARCH_MIGRATION } from '../seed-deals';

export const DEALS_MIGRATIONS: Migration[] = [DEALS_SEARCH_MIGRATION];
