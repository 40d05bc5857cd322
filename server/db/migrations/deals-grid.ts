// Schema and seed data of the deals-grid area, applied to new and existing databases alike.
import type { Migration } from '../schema';

export const DEALS_GRID_MIGRATIONS: Migration[] = [];
