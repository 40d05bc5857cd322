// Schema and seed data of the members-place area, applied to new and existing databases alike.
import type { Migration } from '../schema';

export const MEMBERS_PLACE_MIGRATIONS: Migration[] = [];
