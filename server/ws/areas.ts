// Every area's service table; an area adds its table here once.
import type { ServiceTable } from './registry';
import { shellServices } from './shell';

export const SERVICE_AREAS: ServiceTable[] = [shellServices];
