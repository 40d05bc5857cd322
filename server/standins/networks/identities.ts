// The people a network knows on this machine: a few per network, some with the e-mail address of a
// seeded member (so signing in with them finds that member), some that no member has yet.
import { SEED_MEMBERS } from '../../db/seed-members';

export interface NetworkPerson {
  /** The person's id at the network. */
  id: string;
  firstName: string;
  lastName: string;
  /** "" for a person who keeps their address from the network's apps. */
  email: string;
  gender: string;
  industry: string;
}

export const fullName = (p: NetworkPerson): string => [p.firstName, p.lastName].filter(Boolean).join(' ');

const { india, sweden, singapore } = SEED_MEMBERS;

export const FACEBOOK_PEOPLE: readonly NetworkPerson[] = [
  {
    id: '10158207341190001',
    firstName: 'Priya',
    lastName: 'Sharma',
    email: india.email,
    gender: 'female',
    industry: '',
  },
  {
    id: '10158207341190002',
    firstName: 'Jonas',
    lastName: 'Berg & Sons',
    email: 'jonas.berg@example.se',
    gender: 'male',
    industry: '',
  },
  { id: '10158207341190003', firstName: 'Noor', lastName: 'Haddad', email: '', gender: '', industry: '' },
];

export const GOOGLE_PEOPLE: readonly NetworkPerson[] = [
  {
    id: '108472310925637100001',
    firstName: 'Erik',
    lastName: 'Lindqvist',
    email: sweden.email,
    gender: 'male',
    industry: '',
  },
  {
    id: '108472310925637100002',
    firstName: 'María José',
    lastName: 'Núñez',
    email: 'mariajose.nunez@example.com',
    gender: 'female',
    industry: '',
  },
];

export const LINKEDIN_PEOPLE: readonly NetworkPerson[] = [
  {
    id: 'a7Xq2LmN0p',
    firstName: 'Wei Ling',
    lastName: 'Tan',
    email: singapore.email,
    gender: '',
    industry: 'Financial Services',
  },
  {
    id: 'b3Rt9KwZ5s',
    firstName: '',
    lastName: 'Okafor',
    email: 'c.okafor@example.co.uk',
    gender: '',
    industry: 'Logistics',
  },
];
