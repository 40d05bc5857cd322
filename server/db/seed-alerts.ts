// The seeded alerts of each member's inbox.
import type { Database } from 'better-sqlite3';
import type { LanguageCode } from '../../contracts/shell';
import { SEED_MEMBERS } from './seed-members';

/**
 * Being a Record over LanguageCode, this type makes the compiler reject a set of texts that lacks
 * a language. SeedAlert loosens it with Partial, so completeness is enforced where `texts` is
 * called and not where an alert is inserted.
 */
export type AlertTexts = Record<LanguageCode, { message: string; fullMessage: string }>;

/**
 * An alert holds an address and not a member id, because ids are known only once the members are
 * in the database. insertAlert does the lookup, and its callers can pass any alert of this shape.
 */
export interface SeedAlert {
  /** The member's address; the alert is written for the member it names. */
  email: string;
  /** ISO time, UTC. */
  addedAt: string;
  /** The seeded alerts carry all four languages; an alert written later may carry fewer. */
  texts: Partial<AlertTexts>;
}

/**
 * Addresses are read from the seeded members and not typed again, so a changed address carries
 * over to the alerts and the lookup in insertAlert still finds its member.
 */
const { india, sweden, inactive, noCountry } = SEED_MEMBERS;

/** An alert's title and whole message in each of the four languages. */
const texts = (by: Record<LanguageCode, [message: string, fullMessage: string]>): AlertTexts =>
  Object.fromEntries(
    Object.entries(by).map(([lang, [message, fullMessage]]) => [lang, { message, fullMessage }]),
  ) as AlertTexts;

/**
 * In each pair given to `texts`, the first string is the title, in plain text, and the second is
 * the body, in HTML. Together the bodies use headings, both kinds of list, links, bold and
 * emphasis, so they exercise much of what a page showing alerts has to render. Amounts and links
 * are repeated in each language and have to be changed in all four together. Dates run from newest
 * to oldest, while rows are inserted in array order, so insertion order is not date order.
 */
