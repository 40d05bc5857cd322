// Web services of the community area.
import type { ServiceTable } from './registry';

export const communityServices: ServiceTable = {};
