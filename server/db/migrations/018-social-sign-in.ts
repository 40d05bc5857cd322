/*
 * Creates the table of pending LinkedIn states, keyed by digest, so a returned state must be
 * digested before it is looked up. The index finds expired rows without a full scan.
 */
import type { Migration } from '../schema';

export default {
  version: 18,
  name: 'social sign-in: the states of LinkedIn authorizations the app started',
  up: `
    -- Only the state's digest is kept; a state is taken once, for the purpose it was made for.
    CREATE TABLE linkedin_states (
      state_digest TEXT PRIMARY KEY,
      purpose TEXT NOT NULL CHECK (purpose IN ('signin', 'share')),
      expires_at TEXT NOT NULL
    );
    CREATE INDEX linkedin_states_by_expiry ON linkedin_states (expires_at);
  `,
} satisfies Migration;
