// Web services of the members-profile area.
import type { ServiceTable } from './registry';

export const membersProfileServices: ServiceTable = {};
