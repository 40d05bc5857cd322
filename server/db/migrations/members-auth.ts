// Schema and seed data of the members-auth area, applied to new and existing databases alike.
import type { Migration } from '../schema';

export const MEMBERS_AUTH_MIGRATIONS: Migration[] = [];
