// The seeded alerts of each member's inbox.
import type { Database } from 'better-sqlite3';
import type { LanguageCode } from '../../contracts/shell';
import { SEED_MEMBERS } from './seed-members';

export type AlertTexts = Partial<Record<LanguageCode, { message: string; fullMessage: string }>>;

export interface SeedAlert {
  /** The member's address; the alert is written for the member it names. */
  email: string;
  /** ISO time, UTC. */
  addedAt: string;
  texts: AlertTexts;
}

const { india, sweden, inactive, noCountry } = SEED_MEMBERS;

const en = (message: string, fullMessage: string): AlertTexts => ({ EN: { message, fullMessage } });

const PRIYA_ALERTS: SeedAlert[] = [
  {
    email: india.email,
    addedAt: '2025-06-02T06:45:00.000Z',
    texts: en(
      'Rahul Verma joined through your invitation',
      '<p>Good news! <b>Rahul Verma</b> accepted your invitation and joined the network.</p>' +
        '<p>You earned <strong>100 points</strong>. See how your network grows under <em>Grow your Network</em>.</p>',
    ),
  },
  {
    email: india.email,
    addedAt: '2025-05-28T04:30:00.000Z',
    texts: en(
      'Monsoon deals in Bangalore',
      '<h3>Monsoon deals near you</h3>' +
        '<ul><li><b>40% off</b> filter coffee and breakfast at Malleshwaram Tiffin Room</li>' +
        '<li>Two spa sessions for the price of one in Indiranagar</li>' +
        '<li>Weekend trek to Skandagiri at <b>₹1,299</b></li></ul>' +
        '<p>Open <a href="https://deals.example.in/bangalore/monsoon">the monsoon deals</a> before 15 June.</p>',
    ),
  },
  {
    email: india.email,
    addedAt: '2025-05-20T11:10:00.000Z',
    texts: en(
      'Price drop on a phone you viewed',
      '<p>The <b>6.7-inch smartphone, 8 GB / 256 GB</b> you looked at is now <b>₹21,999</b>, down from ₹24,499.</p>' +
        '<ol><li>Kirana Electronics: ₹21,999, free delivery</li><li>Metro Mobiles: ₹22,150</li></ol>' +
        '<p><a href="https://shop.example.in/phones/67-inch-8-256">Compare the offers</a></p>',
    ),
  },
  {
    email: india.email,
    addedAt: '2025-05-06T13:25:00.000Z',
    texts: en(
      'Your testimonial is live',
      '<p>Thank you for sharing your experience. Your testimonial is now shown to other members, and ' +
        '<b>25 points</b> were added to your account.</p>',
    ),
  },
];

// A weekly summary every Monday from January to April: numbers that change plausibly week by week.
function weeklySummaries(): SeedAlert[] {
  const first = Date.UTC(2025, 0, 6, 3, 30);
  const week = 7 * 24 * 60 * 60 * 1000;
  return Array.from({ length: 18 }, (_, i) => {
    const viewed = 3 + ((i * 5) % 9);
    const joined = i % 4 === 1 ? 2 : i % 3 === 0 ? 1 : 0;
    const points = 10 * viewed + 100 * joined;
    return {
      email: india.email,
      addedAt: new Date(first + i * week).toISOString(),
      texts: en(
        `Weekly summary: ${points} points`,
        `<p>Last week your network earned <b>${points} points</b>.</p>` +
          `<ul><li>Invitations viewed: ${viewed}</li><li>Friends joined: ${joined}</li></ul>`,
      ),
    };
  });
}

const ERIK_ALERTS: SeedAlert[] = [
  {
    email: sweden.email,
    addedAt: '2025-05-30T15:00:00.000Z',
    texts: {
      SV: {
        message: 'Sommarerbjudanden i Stockholm',
        fullMessage:
          '<p>Nya erbjudanden nära dig:</p><ul><li><b>2 för 1</b> på kajakuthyrning vid Djurgården</li>' +
          '<li>Fika för två på Söder för <b>99 kr</b></li></ul>' +
          '<p><a href="https://deals.example.se/stockholm/sommar">Se alla erbjudanden</a></p>',
      },
      EN: {
        message: 'Summer deals in Stockholm',
        fullMessage:
          '<p>New deals near you:</p><ul><li><b>2 for 1</b> kayak rental at Djurgården</li>' +
          '<li>Coffee and pastry for two on Söder for <b>99 kr</b></li></ul>' +
          '<p><a href="https://deals.example.se/stockholm/sommar">See every deal</a></p>',
      },
    },
  },
  {
    email: sweden.email,
    addedAt: '2025-04-14T07:20:00.000Z',
    texts: {
      SV: {
        message: 'Anna Berg gick med via din inbjudan',
        fullMessage: '<p><b>Anna Berg</b> har gått med i nätverket. Du har fått <b>100 poäng</b>.</p>',
      },
      EN: {
        message: 'Anna Berg joined through your invitation',
        fullMessage: '<p><b>Anna Berg</b> has joined the network. You earned <b>100 points</b>.</p>',
      },
    },
  },
  {
    email: sweden.email,
    addedAt: '2024-03-02T14:10:00.000Z',
    texts: {
      SV: {
        message: 'Välkommen till nätverket',
        fullMessage:
          '<p>Välkommen, Erik! Bjud in vänner och <b>tjäna poäng</b> för varje vän som går med.</p>',
      },
      EN: {
        message: 'Welcome to the network',
        fullMessage:
          '<p>Welcome, Erik! Invite friends and <b>earn points</b> for every friend who joins.</p>',
      },
    },
  },
];

const OTHER_ALERTS: SeedAlert[] = [
  {
    email: inactive.email,
    addedAt: '2024-06-10T18:25:00.000Z',
    texts: {
      ES: {
        message: 'Activa tu cuenta',
        fullMessage: '<p>Abre el enlace del correo de activación para empezar a usar tu cuenta.</p>',
      },
      EN: {
        message: 'Activate your account',
        fullMessage: '<p>Open the link in the activation e-mail to start using your account.</p>',
      },
    },
  },
  {
    email: noCountry.email,
    addedAt: '2024-07-04T16:05:00.000Z',
    texts: en(
      'Choose your country',
      '<p>Choose your <b>country and city</b> under <em>Change Location</em> to see products and deals near you.</p>',
    ),
  },
];

/** Every seeded alert; the Singapore member has none, so the inbox shows its empty state. */
export const SEED_ALERTS: SeedAlert[] = [
  ...PRIYA_ALERTS,
  ...weeklySummaries(),
  ...ERIK_ALERTS,
  ...OTHER_ALERTS,
];

/** Writes one alert with its texts for the member of that address; returns its id. */
export function insertAlert(db: Database, alert: SeedAlert): number {
  const member = db.prepare('SELECT id FROM members WHERE email = ?').pluck().get(alert.email) as
    number | undefined;
  if (member === undefined) throw new Error(`Alert for ${alert.email}: no such member`);
  const { lastInsertRowid } = db
    .prepare('INSERT INTO member_alerts (member_id, added_at) VALUES (?, ?)')
    .run(member, alert.addedAt);
  const text = db.prepare(
    'INSERT INTO member_alert_texts (alert_id, lang, message, full_message) VALUES (?, ?, ?, ?)',
  );
  for (const [lang, t] of Object.entries(alert.texts)) {
    text.run(lastInsertRowid, lang, t.message, t.fullMessage);
  }
  return Number(lastInsertRowid);
}

export function seedAlerts(db: Database): void {
  for (const alert of SEED_ALERTS) insertAlert(db, alert);
}