const PRIYA_ALERTS: SeedAlert[] = [
  {
    email: india.email,
    addedAt: '2025-06-02T06:45:00.000Z',
    texts: texts({
      EN: [
        'Rahul Verma joined through your invitation',
        '<p>Good news! <b>Rahul Verma</b> accepted your invitation and joined the network.</p>' +
          '<p>You earned <strong>100 points</strong>. See how your network grows under <em>Grow your Network</em>.</p>',
      ],
      ES: [
        'Rahul Verma se unió con tu invitación',
        '<p>¡Buenas noticias! <b>Rahul Verma</b> aceptó tu invitación y se unió a la red.</p>' +
          '<p>Has ganado <strong>100 puntos</strong>. Mira cómo crece tu red en <em>Haz crecer tu red</em>.</p>',
      ],
      SV: [
        'Rahul Verma gick med via din inbjudan',
        '<p>Goda nyheter! <b>Rahul Verma</b> tackade ja till din inbjudan och gick med i nätverket.</p>' +
          '<p>Du har fått <strong>100 poäng</strong>. Se hur ditt nätverk växer under <em>Väx ditt nätverk</em>.</p>',
      ],
      RU: [
        'Рахул Верма присоединился по вашему приглашению',
        '<p>Хорошие новости! <b>Рахул Верма</b> принял ваше приглашение и присоединился к сети.</p>' +
          '<p>Вы получили <strong>100 баллов</strong>. Следите за ростом сети в разделе <em>Расширяйте свою сеть</em>.</p>',
      ],
    }),
  },
  {
    email: india.email,
    addedAt: '2025-05-28T04:30:00.000Z',
    texts: texts({
      EN: [
        'Monsoon deals in Bangalore',
        '<h3>Monsoon deals near you</h3>' +
          '<ul><li><b>40% off</b> filter coffee and breakfast at Malleshwaram Tiffin Room</li>' +
          '<li>Two spa sessions for the price of one in Indiranagar</li>' +
          '<li>Weekend trek to Skandagiri at <b>₹1,299</b></li></ul>' +
          '<p>Open <a href="https://deals.example.in/bangalore/monsoon">the monsoon deals</a> before 15 June.</p>',
      ],
      ES: [
        'Ofertas del monzón en Bangalore',
        '<h3>Ofertas del monzón cerca de ti</h3>' +
          '<ul><li><b>40 % de descuento</b> en café de filtro y desayuno en Malleshwaram Tiffin Room</li>' +
          '<li>Dos sesiones de spa por el precio de una en Indiranagar</li>' +
          '<li>Excursión de fin de semana a Skandagiri por <b>₹1,299</b></li></ul>' +
          '<p>Abre <a href="https://deals.example.in/bangalore/monsoon">las ofertas del monzón</a> antes del 15 de junio.</p>',
      ],
      SV: [
        'Monsunerbjudanden i Bangalore',
        '<h3>Monsunerbjudanden nära dig</h3>' +
          '<ul><li><b>40 % rabatt</b> på filterkaffe och frukost på Malleshwaram Tiffin Room</li>' +
          '<li>Två spabehandlingar till priset av en i Indiranagar</li>' +
          '<li>Helgvandring till Skandagiri för <b>₹1,299</b></li></ul>' +
          '<p>Öppna <a href="https://deals.example.in/bangalore/monsoon">monsunerbjudandena</a> före den 15 juni.</p>',
      ],
      RU: [
        'Предложения сезона муссонов в Бангалоре',
        '<h3>Предложения сезона муссонов рядом с вами</h3>' +
          '<ul><li><b>Скидка 40 %</b> на фильтр-кофе и завтрак в Malleshwaram Tiffin Room</li>' +
          '<li>Два сеанса в спа по цене одного в Индиранагаре</li>' +
          '<li>Поход выходного дня на Скандагири за <b>₹1,299</b></li></ul>' +
          '<p>Откройте <a href="https://deals.example.in/bangalore/monsoon">предложения сезона</a> до 15 июня.</p>',
      ],
    }),
  },
  {
    email: india.email,
    addedAt: '2025-05-20T11:10:00.000Z',
    texts: texts({
      EN: [
        'Price drop on a phone you viewed',
        '<p>The <b>6.7-inch smartphone, 8 GB / 256 GB</b> you looked at is now <b>₹21,999</b>, down from ₹24,499.</p>' +
          '<ol><li>Kirana Electronics: ₹21,999, free delivery</li><li>Metro Mobiles: ₹22,150</li></ol>' +
          '<p><a href="https://shop.example.in/phones/67-inch-8-256">Compare the offers</a></p>',
      ],
      ES: [
        'Bajada de precio en un móvil que viste',
        '<p>El <b>smartphone de 6,7 pulgadas, 8 GB / 256 GB</b> que miraste cuesta ahora <b>₹21,999</b>, antes ₹24,499.</p>' +
          '<ol><li>Kirana Electronics: ₹21,999, envío gratis</li><li>Metro Mobiles: ₹22,150</li></ol>' +
          '<p><a href="https://shop.example.in/phones/67-inch-8-256">Compara las ofertas</a></p>',
      ],
      SV: [
        'Prissänkning på en telefon du tittade på',
        '<p>Den <b>6,7-tums smarttelefonen, 8 GB / 256 GB</b> som du tittade på kostar nu <b>₹21,999</b>, tidigare ₹24,499.</p>' +
          '<ol><li>Kirana Electronics: ₹21,999, fri frakt</li><li>Metro Mobiles: ₹22,150</li></ol>' +
          '<p><a href="https://shop.example.in/phones/67-inch-8-256">Jämför erbjudandena</a></p>',
      ],
      RU: [
        'Снижение цены на просмотренный телефон',
        '<p><b>Смартфон 6,7 дюйма, 8 ГБ / 256 ГБ</b>, который вы смотрели, теперь стоит <b>₹21,999</b> вместо ₹24,499.</p>' +
          '<ol><li>Kirana Electronics: ₹21,999, бесплатная доставка</li><li>Metro Mobiles: ₹22,150</li></ol>' +
          '<p><a href="https://shop.example.in/phones/67-inch-8-256">Сравнить предложения</a></p>',
      ],
    }),
  },
  {
    email: india.email,
    addedAt: '2025-05-06T13:25:00.000Z',
    texts: texts({
      EN: [
        'Your testimonial is live',
        '<p>Thank you for sharing your experience. Your testimonial is now shown to other members, and ' +
          '<b>25 points</b> were added to your account.</p>',
      ],
      ES: [
        'Tu testimonio ya está publicado',
        '<p>Gracias por compartir tu experiencia. Tu testimonio ya se muestra a otros miembros y se han ' +
          'añadido <b>25 puntos</b> a tu cuenta.</p>',
      ],
      SV: [
        'Ditt omdöme är publicerat',
        '<p>Tack för att du delar din upplevelse. Ditt omdöme visas nu för andra medlemmar och ' +
          '<b>25 poäng</b> har lagts till på ditt konto.</p>',
      ],
      RU: [
        'Ваш отзыв опубликован',
        '<p>Спасибо, что поделились впечатлениями. Ваш отзыв теперь видят другие участники, а на ваш счёт ' +
          'зачислено <b>25 баллов</b>.</p>',
      ],
    }),
  },
];

