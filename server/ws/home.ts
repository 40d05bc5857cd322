// Web services of the home area.
import type { ServiceTable } from './registry';

export const homeServices: ServiceTable = {};
