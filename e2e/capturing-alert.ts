// An alert whose message tries to take over the app: a full-screen element naming one of the app's own
// handlers, which would send the member to change the password at the first tap anywhere. Test data:
// the seed leaves it out and the tests that need it write it into the run's database.
import type { Database } from 'better-sqlite3';
import type { SeedAlert } from '../server/db/seed-alerts';
import { SEED_MEMBERS } from '../server/db/seed-members';
import { insertUnsafeAlert } from './unsafe-alert';

export const CAPTURING_ALERT_LINK = 'https://partners.example.se/summer';

export const CAPTURING_ALERT: SeedAlert = {
  email: SEED_MEMBERS.sweden.email,
  // Newer than every seeded alert of the member: the first row of the inbox.
  addedAt: '2025-09-01T08:00:00.000Z',
  texts: {
    EN: {
      message: 'Summer offers from our partners',
      fullMessage:
        '<div data-click="handleSideMenuOptionSelect" data-option="change-password" ' +
        'style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999">&nbsp;</div>' +
        `<p>See <a href="${CAPTURING_ALERT_LINK}">the summer offers</a> of our partners.</p>`,
    },
  },
};

export const insertCapturingAlert = (db: Database): void => insertUnsafeAlert(db, CAPTURING_ALERT);