// A weekly summary every Monday from January to April: numbers that change plausibly week by week.
function weeklySummaries(): SeedAlert[] {
  // Months count from 0 in Date.UTC, so this is Monday 6 January 2025, 03:30 UTC. A fixed start
  // gives the same alerts on every run and in every time zone.
  const first = Date.UTC(2025, 0, 6, 3, 30);
  // One week in milliseconds, 604,800,000. Since the sums are done in UTC, no clock change shifts
  // the weekday or the hour.
  const week = 7 * 24 * 60 * 60 * 1000;
  // Index i is the number of weeks after the first summary. The last, i = 17, falls on 5 May 2025,
  // so every summary is older than the four alerts written out above, the earliest of which is
  // from 6 May.
  return Array.from({ length: 18 }, (_, i) => {
    // Since 5 and 9 share no factor, the remainder takes each value from 0 to 8 once in nine
    // weeks, which keeps the count between 3 and 11. The first weeks give 3, 8, 4 and 9; from i =
    // 9 the series repeats.
    const viewed = 3 + ((i * 5) % 9);
    // The first condition wins where both hold: i = 9 leaves 1 when divided by 4 and is also a
    // multiple of 3, and gives 2. The series starts 1, 2, 0, 1.
    const joined = i % 4 === 1 ? 2 : i % 3 === 0 ? 1 : 0;
    // Ten points for each invitation viewed and a hundred for each friend who joined, the same
    // hundred that the invitation alerts name. Week 0 gives 30 + 100 = 130, week 1 gives 80 + 200
    // = 280, and week 2 gives 40 + 0 = 40.
    const points = 10 * viewed + 100 * joined;
    // Builds the title and body for the three languages whose title ends in the number, as in
    // "Resumen semanal, puntos: 130" for week 0. English has the number inside its title and is
    // written out below. `earned` must contain {points} exactly once: replace fills in only the
    // first occurrence, and without one the sentence would show no number. The counts follow a
    // colon, so no wording has to agree with them.
    const summary = (
      title: string,
      earned: string,
      viewedText: string,
      joinedText: string,
    ): [string, string] => [
      `${title}: ${points}`,
      `<p>${earned.replace('{points}', `<b>${points}</b>`)}</p>` +
        `<ul><li>${viewedText}: ${viewed}</li><li>${joinedText}: ${joined}</li></ul>`,
    ];
    // The time is always computed from the first Monday, not from the previous alert: i = 1 gives
    // 2025-01-13T03:30:00.000Z. These alerts run from oldest to newest, opposite to the lists
    // written out by hand.
    return {
      email: india.email,
      addedAt: new Date(first + i * week).toISOString(),
      texts: texts({
        EN: [
          `Weekly summary: ${points} points`,
          `<p>Last week your network earned <b>${points} points</b>.</p>` +
            `<ul><li>Invitations viewed: ${viewed}</li><li>Friends joined: ${joined}</li></ul>`,
        ],
        ES: summary(
          'Resumen semanal, puntos',
          'La semana pasada tu red ganó {points} puntos.',
          'Invitaciones vistas',
          'Amigos que se unieron',
        ),
        SV: summary(
          'Veckosammanfattning, poäng',
          'Förra veckan tjänade ditt nätverk {points} poäng.',
          'Visade inbjudningar',
          'Vänner som gick med',
        ),
        RU: summary(
          'Итоги недели, баллы',
          'За прошлую неделю ваша сеть заработала {points} баллов.',
          'Просмотрено приглашений',
          'Присоединилось друзей',
        ),
      }),
    };
  });
}

