// Schema and seed data of the alerts area, applied to new and existing databases alike.
import type { Migration } from '../schema';

export const ALERTS_MIGRATIONS: Migration[] = [];
