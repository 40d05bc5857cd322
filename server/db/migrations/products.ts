// Schema and seed data of the products area, applied to new and existing databases alike.
import type { Migration } from '../schema';

export const PRODUCTS_MIGRATIONS: Migration[] = [];
