// Limits on password guessing and on e-mail sent at a client's request. Each limit counts per client
// address (the framework's rate-limit plugin) and per account (a counter in the same plugin's store),
// so neither one busy address nor many addresses aimed at one account get far. An account is counted
// by what the client names (an address typed, an id), whether or not it belongs to a member, so a
// refusal tells nothing about who is one. The counts live in the process: a restart forgets them.
import { createRequire } from 'node:module';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import type { Limit, ServiceLimits } from '../config';
import { fail } from './envelope';

declare module 'fastify' {
  interface FastifyInstance {
    serviceLimits: Limiters;
  }
}

/** A slot taken from a limit, given back when the attempt turns out not to count (a sign-in that worked). */
export interface Taken {
  giveBack(): Promise<void>;
}

interface Count {
  current: number;
  ttl: number;
}

type Counted = (err: Error | null, count?: Count) => void;

/** The rate-limit plugin's in-memory store, which its package ships without declarations. */
interface Store {
  incr(key: string, counted: Counted, timeWindow: number, max: number): void;
  decr(key: string, counted: Counted, timeWindow: number, max: number): void;
}
const LocalStore = createRequire(import.meta.url)('@fastify/rate-limit/store/LocalStore.js') as new (
  continueExceeding: boolean,
  exponentialBackoff: boolean,
  cache: number,
) => Store;

/** Accounts counted at most at a time; the least recently counted are forgotten first. */
const ACCOUNTS_KEPT = 10_000;
const MINUTE = 60_000;

/** Counts per account in the rate-limit plugin's own store, as its per-address counts are kept. */
class AccountCounter {
  private readonly store = new LocalStore(false, false, ACCOUNTS_KEPT);
  private readonly window: number;

  constructor(private readonly limit: Limit) {
    this.window = limit.minutes * MINUTE;
  }

  private call(method: 'incr' | 'decr', key: string): Promise<Count> {
    return new Promise((resolve, reject) => {
      this.store[method](
        key,
        (err, count) => (count ? resolve(count) : reject(err ?? new Error('no count'))),
        this.window,
        this.limit.max,
      );
    });
  }

  /** Counts one attempt; the count and the time left in the window. */
  take = (key: string): Promise<Count> => this.call('incr', key);
  giveBack = async (key: string): Promise<void> => void (await this.call('decr', key));
}

type AddressLimiter = ReturnType<FastifyInstance['createRateLimit']>;

const minutesOf = (ttl: number): number => Math.max(1, Math.ceil(ttl / MINUTE));

/** One limit per client address and one per account, refused with `messageKey` when either is reached. */
class TwoWayLimit {
  private readonly accounts: AccountCounter;

  constructor(
    private readonly address: AddressLimiter,
    private readonly account: Limit,
    private readonly messageKey: string,
  ) {
    this.accounts = new AccountCounter(account);
  }

  /**
   * Counts an attempt from the request's address on `account`; fails with the message (and the
   * minutes to wait) when the address or the account has reached its limit. A refused attempt gives
   * its slots back: it tried nothing, and must not keep the account waiting longer.
   */
  async take(req: FastifyRequest, account: string): Promise<Taken> {
    const giveBackAddress = async () => void (await this.address(req, { refund: true }));
    const byAddress = await this.address(req);
    if (!byAddress.isAllowed && byAddress.isExceeded) {
      await giveBackAddress();
      fail(this.messageKey, { minutes: minutesOf(byAddress.ttl) });
    }
    const byAccount = await this.accounts.take(account);
    const giveBack = async () => {
      await giveBackAddress();
      await this.accounts.giveBack(account);
    };
    if (byAccount.current > this.account.max) {
      await giveBack();
      fail(this.messageKey, { minutes: minutesOf(byAccount.ttl) });
    }
    return { giveBack };
  }
}

export interface Limiters {
  /** Failed sign-ins: a sign-in that works gives its slot back. */
  signIn: TwoWayLimit;
  /** Activation and password-reset e-mails. */
  accountEmail: TwoWayLimit;
  /** Invitations by e-mail or text message, counted per inviting member. */
  invitation: TwoWayLimit;
}

/** The limiters of the server, set by `limits` (the `limits` settings). */
export const limitersOf = (req: FastifyRequest): Limiters => req.server.serviceLimits;

async function limitsPlugin(app: FastifyInstance, limits: ServiceLimits): Promise<void> {
  // Nothing is limited by route: the services ask for a slot themselves, as they know what counts.
  await app.register(rateLimit, { global: false });
  const byAddress = ({ max, minutes }: Limit): AddressLimiter =>
    app.createRateLimit({ max, timeWindow: minutes * MINUTE });
  // The two kinds of e-mail share one count per address.
  const emailsByAddress = byAddress(limits.emailsPerAddress);
  app.decorate('serviceLimits', {
    signIn: new TwoWayLimit(
      byAddress(limits.signInFailuresPerAddress),
      limits.signInFailuresPerAccount,
      'TOO_MANY_SIGN_IN_ATTEMPTS',
    ),
    accountEmail: new TwoWayLimit(emailsByAddress, limits.emailsPerAccount, 'TOO_MANY_EMAIL_REQUESTS'),
    invitation: new TwoWayLimit(emailsByAddress, limits.invitationsPerMember, 'TOO_MANY_EMAIL_REQUESTS'),
  } satisfies Limiters);
}

/** Registers the limiters on the server, visible to every route. */
export const limits = fastifyPlugin(limitsPlugin, { name: 'service-limits' });
