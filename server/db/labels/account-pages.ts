// Label keys of the activation and password-reset pages (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

/**
 * Supplies the texts for two flows that start from a link: confirming an e-mail address to
 * activate an account, and typing a new password twice. Each flow has a title, an introduction, a
 * button text and a closing message that sends the member to the app; a used or expired link has
 * its own title and message. The table is merged into LABELS through AREA_LABELS, and the database
 * copy follows at the next start. Both introductions carry {name}, which has to stay spelled the
 * same in the four languages, since the label tests compare placeholders with the English text.
 */
export const ACCOUNT_PAGES_LABELS: LabelTable = {
  ACTIVATE_ACCOUNT_TITLE: {
    EN: 'Activate your account',
    ES: 'Activa tu cuenta',
    SV: 'Aktivera ditt konto',
    RU: 'Активация учётной записи',
  },
  ACTIVATE_ACCOUNT_INTRO: {
    EN: 'Hello {name}, confirm that this e-mail address is yours to activate your account.',
    ES: 'Hola, {name}: confirma que esta dirección de correo es tuya para activar tu cuenta.',
    SV: 'Hej {name}, bekräfta att e-postadressen är din för att aktivera ditt konto.',
    RU: 'Здравствуйте, {name}! Подтвердите, что этот адрес электронной почты ваш, чтобы активировать учётную запись.',
  },
  ACTIVATE_MY_ACCOUNT: {
    EN: 'Activate my account',
    ES: 'Activar mi cuenta',
    SV: 'Aktivera mitt konto',
    RU: 'Активировать учётную запись',
  },
  ACCOUNT_IS_ACTIVATED: {
    EN: 'Your account is active. Open the app and sign in.',
    ES: 'Tu cuenta está activa. Abre la aplicación e inicia sesión.',
    SV: 'Ditt konto är aktivt. Öppna appen och logga in.',
    RU: 'Ваша учётная запись активна. Откройте приложение и войдите.',
  },
  RESET_PASSWORD_TITLE: {
    EN: 'Choose a new password',
    ES: 'Elige una contraseña nueva',
    SV: 'Välj ett nytt lösenord',
    RU: 'Выберите новый пароль',
  },
  RESET_PASSWORD_INTRO: {
    EN: 'Hello {name}, type your new password twice.',
    ES: 'Hola, {name}: escribe tu nueva contraseña dos veces.',
    SV: 'Hej {name}, skriv ditt nya lösenord två gånger.',
    RU: 'Здравствуйте, {name}! Введите новый пароль дважды.',
  },
  REPEAT_NEW_PASSWORD: {
    EN: 'New password again',
    ES: 'Repite la contraseña nueva',
    SV: 'Nytt lösenord igen',
    RU: 'Новый пароль ещё раз',
  },
  SAVE_NEW_PASSWORD: {
    EN: 'Save the new password',
    ES: 'Guardar la contraseña nueva',
    SV: 'Spara det nya lösenordet',
    RU: 'Сохранить новый пароль',
  },
  PASSWORD_HAS_BEEN_RESET: {
    EN: 'Your password has been changed. Sign in to the app with the new one.',
    ES: 'Tu contraseña se ha cambiado. Inicia sesión en la aplicación con la nueva.',
    SV: 'Ditt lösenord har ändrats. Logga in i appen med det nya.',
    RU: 'Пароль изменён. Войдите в приложение с новым паролем.',
  },
  LINK_IS_NOT_VALID_TITLE: {
    EN: 'This link cannot be used',
    ES: 'Este enlace no se puede usar',
    SV: 'Länken kan inte användas',
    RU: 'Эту ссылку нельзя использовать',
  },
  LINK_IS_NOT_VALID: {
    EN: 'The link has been used already or has expired. Ask for a new one in the app.',
    ES: 'El enlace ya se ha usado o ha caducado. Pide uno nuevo en la aplicación.',
    SV: 'Länken har redan använts eller har gått ut. Be om en ny i appen.',
    RU: 'Ссылка уже использована или устарела. Запросите новую в приложении.',
  },
  OPEN_THE_APP: {
    EN: 'Open the app',
    ES: 'Abrir la aplicación',
    SV: 'Öppna appen',
    RU: 'Открыть приложение',
  },
};
