// Label keys the members-auth screens and services add to the shared table (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const MEMBERS_AUTH_LABELS: LabelTable = {
  // Sign-in answers
  EMAIL_OR_PASSWORD_IS_INCORRECT: {
    EN: 'The e-mail address or the password is incorrect.',
    ES: 'La dirección de correo electrónico o la contraseña no son correctas.',
    SV: 'E-postadressen eller lösenordet är felaktigt.',
    RU: 'Неверный адрес электронной почты или пароль.',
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
};
