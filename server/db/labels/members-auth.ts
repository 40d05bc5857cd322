// Label keys of the members-auth screens and services (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

/**
 * Gathers the wording a visitor meets before being signed in: answers to sign-in attempts, the
 * activation and password mails, the form captions and the request for an invite code. Mail
 * subjects and bodies are separate keys that have to be used as a pair in the same language.
 * Nothing is computed here; the caller picks a key and a language and fills the gaps {minutes},
 * {hours}, {name} and {link}. Some texts quote or continue one another, so a change to one caption
 * can call for a change elsewhere in the table.
 */
export const MEMBERS_AUTH_LABELS: LabelTable = {
  // Sign-in answers
  EMAIL_OR_PASSWORD_IS_INCORRECT: {
    EN: 'The e-mail address or the password is incorrect.',
    ES: 'La dirección de correo electrónico o la contraseña no son correctas.',
    SV: 'E-postadressen eller lösenordet är felaktigt.',
    RU: 'Неверный адрес электронной почты или пароль.',
  },
  TOO_MANY_SIGN_IN_ATTEMPTS: {
    EN: 'Too many unsuccessful sign-in attempts. Please try again in {minutes} minutes.',
    ES: 'Demasiados intentos fallidos de inicio de sesión. Vuelve a intentarlo dentro de {minutes} minutos.',
    SV: 'För många misslyckade inloggningsförsök. Försök igen om {minutes} minuter.',
    RU: 'Слишком много неудачных попыток входа. Повторите попытку через {minutes} мин.',
  },
  TOO_MANY_EMAIL_REQUESTS: {
    EN: 'Too many e-mails have been asked for. Please try again in {minutes} minutes.',
    ES: 'Se han solicitado demasiados correos electrónicos. Vuelve a intentarlo dentro de {minutes} minutos.',
    SV: 'För många e-postmeddelanden har begärts. Försök igen om {minutes} minuter.',
    RU: 'Запрошено слишком много писем. Повторите попытку через {minutes} мин.',
  },
  ACCOUNT_IS_NOT_ACTIVATED: {
    EN: 'Your account is not activated yet. Open the link in the activation e-mail, or tap Resend to get a new one.',
    ES: 'Tu cuenta aún no está activada. Abre el enlace del correo de activación o pulsa Reenviar para recibir uno nuevo.',
    SV: 'Ditt konto är inte aktiverat än. Öppna länken i aktiveringsmejlet, eller tryck på Skicka igen för att få en ny.',
    RU: 'Ваша учётная запись ещё не активирована. Откройте ссылку из письма для активации или нажмите «Отправить снова», чтобы получить новую.',
  },
  // Activation link
  ACTIVATION_LINK_SENT: {
    EN: 'We have sent a new activation link to your e-mail address.',
    ES: 'Hemos enviado un nuevo enlace de activación a tu dirección de correo electrónico.',
    SV: 'Vi har skickat en ny aktiveringslänk till din e-postadress.',
    RU: 'Мы отправили новую ссылку для активации на ваш адрес электронной почты.',
  },
  ACCOUNT_IS_ALREADY_ACTIVATED: {
    EN: 'Your account is already activated. You can sign in.',
    ES: 'Tu cuenta ya está activada. Ya puedes iniciar sesión.',
    SV: 'Ditt konto är redan aktiverat. Du kan logga in.',
    RU: 'Ваша учётная запись уже активирована. Вы можете войти.',
  },
  ACTIVATION_EMAIL_SUBJECT: {
    EN: 'Activate your Veltrano account',
    ES: 'Activa tu cuenta de Veltrano',
    SV: 'Aktivera ditt Veltrano-konto',
    RU: 'Активируйте учётную запись Veltrano',
  },
  ACTIVATION_EMAIL_BODY: {
    EN: 'Hello {name},\n\nOpen this link to activate your account:\n{link}\n\nThe link is valid for {hours} hours.',
    ES: 'Hola, {name}:\n\nAbre este enlace para activar tu cuenta:\n{link}\n\nEl enlace es válido durante {hours} horas.',
    SV: 'Hej {name}!\n\nÖppna den här länken för att aktivera ditt konto:\n{link}\n\nLänken gäller i {hours} timmar.',
    RU: 'Здравствуйте, {name}!\n\nОткройте эту ссылку, чтобы активировать учётную запись:\n{link}\n\nСсылка действительна {hours} ч.',
  },
  // Forgotten password
  PASSWORD_RESET_LINK_SENT: {
    EN: 'If an account exists for this e-mail address, we have sent it a link to reset the password.',
    ES: 'Si existe una cuenta con esta dirección de correo electrónico, le hemos enviado un enlace para restablecer la contraseña.',
    SV: 'Om det finns ett konto för den här e-postadressen har vi skickat en länk dit för att återställa lösenordet.',
    RU: 'Если учётная запись с этим адресом существует, мы отправили на него ссылку для сброса пароля.',
  },
  PASSWORD_RESET_EMAIL_SUBJECT: {
    EN: 'Reset your Veltrano password',
    ES: 'Restablece tu contraseña de Veltrano',
    SV: 'Återställ ditt Veltrano-lösenord',
    RU: 'Сброс пароля Veltrano',
  },
  PASSWORD_RESET_EMAIL_BODY: {
    EN: 'Hello {name},\n\nOpen this link to choose a new password:\n{link}\n\nThe link is valid for {hours} hour(s). If you did not ask for it, ignore this e-mail; your password stays as it is.',
    ES: 'Hola, {name}:\n\nAbre este enlace para elegir una nueva contraseña:\n{link}\n\nEl enlace es válido durante {hours} hora(s). Si no lo has solicitado, ignora este correo; tu contraseña no cambia.',
    SV: 'Hej {name}!\n\nÖppna den här länken för att välja ett nytt lösenord:\n{link}\n\nLänken gäller i {hours} timme/timmar. Om du inte har bett om den kan du bortse från mejlet; ditt lösenord ändras inte.',
    RU: 'Здравствуйте, {name}!\n\nОткройте эту ссылку, чтобы выбрать новый пароль:\n{link}\n\nСсылка действительна {hours} ч. Если вы не запрашивали сброс, просто проигнорируйте это письмо: пароль останется прежним.',
  },

  // Sign-in, account recovery and sign-up
  WELCOME: { EN: 'Welcome', ES: 'Bienvenido', SV: 'Välkommen', RU: 'Добро пожаловать' },
  FINDING_YOU_THE_BEST_DEALS_AND_LOWEST_PRICE: {
    EN: 'Finding you the best deals and lowest price',
    ES: 'Te encontramos las mejores ofertas y el precio más bajo',
    SV: 'Vi hittar de bästa erbjudandena och lägsta priserna åt dig',
    RU: 'Мы находим для вас лучшие предложения и самые низкие цены',
  },
  ENTER_EMAIL: {
    EN: 'Enter email',
    ES: 'Introduce tu correo',
    SV: 'Ange e-postadress',
    RU: 'Введите эл. почту',
  },
  EMAIL: { EN: 'Email', ES: 'Correo electrónico', SV: 'E-post', RU: 'Эл. почта' },
  ENTER_PASSWORD: {
    EN: 'Enter password',
    ES: 'Introduce la contraseña',
    SV: 'Ange lösenord',
    RU: 'Введите пароль',
  },
  PASSWORD: { EN: 'Password', ES: 'Contraseña', SV: 'Lösenord', RU: 'Пароль' },
  FORGET_PASSWORD: {
    EN: 'Forgot password?',
    ES: '¿Olvidaste tu contraseña?',
    SV: 'Glömt lösenordet?',
    RU: 'Забыли пароль?',
  },
  LOGIN: { EN: 'Login', ES: 'Iniciar sesión', SV: 'Logga in', RU: 'Войти' },
  DONT_HAVE_ACCOUNT: {
    EN: "Don't have an account?",
    ES: '¿No tienes cuenta?',
    SV: 'Har du inget konto?',
    RU: 'Нет аккаунта?',
  },
  SIGN_UP: { EN: 'Sign up', ES: 'Regístrate', SV: 'Registrera dig', RU: 'Зарегистрироваться' },
  ENTER_YOUR_EMAIL: {
    EN: 'Enter your email',
    ES: 'Introduce tu correo electrónico',
    SV: 'Ange din e-postadress',
    RU: 'Введите вашу эл. почту',
  },
  YOUR_EMAIL: {
    EN: 'Your email',
    ES: 'Tu correo electrónico',
    SV: 'Din e-postadress',
    RU: 'Ваша эл. почта',
  },
  RESEND: { EN: 'Resend', ES: 'Reenviar', SV: 'Skicka igen', RU: 'Отправить снова' },
  ENTER_INVITE_CODE: {
    EN: 'Enter invite code',
    ES: 'Introduce el código de invitación',
    SV: 'Ange inbjudningskod',
    RU: 'Введите код приглашения',
  },
  INVITE_CODE: {
    EN: 'Invite code',
    ES: 'Código de invitación',
    SV: 'Inbjudningskod',
    RU: 'Код приглашения',
  },
  SIGN_UP_WITH: {
    EN: 'Sign up with',
    ES: 'Regístrate con',
    SV: 'Registrera dig med',
    RU: 'Зарегистрироваться через',
  },
  FACEBOOK: { EN: 'Facebook', ES: 'Facebook', SV: 'Facebook', RU: 'Facebook' },
  LINKEDIN: { EN: 'LinkedIn', ES: 'LinkedIn', SV: 'LinkedIn', RU: 'LinkedIn' },
  GOOGLE_PLUS: { EN: 'Google+', ES: 'Google+', SV: 'Google+', RU: 'Google+' },

  // Invite-code request
  REQUEST_AN_INVITE_CODE: {
    EN: 'Request an invite code',
    ES: 'Solicita un código de invitación',
    SV: 'Begär en inbjudningskod',
    RU: 'Запросите код приглашения',
  },
  BENEFITS_OF_VELTRANO_MESSAGING_MESSAGE: {
    EN: 'Veltrano members compare prices across online stores, find local deals, book flights and hotels, and earn points for every friend who joins. Ask for an invite code to become a member.',
    ES: 'Los miembros de Veltrano comparan precios entre tiendas en línea, encuentran ofertas locales, reservan vuelos y hoteles y ganan puntos por cada amigo que se une. Solicita un código de invitación para hacerte miembro.',
    SV: 'Veltranos medlemmar jämför priser mellan nätbutiker, hittar lokala erbjudanden, bokar flyg och hotell och tjänar poäng för varje vän som går med. Begär en inbjudningskod för att bli medlem.',
    RU: 'Участники Veltrano сравнивают цены в интернет-магазинах, находят местные акции, бронируют авиабилеты и отели и получают баллы за каждого присоединившегося друга. Запросите код приглашения, чтобы стать участником.',
  },
  GET_CODE: { EN: 'Get code', ES: 'Obtener código', SV: 'Hämta kod', RU: 'Получить код' },
  POSTAL_CODE: { EN: 'Postal code', ES: 'Código postal', SV: 'Postnummer', RU: 'Почтовый индекс' },
};
