// Web services of the deal-notifications area.
import type { ServiceTable } from './registry';

export const dealNotificationsServices: ServiceTable = {};
