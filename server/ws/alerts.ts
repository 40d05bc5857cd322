// Web services of the alerts area.
import type { ServiceTable } from './registry';

export const alertsServices: ServiceTable = {};
