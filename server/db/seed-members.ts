// The seeded members and their plain passwords. Only the seed reads the passwords (it stores them
// hashed); tests and the README name them to sign in as one of these members.
import type { LanguageCode } from '../../contracts/shell';

export const INDIA_MEMBER_PASSWORD = 'Masala-Dosa-42';
export const SWEDEN_MEMBER_PASSWORD = 'Kanelbulle-77';
export const SINGAPORE_MEMBER_PASSWORD = 'Marina-Bay-19';
export const INACTIVE_MEMBER_PASSWORD = 'Paella-Valenciana-8';
export const NO_COUNTRY_MEMBER_PASSWORD = 'Route-66-Diner';

export interface SeedMember {
  email: string;
  name: string;
  password: string;
  /** Country code, or null for a member who has not chosen a country yet. */
  countryCode: string | null;
  /** City code within that country, or null (also for a country without cities). */
  cityCode: string | null;
  activated: boolean;
  lang: LanguageCode;
  points: number;
  inviteCode: string;
  /** Initials for the generated profile picture, or "" for none. */
  initials: string;
  createdAt: string;
}

export const SEED_MEMBERS = {
  india: {
    email: 'priya.sharma@example.com',
    name: 'Priya Sharma',
    password: INDIA_MEMBER_PASSWORD,
    countryCode: 'IN',
    cityCode: 'BLR',
    activated: true,
    lang: 'EN',
    points: 1250,
    inviteCode: '482913',
    initials: 'PS',
    createdAt: '2024-01-15T09:30:00.000Z',
  },
  sweden: {
    email: 'erik.lindqvist@example.org',
    name: 'Erik Lindqvist',
    password: SWEDEN_MEMBER_PASSWORD,
    countryCode: 'SE',
    cityCode: 'STO',
    activated: true,
    lang: 'SV',
    points: 340,
    inviteCode: '715204',
    initials: 'EL',
    createdAt: '2024-03-02T14:05:00.000Z',
  },
  singapore: {
    email: 'weiling.tan@example.net',
    name: 'Tan Wei Ling',
    password: SINGAPORE_MEMBER_PASSWORD,
    countryCode: 'SG',
    cityCode: null,
    activated: true,
    lang: 'EN',
    points: 75,
    inviteCode: '390862',
    initials: 'TW',
    createdAt: '2024-04-21T02:45:00.000Z',
  },
  inactive: {
    email: 'lucia.fernandez@example.com',
    name: 'Lucía Fernández',
    password: INACTIVE_MEMBER_PASSWORD,
    countryCode: 'ES',
    cityCode: 'MAD',
    activated: false,
    lang: 'ES',
    points: 0,
    inviteCode: '604518',
    initials: '',
    createdAt: '2024-06-10T18:20:00.000Z',
  },
  noCountry: {
    email: 'james.carter@example.org',
    name: 'James Carter',
    password: NO_COUNTRY_MEMBER_PASSWORD,
    countryCode: null,
    cityCode: null,
    activated: true,
    lang: 'EN',
    points: 20,
    inviteCode: '258371',
    initials: '',
    createdAt: '2024-07-04T16:00:00.000Z',
  },
} satisfies Record<string, SeedMember>;
