// Label keys of the community screens and services (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

/**
 * Holds the wording for inviting people, from the default message and input errors to the e-mail
 * and the invite counts, and for submitting and sharing testimonials. Placeholders mark what is
 * filled in later: {name} in the invitation message and subject, {max} in the length error, {code}
 * in the code line. Renaming one means changing all four languages together with the code that
 * fills it. Keys share one namespace with the other areas: if the testimonials table, merged
 * later, defined NO_TESTIMONIAL_FOUND too, its text would replace this one in LABELS, and the
 * label tests would report the duplicate.
 */
export const COMMUNITY_LABELS: LabelTable = {
  // Invitation screens
  PICK_FROM_CONTACTS: {
    EN: 'Pick from contacts',
    ES: 'Elegir de los contactos',
    SV: 'Välj bland kontakter',
    RU: 'Выбрать из контактов',
  },

  // Invitation text
  DEFAULT_INVITE_MESSAGE: {
    EN: '{name} invites you to Veltrano: compare prices, find local deals and earn points.',
    ES: '{name} te invita a Veltrano: compara precios, encuentra ofertas locales y gana puntos.',
    SV: '{name} bjuder in dig till Veltrano: jämför priser, hitta lokala erbjudanden och tjäna poäng.',
    RU: '{name} приглашает вас в Veltrano: сравнивайте цены, находите местные акции и получайте баллы.',
  },
  INVITATION_TEXT_HAS_BEEN_SAVED: {
    EN: 'Your invitation text has been saved.',
    ES: 'Tu texto de invitación se ha guardado.',
    SV: 'Din inbjudningstext har sparats.',
    RU: 'Текст приглашения сохранён.',
  },
  PLEASE_ENTER_THE_INVITATION_TEXT: {
    EN: 'Please enter the invitation text.',
    ES: 'Introduce el texto de la invitación.',
    SV: 'Skriv inbjudningstexten.',
    RU: 'Введите текст приглашения.',
  },
  INVITATION_TEXT_IS_TOO_LONG: {
    EN: 'The invitation text may have at most {max} characters.',
    ES: 'El texto de la invitación puede tener como máximo {max} caracteres.',
    SV: 'Inbjudningstexten får ha högst {max} tecken.',
    RU: 'Текст приглашения может содержать не более {max} символов.',
  },

  // Sending an invitation
  YOUR_INVITATION_HAS_BEEN_SENT: {
    EN: 'Your invitation has been sent.',
    ES: 'Tu invitación se ha enviado.',
    SV: 'Din inbjudan har skickats.',
    RU: 'Ваше приглашение отправлено.',
  },
  PLEASE_ENTER_AN_EMAIL_OR_A_PHONE_NUMBER: {
    EN: 'Please enter either an e-mail address or a phone number.',
    ES: 'Introduce una dirección de correo o un número de teléfono.',
    SV: 'Ange antingen en e-postadress eller ett telefonnummer.',
    RU: 'Укажите либо адрес электронной почты, либо номер телефона.',
  },
  PLEASE_ENTER_A_VALID_EMAIL_ADDRESS: {
    EN: 'Please enter a valid e-mail address.',
    ES: 'Introduce una dirección de correo válida.',
    SV: 'Ange en giltig e-postadress.',
    RU: 'Введите правильный адрес электронной почты.',
  },
  PLEASE_ENTER_A_VALID_PHONE_NUMBER: {
    EN: 'Please enter a valid phone number.',
    ES: 'Introduce un número de teléfono válido.',
    SV: 'Ange ett giltigt telefonnummer.',
    RU: 'Введите правильный номер телефона.',
  },
  YOU_CANNOT_INVITE_YOURSELF: {
    EN: 'You cannot invite yourself.',
    ES: 'No puedes invitarte a ti mismo.',
    SV: 'Du kan inte bjuda in dig själv.',
    RU: 'Нельзя пригласить самого себя.',
  },
  THIS_PERSON_IS_ALREADY_A_MEMBER: {
    EN: 'This person is already a member.',
    ES: 'Esta persona ya es miembro.',
    SV: 'Den här personen är redan medlem.',
    RU: 'Этот человек уже является участником.',
  },
  THIS_INVITE_CODE_IS_NOT_YOURS: {
    EN: 'This invite code is not yours. Please open the invitation screen again.',
    ES: 'Este código de invitación no es tuyo. Vuelve a abrir la pantalla de invitación.',
    SV: 'Den här inbjudningskoden är inte din. Öppna inbjudningsskärmen igen.',
    RU: 'Этот код приглашения вам не принадлежит. Откройте экран приглашения заново.',
  },
  INVITATION_EMAIL_SUBJECT: {
    EN: '{name} invites you to Veltrano',
    ES: '{name} te invita a Veltrano',
    SV: '{name} bjuder in dig till Veltrano',
    RU: '{name} приглашает вас в Veltrano',
  },
  INVITATION_EMAIL_CODE_LINE: {
    EN: 'Your invite code: {code}',
    ES: 'Tu código de invitación: {code}',
    SV: 'Din inbjudningskod: {code}',
    RU: 'Ваш код приглашения: {code}',
  },

  // Invitations
  INVITE_FRIENDS: {
    EN: 'Invite friends',
    ES: 'Invita a tus amigos',
    SV: 'Bjud in vänner',
    RU: 'Пригласите друзей',
  },
  INVITE_VIA_TEXT_MESSAGE: {
    EN: 'Invite via text message',
    ES: 'Invitar por SMS',
    SV: 'Bjud in via sms',
    RU: 'Пригласить по SMS',
  },
  INVITE_VIA_EMAIL: {
    EN: 'Invite via email',
    ES: 'Invitar por correo electrónico',
    SV: 'Bjud in via e-post',
    RU: 'Пригласить по эл. почте',
  },
  INVITE_NEW_USER_EMAIL: {
    EN: 'Invite by email',
    ES: 'Invitación por correo',
    SV: 'Inbjudan via e-post',
    RU: 'Приглашение по эл. почте',
  },
  INVITE_NEW_USER_TEXT_MESSAGE: {
    EN: 'Invite by text message',
    ES: 'Invitación por SMS',
    SV: 'Inbjudan via sms',
    RU: 'Приглашение по SMS',
  },
  ENTER_EMAIL_WHOM_YOU_WANT_TO_INVITE: {
    EN: 'Enter the email of the person you want to invite',
    ES: 'Introduce el correo de la persona a la que quieres invitar',
    SV: 'Ange e-postadressen till den du vill bjuda in',
    RU: 'Введите эл. почту человека, которого хотите пригласить',
  },
  ENTER_PHONE_NUMBER_WHOM_YOU_WANT_TO_INVITE: {
    EN: 'Enter the phone number of the person you want to invite',
    ES: 'Introduce el teléfono de la persona a la que quieres invitar',
    SV: 'Ange telefonnumret till den du vill bjuda in',
    RU: 'Введите номер телефона человека, которого хотите пригласить',
  },
  PHONE_NUMBER: { EN: 'Phone number', ES: 'Número de teléfono', SV: 'Telefonnummer', RU: 'Номер телефона' },
  ENTER_MESSAGE: {
    EN: 'Enter message',
    ES: 'Escribe un mensaje',
    SV: 'Skriv ett meddelande',
    RU: 'Введите сообщение',
  },
  MESSAGE: { EN: 'Message', ES: 'Mensaje', SV: 'Meddelande', RU: 'Сообщение' },

  // Network and points
  TOTAL_INVITES: {
    EN: 'Total invites',
    ES: 'Invitaciones enviadas',
    SV: 'Inbjudningar totalt',
    RU: 'Всего приглашений',
  },
  TOTAL_INVITES_VIEWED: {
    EN: 'Invites viewed',
    ES: 'Invitaciones vistas',
    SV: 'Visade inbjudningar',
    RU: 'Просмотрено',
  },
  TOTAL_JOINED: { EN: 'Total joined', ES: 'Registrados', SV: 'Anslutna totalt', RU: 'Присоединились' },
  VIEWED: { EN: 'Viewed', ES: 'Vista', SV: 'Visad', RU: 'Просмотрено' },
  PENDING: { EN: 'Pending', ES: 'Pendiente', SV: 'Väntar', RU: 'Ожидает' },
  JOINED: { EN: 'Joined', ES: 'Registrado', SV: 'Har gått med', RU: 'Присоединился' },
  THERE_ARE_NO_INVITES: {
    EN: 'There are no invites yet.',
    ES: 'Aún no hay invitaciones.',
    SV: 'Det finns inga inbjudningar än.',
    RU: 'Приглашений пока нет.',
  },

  // Testimonials
  SUBMIT_YOUR_TESTIMONIAL: {
    EN: 'Submit your testimonial',
    ES: 'Envía tu testimonio',
    SV: 'Skicka ditt omdöme',
    RU: 'Оставьте свой отзыв',
  },
  ENTER_YOUR_FEEDBACK_HERE: {
    EN: 'Enter your feedback here',
    ES: 'Escribe aquí tu opinión',
    SV: 'Skriv din feedback här',
    RU: 'Напишите свой отзыв здесь',
  },
  NO_TESTIMONIAL_FOUND: {
    EN: 'No testimonial found.',
    ES: 'No se encontraron testimonios.',
    SV: 'Inga omdömen hittades.',
    RU: 'Отзывы не найдены.',
  },
  TESTIMONIAL_SHARED_TO_FACEBOOK: {
    EN: 'Testimonial shared to Facebook.',
    ES: 'Testimonio compartido en Facebook.',
    SV: 'Omdömet har delats på Facebook.',
    RU: 'Отзыв опубликован в Facebook.',
  },
  TESTIMONIAL_SHARED_TO_LINKEDIN: {
    EN: 'Testimonial shared to LinkedIn.',
    ES: 'Testimonio compartido en LinkedIn.',
    SV: 'Omdömet har delats på LinkedIn.',
    RU: 'Отзыв опубликован в LinkedIn.',
  },
};
