// Schema and seed data of the products area, applied to new and existing databases alike.
import type { Migration } from '../schema';
import { PRODUCTS_CATALOGUE_MIGRATION } from '../seed-products';

export const PRODUCTS_MIGRATIONS: Migration[] = [PRODUCTS_CATALOGUE_MIGRATION];
