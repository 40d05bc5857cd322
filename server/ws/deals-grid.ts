// Web services of the deals-grid area.
import type { ServiceTable } from './registry';

export const dealsGridServices: ServiceTable = {};
