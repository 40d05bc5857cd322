// Label keys the community screens and services add to the shared table (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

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
};
