// Label keys of the More screen and the invite-code request (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

/**
 * Serves the More screen's caption and the answers to an invite-code request: one confirmation
 * that addresses the sender through {name}, and two refusals. The postal-code text spells out the
 * accepted signs, so it must match the check that uses it: 12345-678 fits the list, while a code
 * with letters, such as AB1 2CD, does not. A sign added to the check has to be added in all four
 * languages.
 */
export const MORE_SCREEN_LABELS: LabelTable = {
  MORE: { EN: 'More', ES: 'Más', SV: 'Mer', RU: 'Ещё' },
  INVITE_CODE_REQUEST_RECEIVED: {
    EN: 'Thank you, {name}. We have your request and will e-mail you an invite code soon.',
    ES: 'Gracias, {name}. Hemos recibido tu solicitud y pronto te enviaremos un código de invitación por correo.',
    SV: 'Tack, {name}. Vi har tagit emot din förfrågan och mejlar dig snart en inbjudningskod.',
    RU: 'Спасибо, {name}. Мы получили ваш запрос и скоро пришлём код приглашения по электронной почте.',
  },
  POSTAL_CODE_IS_NOT_VALID: {
    EN: 'The postal code may hold only digits, blanks and the signs . + - ( ).',
    ES: 'El código postal solo puede contener dígitos, espacios y los signos . + - ( ).',
    SV: 'Postnumret får bara innehålla siffror, mellanslag och tecknen . + - ( ).',
    RU: 'Почтовый индекс может содержать только цифры, пробелы и знаки . + - ( ).',
  },
  PLEASE_SELECT_COUNTRY: {
    EN: 'Please select your country.',
    ES: 'Selecciona tu país.',
    SV: 'Välj ditt land.',
    RU: 'Выберите свою страну.',
  },
};
