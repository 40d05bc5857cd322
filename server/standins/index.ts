// The stand-ins of outside services, each a Fastify plugin; another stand-in is added here.
import type { FastifyPluginAsync } from 'fastify';
import { affiliateStandin } from './affiliate';
import { flightProviderStandin } from './flight-provider';
import { pageStyles } from './pages';
import { priceComparisonStandin } from './price-comparison';
import { signupStandin } from './signup';
import { storePagesStandin } from './stores';
import { supportStandin } from './support';
import { travelStandin } from './travel';

export const STANDINS: FastifyPluginAsync[] = [
  pageStyles,
  affiliateStandin,
  signupStandin,
  supportStandin,
  travelStandin,
  priceComparisonStandin,
  storePagesStandin,
  flightProviderStandin,
];
