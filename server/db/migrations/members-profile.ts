// Schema and seed data of the members-profile area, applied to new and existing databases alike.
import type { Migration } from '../schema';

export const MEMBERS_PROFILE_MIGRATIONS: Migration[] = [];
