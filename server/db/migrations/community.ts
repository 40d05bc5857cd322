// Schema and seed data of the community area, applied to new and existing databases alike.
import type { Migration } from '../schema';

export const COMMUNITY_MIGRATIONS: Migration[] = [];
