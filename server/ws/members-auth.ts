// Web services of the members-auth area.
import type { ServiceTable } from './registry';

export const membersAuthServices: ServiceTable = {};