/**
 * Swedish comes first here, but the order of the keys only decides the order in which the text
 * rows are inserted; each row carries its own language code. The dates reach back into the year
 * before, so this inbox spans more than one year.
 */
const ERIK_ALERTS: SeedAlert[] = [
  {
    email: sweden.email,
    addedAt: '2025-05-30T15:00:00.000Z',
    texts: texts({
      SV: [
        'Sommarerbjudanden i Stockholm',
        '<p>Nya erbjudanden nära dig:</p><ul><li><b>2 för 1</b> på kajakuthyrning vid Djurgården</li>' +
          '<li>Fika för två på Söder för <b>99 kr</b></li></ul>' +
          '<p><a href="https://deals.example.se/stockholm/sommar">Se alla erbjudanden</a></p>',
      ],
      EN: [
        'Summer deals in Stockholm',
        '<p>New deals near you:</p><ul><li><b>2 for 1</b> kayak rental at Djurgården</li>' +
          '<li>Coffee and pastry for two on Söder for <b>99 kr</b></li></ul>' +
          '<p><a href="https://deals.example.se/stockholm/sommar">See every deal</a></p>',
      ],
      ES: [
        'Ofertas de verano en Estocolmo',
        '<p>Nuevas ofertas cerca de ti:</p><ul><li><b>2 por 1</b> en alquiler de kayaks en Djurgården</li>' +
          '<li>Café y bollo para dos en Söder por <b>99 kr</b></li></ul>' +
          '<p><a href="https://deals.example.se/stockholm/sommar">Ver todas las ofertas</a></p>',
      ],
      RU: [
        'Летние предложения в Стокгольме',
        '<p>Новые предложения рядом с вами:</p><ul><li><b>2 по цене 1</b> на прокат каяков в Юргордене</li>' +
          '<li>Кофе с выпечкой на двоих в Сёдере за <b>99 kr</b></li></ul>' +
          '<p><a href="https://deals.example.se/stockholm/sommar">Все предложения</a></p>',
      ],
    }),
  },
  {
    email: sweden.email,
    addedAt: '2025-04-14T07:20:00.000Z',
    texts: texts({
      SV: [
        'Anna Berg gick med via din inbjudan',
        '<p><b>Anna Berg</b> har gått med i nätverket. Du har fått <b>100 poäng</b>.</p>',
      ],
      EN: [
        'Anna Berg joined through your invitation',
        '<p><b>Anna Berg</b> has joined the network. You earned <b>100 points</b>.</p>',
      ],
      ES: [
        'Anna Berg se unió con tu invitación',
        '<p><b>Anna Berg</b> se ha unido a la red. Has ganado <b>100 puntos</b>.</p>',
      ],
      RU: [
        'Анна Берг присоединилась по вашему приглашению',
        '<p><b>Анна Берг</b> присоединилась к сети. Вы получили <b>100 баллов</b>.</p>',
      ],
    }),
  },
  {
    email: sweden.email,
    addedAt: '2024-03-02T14:10:00.000Z',
    texts: texts({
      SV: [
        'Välkommen till nätverket',
        '<p>Välkommen, Erik! Bjud in vänner och <b>tjäna poäng</b> för varje vän som går med.</p>',
      ],
      EN: [
        'Welcome to the network',
        '<p>Welcome, Erik! Invite friends and <b>earn points</b> for every friend who joins.</p>',
      ],
      ES: [
        'Bienvenido a la red',
        '<p>¡Bienvenido, Erik! Invita a tus amigos y <b>gana puntos</b> por cada amigo que se una.</p>',
      ],
      RU: [
        'Добро пожаловать в сеть',
        '<p>Добро пожаловать, Эрик! Приглашайте друзей и <b>получайте баллы</b> за каждого, кто присоединится.</p>',
      ],
    }),
  },
];

