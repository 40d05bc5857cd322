// The seeded testimonials: what three members wrote about the network, each in the four languages,
// so that the home screen of every language has testimonials to carry.
import type { Database } from 'better-sqlite3';
import type { LanguageCode } from '../../contracts/shell';
import { SEED_MEMBERS } from './seed-members';

/**
 * The author is named by email because member ids exist only once the members have been inserted.
 */
export interface SeedTestimonial {
  memberEmail: string;
  /**
   * The record type demands a text for each language code, so adding a language fails to compile
   * until each testimonial is translated.
   */
  texts: Record<LanguageCode, string>;
  createdAt: string;
}

export const SEED_TESTIMONIALS: SeedTestimonial[] = [
  {
    memberEmail: SEED_MEMBERS.india.email,
    texts: {
      EN: 'I compare prices here before every purchase & my points paid for a new kettle last month.',
      ES: 'Comparo precios aquí antes de cada compra y el mes pasado mis puntos pagaron un hervidor nuevo.',
      SV: 'Jag jämför priser här före varje köp, och förra månaden betalade mina poäng en ny vattenkokare.',
      RU: 'Перед каждой покупкой я сравниваю здесь цены, а в прошлом месяце баллы оплатили новый чайник.',
    },
    createdAt: '2024-05-04T08:20:00.000Z',
  },
  {
    memberEmail: SEED_MEMBERS.sweden.email,
    texts: {
      EN: 'The local deals in Stockholm are real bargains, and inviting friends took two minutes.',
      ES: 'Las ofertas locales de Estocolmo son auténticas gangas, e invitar a mis amigos me llevó dos minutos.',
      SV: 'De lokala erbjudandena i Stockholm är riktiga fynd, och att bjuda in vänner tog två minuter.',
      RU: 'Местные акции в Стокгольме — настоящие находки, а пригласить друзей заняло две минуты.',
    },
    createdAt: '2024-05-18T17:45:00.000Z',
  },
  {
    memberEmail: SEED_MEMBERS.singapore.email,
    texts: {
      EN: 'Booking flights and hotels in one place saves me an evening before every trip.',
      ES: 'Reservar vuelos y hoteles en un solo lugar me ahorra una tarde antes de cada viaje.',
      SV: 'Att boka flyg och hotell på ett ställe sparar mig en kväll före varje resa.',
      RU: 'Бронирование перелётов и отелей в одном месте экономит мне вечер перед каждой поездкой.',
    },
    createdAt: '2024-06-02T11:10:00.000Z',
  },
];

/**
 * Must run after the members are written. Each translation becomes a row of its own, so three
 * testimonials in four languages give 12 rows.
 */
export function seedTestimonials(db: Database): void {
  // The insert selects from members, so the member's id is resolved in the same statement. An
  // email that matches no member selects nothing, and the statement then adds no row and raises no
  // error.
  const insert = db.prepare(
    `INSERT INTO testimonials (member_id, text, lang, created_at)
     SELECT id, ?, ?, ? FROM members WHERE email = ?`,
  );
  for (const t of SEED_TESTIMONIALS) {
    // The arguments follow the order of the placeholders: the three selected values first, then
    // the email of the WHERE clause. All translations of a testimonial share its creation time.
    for (const [lang, text] of Object.entries(t.texts)) insert.run(text, lang, t.createdAt, t.memberEmail);
  }
}
