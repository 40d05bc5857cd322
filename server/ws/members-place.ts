// Web services of the members-place area.
import type { ServiceTable } from './registry';

export const membersPlaceServices: ServiceTable = {};
