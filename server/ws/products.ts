// Web services of the products area.
import type { ServiceTable } from './registry';

export const productsServices: ServiceTable = {};
