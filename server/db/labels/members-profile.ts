// Label keys of the members-profile screens and services (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

/**
 * Provides the wording for a member's own profile and password change, both the answers to a
 * submitted form and the captions around its fields. It is static data: the caller decides which
 * rule was broken, takes the matching key and fills {max} where the text has it. The answers name
 * one problem at a time, so a form with several errors needs several texts or a fixed order of
 * checks.
 */
export const MEMBERS_PROFILE_LABELS: LabelTable = {
  // Profile screen
  PROFILE_PICTURE: {
    EN: 'Profile picture',
    ES: 'Foto de perfil',
    SV: 'Profilbild',
    RU: 'Фото профиля',
  },

  // Password change answers
  PASSWORD_HAS_BEEN_CHANGED: {
    EN: 'Your password has been changed.',
    ES: 'Tu contraseña se ha cambiado.',
    SV: 'Ditt lösenord har ändrats.',
    RU: 'Ваш пароль изменён.',
  },
  OLD_PASSWORD_IS_INCORRECT: {
    EN: 'The old password is incorrect.',
    ES: 'La contraseña actual no es correcta.',
    SV: 'Det nuvarande lösenordet är felaktigt.',
    RU: 'Старый пароль указан неверно.',
  },

  // Profile answers
  PROFILE_HAS_BEEN_UPDATED: {
    EN: 'Your profile has been saved.',
    ES: 'Tu perfil se ha guardado.',
    SV: 'Din profil har sparats.',
    RU: 'Ваш профиль сохранён.',
  },
  NAME_IS_REQUIRED: {
    EN: 'Please enter your name.',
    ES: 'Introduce tu nombre.',
    SV: 'Ange ditt namn.',
    RU: 'Введите своё имя.',
  },
  NAME_IS_TOO_LONG: {
    EN: 'The name may have at most {max} characters.',
    ES: 'El nombre puede tener como máximo {max} caracteres.',
    SV: 'Namnet får ha högst {max} tecken.',
    RU: 'Имя может содержать не более {max} символов.',
  },
  NAME_CONTAINS_INVALID_CHARACTERS: {
    EN: 'The name contains characters that cannot be used.',
    ES: 'El nombre contiene caracteres que no se pueden usar.',
    SV: 'Namnet innehåller tecken som inte kan användas.',
    RU: 'Имя содержит недопустимые символы.',
  },
  EMAIL_CANNOT_BE_CHANGED: {
    EN: 'The e-mail address of your account cannot be changed.',
    ES: 'La dirección de correo electrónico de tu cuenta no se puede cambiar.',
    SV: 'E-postadressen för ditt konto kan inte ändras.',
    RU: 'Адрес электронной почты вашей учётной записи изменить нельзя.',
  },
  PLEASE_CHOOSE_A_COUNTRY: {
    EN: 'Please choose your country.',
    ES: 'Elige tu país.',
    SV: 'Välj ditt land.',
    RU: 'Выберите свою страну.',
  },
  CITY_IS_NOT_IN_THE_CHOSEN_COUNTRY: {
    EN: 'This city is not available in the chosen country.',
    ES: 'Esta ciudad no está disponible en el país elegido.',
    SV: 'Staden finns inte i det valda landet.',
    RU: 'Этот город недоступен в выбранной стране.',
  },
  PHOTO_MUST_BE_A_JPEG: {
    EN: 'The photo must be a JPEG picture.',
    ES: 'La foto debe ser una imagen JPEG.',
    SV: 'Fotot måste vara en JPEG-bild.',
    RU: 'Фотография должна быть в формате JPEG.',
  },
  PHOTO_IS_TOO_LARGE: {
    EN: 'The photo may be at most {max} MB.',
    ES: 'La foto puede ocupar como máximo {max} MB.',
    SV: 'Fotot får vara högst {max} MB.',
    RU: 'Размер фотографии — не более {max} МБ.',
  },

  // Password and profile
  CHANGE_YOUR_PASSWORD: {
    EN: 'Change your password',
    ES: 'Cambia tu contraseña',
    SV: 'Byt ditt lösenord',
    RU: 'Смена пароля',
  },
  OLD_PASSWORD: {
    EN: 'Old password',
    ES: 'Contraseña actual',
    SV: 'Nuvarande lösenord',
    RU: 'Старый пароль',
  },
  NEW_PASSWORD: { EN: 'New password', ES: 'Nueva contraseña', SV: 'Nytt lösenord', RU: 'Новый пароль' },
  PASSWORD_IS_TOO_COMMON: {
    EN: 'This password is one of the most used and easily guessed. Please choose another one.',
    ES: 'Esta contraseña es de las más usadas y fáciles de adivinar. Elige otra.',
    SV: 'Det här lösenordet är ett av de vanligaste och lätt att gissa. Välj ett annat.',
    RU: 'Этот пароль один из самых распространённых, его легко угадать. Выберите другой.',
  },
  NEW_PASSWORD_ATLEAST_6_CHAR: {
    EN: 'New password must be at least 6 characters.',
    ES: 'La nueva contraseña debe tener al menos 6 caracteres.',
    SV: 'Det nya lösenordet måste ha minst 6 tecken.',
    RU: 'Новый пароль должен содержать не менее 6 символов.',
  },
  RE_ENTER_PASSWORD: {
    EN: 'Re-enter password',
    ES: 'Repite la contraseña',
    SV: 'Upprepa lösenordet',
    RU: 'Повторите пароль',
  },
  RE_ENTER_PASSWORD_ATLEAST_6_CHAR: {
    EN: 'Re-entered password must be at least 6 characters.',
    ES: 'La contraseña repetida debe tener al menos 6 caracteres.',
    SV: 'Det upprepade lösenordet måste ha minst 6 tecken.',
    RU: 'Повторный пароль должен содержать не менее 6 символов.',
  },
  MY_PROFILE: { EN: 'My Profile', ES: 'Mi perfil', SV: 'Min profil', RU: 'Мой профиль' },
  FULL_NAME: { EN: 'Full name', ES: 'Nombre completo', SV: 'Fullständigt namn', RU: 'Полное имя' },
  EMAIL_ADDRESS: {
    EN: 'Email address',
    ES: 'Dirección de correo electrónico',
    SV: 'E-postadress',
    RU: 'Адрес эл. почты',
  },
  SELECT_COUNTRY: {
    EN: 'Select country',
    ES: 'Selecciona el país',
    SV: 'Välj land',
    RU: 'Выберите страну',
  },
};
