// Schema and seed data of the home area, applied to new and existing databases alike.
import type { Migration } from '../schema';

export const HOME_MIGRATIONS: Migration[] = [];
