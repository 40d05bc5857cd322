// Schema and seed data of the deal-notifications area, applied to new and existing databases alike.
import type { Migration } from '../schema';

export const DEAL_NOTIFICATIONS_MIGRATIONS: Migration[] = [];
