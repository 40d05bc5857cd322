// Every web service's declaration in one place, and the map from a service name to its declaration.
import { DEALS_SERVICES } from './deals';
import { INDIA_CATEGORIES_SERVICES } from './india-categories';
import { MEMBERS_SERVICES } from './members';
import { PRODUCTS_SERVICES } from './products';
import type { AnswerOf, ScreenParams } from './service';
import { SHELL_SERVICES } from './shell';
import { SOCIAL_SERVICES } from './social';
import { TRAVEL_SERVICES } from './travel';

/** Every declared web service. */
export const SERVICES = [
  ...SHELL_SERVICES,
  ...MEMBERS_SERVICES,
  ...SOCIAL_SERVICES,
  ...PRODUCTS_SERVICES,
  ...INDIA_CATEGORIES_SERVICES,
  ...DEALS_SERVICES,
  ...TRAVEL_SERVICES,
] as const;

type Declared = (typeof SERVICES)[number];

/** Web-service name (as sent) → its declaration. */
export type ServiceMap = { [D in Declared as D['name']]: D };
export type ServiceName = keyof ServiceMap;
/** What a screen passes to `callService`: the declared parameters, less those the client adds. */
export type ServiceRequest<N extends ServiceName> = ScreenParams<ServiceMap[N]>;
export type ServiceAnswer<N extends ServiceName> = AnswerOf<ServiceMap[N]>;

/** The declaration of a service by its name as sent, or undefined. */
export function declarationOf(name: string): Declared | undefined {
  return SERVICES.find((d) => d.name === name);
}