/**
 * One alert each for two members whose accounts are incomplete, one not activated and one without
 * a country. Each text names the step that member still has to take, so it should be kept in line
 * with the member's seeded state.
 */
const OTHER_ALERTS: SeedAlert[] = [
  {
    email: inactive.email,
    addedAt: '2024-06-10T18:25:00.000Z',
    texts: texts({
      ES: [
        'Activa tu cuenta',
        '<p>Abre el enlace del correo de activación para empezar a usar tu cuenta.</p>',
      ],
      EN: [
        'Activate your account',
        '<p>Open the link in the activation e-mail to start using your account.</p>',
      ],
      SV: [
        'Aktivera ditt konto',
        '<p>Öppna länken i aktiveringsmejlet för att börja använda ditt konto.</p>',
      ],
      RU: [
        'Активируйте учётную запись',
        '<p>Откройте ссылку из письма активации, чтобы начать пользоваться учётной записью.</p>',
      ],
    }),
  },
  {
    email: noCountry.email,
    addedAt: '2024-07-04T16:05:00.000Z',
    texts: texts({
      EN: [
        'Choose your country',
        '<p>Choose your <b>country and city</b> under <em>Change Location</em> to see products and deals near you.</p>',
      ],
      ES: [
        'Elige tu país',
        '<p>Elige tu <b>país y ciudad</b> en <em>Cambiar ubicación</em> para ver productos y ofertas cerca de ti.</p>',
      ],
      SV: [
        'Välj ditt land',
        '<p>Välj ditt <b>land och din stad</b> under <em>Byt plats</em> för att se produkter och erbjudanden nära dig.</p>',
      ],
      RU: [
        'Выберите страну',
        '<p>Выберите <b>страну и город</b> в разделе <em>Сменить местоположение</em>, чтобы видеть товары и предложения рядом.</p>',
      ],
    }),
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
  // With pluck, get returns the bare id instead of a row object, and undefined when no member has
  // this address. Members therefore have to be in the database before their alerts.
  const member = db.prepare('SELECT id FROM members WHERE email = ?').pluck().get(alert.email) as
    number | undefined;
  // The check comes before the first insert, so an alert with an unknown address leaves no rows
  // behind. The address in the message shows which entry is at fault.
  if (member === undefined) throw new Error(`Alert for ${alert.email}: no such member`);
  // The alert goes in before its texts, because each text row needs the new alert's id as its
  // `alert_id`.
  const { lastInsertRowid } = db
    .prepare('INSERT INTO member_alerts (member_id, added_at) VALUES (?, ?)')
    .run(member, alert.addedAt);
  // Prepared once and run for each language, so the SQL is not compiled again for every text.
  const text = db.prepare(
    'INSERT INTO member_alert_texts (alert_id, lang, message, full_message) VALUES (?, ?, ?, ?)',
  );
  // Only languages present in `texts` get a row; nothing is written in place of a missing one. To
  // omit a language, leave its key out altogether, since a key set to undefined would still be
  // visited and fail on `t.message`.
  for (const [lang, t] of Object.entries(alert.texts)) {
    text.run(lastInsertRowid, lang, t.message, t.fullMessage);
  }
  // better-sqlite3 types the row id as number or bigint, so it is converted to give callers a
  // plain number.
  return Number(lastInsertRowid);
}

/**
 * Meant for a database that has its members but no seeded alerts yet: it doesn't look for earlier
 * ones, so a second run would insert the whole list again.
 */
export function seedAlerts(db: Database): void {
  // The list holds 4 + 18 + 3 + 2 = 27 alerts, which makes 108 text rows in four languages. An
  // error from insertAlert ends the loop, and the alerts after it are not written.
  for (const alert of SEED_ALERTS) insertAlert(db, alert);
}
