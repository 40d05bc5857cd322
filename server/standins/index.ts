// The stand-ins of outside services, each a Fastify plugin; another stand-in is added here.
import type { FastifyPluginAsync } from 'fastify';
import { affiliateStandin } from './affiliate';
import { networksStandin } from './networks';
import { pageStyles } from './pages';
import { priceComparisonStandin } from './price-comparison';
import { storePagesStandin } from './stores';
import { supportStandin } from './support';
import { travelStandin } from './travel';

export const STANDINS: FastifyPluginAsync[] = [
  pageStyles,
  affiliateStandin,
  networksStandin,
  supportStandin,
  travelStandin,
  priceComparisonStandin,
  storePagesStandin,
];
