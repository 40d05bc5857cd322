// The label table: every text a member sees, by key, in each of the app's four languages. The database
// copy is refreshed from this table at every start, so a key added here is served after a restart.
import type { LanguageCode } from '../../contracts/shell';
import { COMMUNITY_LABELS } from './labels/community';
import { DEALS_GRID_LABELS } from './labels/deals-grid';
import { DEAL_NOTIFICATIONS_LABELS } from './labels/deal-notifications';
import { MEMBERS_AUTH_LABELS } from './labels/members-auth';
import { MEMBERS_PLACE_LABELS } from './labels/members-place';
import { MEMBERS_PROFILE_LABELS } from './labels/members-profile';
import { HOME_LABELS } from './labels/home';
import { PRODUCTS_LABELS } from './labels/products';
import { ALERTS_LABELS } from './labels/alerts';
import { DEALS_LABELS } from './labels/deals';

type Label = Record<LanguageCode, string>;
export type LabelTable = Record<string, Label>;

const BASE_LABELS: LabelTable = {
  // Screen headers
  MENU: { EN: 'Menu', ES: 'Menú', SV: 'Meny', RU: 'Меню' },
  // Sessions
  PLEASE_SIGN_IN_AGAIN: {
    EN: 'Your session has ended. Please sign in again.',
    ES: 'Tu sesión ha terminado. Vuelve a iniciar sesión.',
    SV: 'Din session har avslutats. Logga in igen.',
    RU: 'Ваш сеанс завершён. Войдите снова.',
  },
  // Side menu
  HOME: { EN: 'Home', ES: 'Inicio', SV: 'Hem', RU: 'Главная' },
  DEAL: { EN: 'Deal', ES: 'Oferta', SV: 'Erbjudande', RU: 'Акция' },
  INVITE: { EN: 'Invite', ES: 'Invitar', SV: 'Bjud in', RU: 'Пригласить' },
  PROFILE: { EN: 'Profile', ES: 'Perfil', SV: 'Profil', RU: 'Профиль' },
  INVITE_MESSAGE: {
    EN: 'Invite Message',
    ES: 'Mensaje de invitación',
    SV: 'Inbjudningsmeddelande',
    RU: 'Текст приглашения',
  },
  GROW_YOUR_NETWORK: {
    EN: 'Grow your Network',
    ES: 'Haz crecer tu red',
    SV: 'Utöka ditt nätverk',
    RU: 'Расширьте свою сеть',
  },
  MY_TESTIMONIAL: { EN: 'My Testimonial', ES: 'Mi testimonio', SV: 'Mitt omdöme', RU: 'Мой отзыв' },
  SUBMIT_A_TESTIMONIAL: {
    EN: 'Submit a Testimonials',
    ES: 'Enviar un testimonio',
    SV: 'Skriv ett omdöme',
    RU: 'Оставить отзыв',
  },
  CHANGE_LOCATION: {
    EN: 'Change Location',
    ES: 'Cambiar ubicación',
    SV: 'Byt plats',
    RU: 'Сменить местоположение',
  },
  CHANGE_LANGUAGE: { EN: 'Change Language', ES: 'Cambiar idioma', SV: 'Byt språk', RU: 'Сменить язык' },
  CHANGE_PASSWORD: {
    EN: 'Change Password',
    ES: 'Cambiar contraseña',
    SV: 'Byt lösenord',
    RU: 'Сменить пароль',
  },
  SUPPORT: { EN: 'Support', ES: 'Soporte', SV: 'Kundtjänst', RU: 'Поддержка' },
  LOGOUT: { EN: 'Logout', ES: 'Cerrar sesión', SV: 'Logga ut', RU: 'Выйти' },

  // Shell page: photo sheet, barcode hint, loading overlays
  BROWSE_FROM_GALLERY: {
    EN: 'Browse from Gallery',
    ES: 'Elegir de la galería',
    SV: 'Välj från galleriet',
    RU: 'Выбрать из галереи',
  },
  CAPTURE: { EN: 'Capture', ES: 'Hacer una foto', SV: 'Ta ett foto', RU: 'Сделать снимок' },
  DO_NOT_SHOW_THIS_NEXT_TIME: {
    EN: "Don't show this again",
    ES: 'No volver a mostrar',
    SV: 'Visa inte igen',
    RU: 'Больше не показывать',
  },
  GET_STARTED: { EN: 'Continue', ES: 'Continuar', SV: 'Fortsätt', RU: 'Продолжить' },
  SCAN_IT: { EN: 'Scan IT', ES: 'Escanéalo', SV: 'Skanna den', RU: 'Сканируйте' },
  BARCODE_POPUP_CONTENT_TEXT: {
    EN: 'Point your camera at books, DVDs, video games, packages groceries, or barcodes.',
    ES: 'Apunta la cámara a libros, DVD, videojuegos, paquetes, comestibles o códigos de barras.',
    SV: 'Rikta kameran mot böcker, dvd-skivor, tv-spel, paket, matvaror eller streckkoder.',
    RU: 'Наведите камеру на книги, DVD, видеоигры, упаковки, продукты или штрихкоды.',
  },
  LOADING: { EN: 'Loading', ES: 'Cargando', SV: 'Laddar', RU: 'Загрузка' },

  // Shell dialogs and alerts
  ARE_YOU_SURE_YOU_WANT_TO_EXIT_FROM_APP: {
    EN: 'Are you sure you want to exit from the app?',
    ES: '¿Seguro que quieres salir de la aplicación?',
    SV: 'Är du säker på att du vill avsluta appen?',
    RU: 'Вы уверены, что хотите выйти из приложения?',
  },
  NO: { EN: 'No', ES: 'No', SV: 'Nej', RU: 'Нет' },
  YES: { EN: 'Yes', ES: 'Sí', SV: 'Ja', RU: 'Да' },
  ARE_YOU_SURE_YOU_WANT_TO_LOGOUT: {
    EN: 'Are you sure you want to logout?',
    ES: '¿Seguro que quieres cerrar sesión?',
    SV: 'Är du säker på att du vill logga ut?',
    RU: 'Вы уверены, что хотите выйти из аккаунта?',
  },
  CANCEL: { EN: 'Cancel', ES: 'Cancelar', SV: 'Avbryt', RU: 'Отмена' },
  VIEW: { EN: 'View', ES: 'Ver', SV: 'Visa', RU: 'Открыть' },
  OK: { EN: 'OK', ES: 'Aceptar', SV: 'OK', RU: 'ОК' },
  IMAGE_FROM_LIBRARY_FAILED: {
    EN: 'Could not get the image from the library.',
    ES: 'No se pudo obtener la imagen de la galería.',
    SV: 'Det gick inte att hämta bilden från biblioteket.',
    RU: 'Не удалось получить изображение из галереи.',
  },
  CAPTURING_IMAGE_FAILED: {
    EN: 'Capturing the image failed.',
    ES: 'No se pudo hacer la foto.',
    SV: 'Det gick inte att ta bilden.',
    RU: 'Не удалось сделать снимок.',
  },
  YOU_ARE_SIGNED_UP_SUCCESSFULLY: {
    EN: 'You are signed up successfully.',
    ES: 'Te has registrado correctamente.',
    SV: 'Du är nu registrerad.',
    RU: 'Вы успешно зарегистрировались.',
  },
  THIS_MODULE_IS_NOT_AVAILABLE_RIGHT_NOW: {
    EN: 'This module is not available right now.',
    ES: 'Este módulo no está disponible en este momento.',
    SV: 'Den här modulen är inte tillgänglig just nu.',
    RU: 'Этот раздел сейчас недоступен.',
  },
  PLEASE_SELECT_CITY_FIRST_TO_ACCESS_DEALS: {
    EN: 'Please select a city first to access deals.',
    ES: 'Selecciona primero una ciudad para ver las ofertas.',
    SV: 'Välj en stad först för att se erbjudanden.',
    RU: 'Сначала выберите город, чтобы увидеть акции.',
  },
  BARCODE_SCANNING_FAILED: {
    EN: 'Barcode scanning failed.',
    ES: 'No se pudo escanear el código de barras.',
    SV: 'Det gick inte att skanna streckkoden.',
    RU: 'Не удалось отсканировать штрихкод.',
  },
  ALERTS: { EN: 'Alerts', ES: 'Alertas', SV: 'Aviseringar', RU: 'Уведомления' },
  NO_RECORD_FOUND: {
    EN: 'No record found.',
    ES: 'No se encontraron registros.',
    SV: 'Inga poster hittades.',
    RU: 'Записи не найдены.',
  },

  // Lists, search, filters and common buttons
  NO_DATA_RECEIVED: {
    EN: 'No data received.',
    ES: 'No se recibieron datos.',
    SV: 'Inga data togs emot.',
    RU: 'Данные не получены.',
  },
  SEARCH: { EN: 'Search', ES: 'Buscar', SV: 'Sök', RU: 'Поиск' },
  RESULTS: { EN: 'Results', ES: 'resultados', SV: 'resultat', RU: 'результатов' },
  ENTER_YOUR_SEARCH: {
    EN: 'Enter your search',
    ES: 'Escribe tu búsqueda',
    SV: 'Skriv din sökning',
    RU: 'Введите запрос',
  },
  PLEASE_ENTER_SEARCH_KEYWORD: {
    EN: 'Please enter a search keyword.',
    ES: 'Escribe una palabra clave para buscar.',
    SV: 'Ange ett sökord.',
    RU: 'Введите ключевое слово для поиска.',
  },
  FILTERS: { EN: 'Filters', ES: 'Filtros', SV: 'Filter', RU: 'Фильтры' },
  FILTER_BY: { EN: 'Filter by', ES: 'Filtrar por', SV: 'Filtrera efter', RU: 'Фильтровать по' },
  CLEAR_ALL: { EN: 'Clear all', ES: 'Borrar todo', SV: 'Rensa alla', RU: 'Сбросить всё' },
  CLEAR_FILTERS: { EN: 'Clear filters', ES: 'Borrar filtros', SV: 'Rensa filter', RU: 'Сбросить фильтры' },
  APPLY_FILTERS: {
    EN: 'Apply filters',
    ES: 'Aplicar filtros',
    SV: 'Använd filter',
    RU: 'Применить фильтры',
  },
  SORT_BY: { EN: 'Sort by', ES: 'Ordenar por', SV: 'Sortera efter', RU: 'Сортировать по' },
  PRICE: { EN: 'Price', ES: 'Precio', SV: 'Pris', RU: 'Цена' },
  SUBMIT: { EN: 'Submit', ES: 'Enviar', SV: 'Skicka', RU: 'Отправить' },
  SAVE: { EN: 'Save', ES: 'Guardar', SV: 'Spara', RU: 'Сохранить' },
  SEND: { EN: 'Send', ES: 'Enviar', SV: 'Skicka', RU: 'Отправить' },

  // Form validation
  PLEASE_SELECT: { EN: 'Please select', ES: 'Selecciona', SV: 'Välj', RU: 'Выберите значение в поле' },
  PLEASE_ENTER: { EN: 'Please enter', ES: 'Introduce', SV: 'Ange', RU: 'Заполните поле' },
  PLEASE_ENTER_VALID: {
    EN: 'Please enter a valid',
    ES: 'Introduce un valor válido en',
    SV: 'Ange ett giltigt värde för',
    RU: 'Введите корректное значение в поле',
  },
  SHOULD_BE_AT_LEAST: {
    EN: 'should be at least',
    ES: 'debe tener al menos',
    SV: 'måste ha minst',
    RU: 'должно содержать не менее',
  },
  CHARACTERS: { EN: 'characters', ES: 'caracteres', SV: 'tecken', RU: 'символов' },
  PASSWORD_DOES_NOT_MATCH: {
    EN: 'Password does not match.',
    ES: 'Las contraseñas no coinciden.',
    SV: 'Lösenorden matchar inte.',
    RU: 'Пароли не совпадают.',
  },
  EMAIL_ADDRESS_SEEMS_INCORRECT: {
    EN: "Email address seems incorrect (check @ and .'s).",
    ES: 'La dirección de correo parece incorrecta (revisa la @ y los puntos).',
    SV: 'E-postadressen verkar felaktig (kontrollera @ och punkter).',
    RU: 'Адрес эл. почты указан неверно (проверьте @ и точки).',
  },
  THE_USERNAME_CONTAINS_INVALID_CHARACTERS: {
    EN: 'The username contains invalid characters.',
    ES: 'El nombre de usuario contiene caracteres no válidos.',
    SV: 'Användarnamnet innehåller ogiltiga tecken.',
    RU: 'Имя пользователя содержит недопустимые символы.',
  },
  THE_DOMAINNAME_CONTAINS_INVALID_CHARACTERS: {
    EN: 'The domain name contains invalid characters.',
    ES: 'El nombre de dominio contiene caracteres no válidos.',
    SV: 'Domännamnet innehåller ogiltiga tecken.',
    RU: 'Имя домена содержит недопустимые символы.',
  },
  THE_USERNAME_DOESNT_SEEMS_TO_BE_VALID: {
    EN: "The username doesn't seem to be valid.",
    ES: 'El nombre de usuario no parece válido.',
    SV: 'Användarnamnet verkar inte vara giltigt.',
    RU: 'Имя пользователя указано неверно.',
  },
  DESTINATION_IP_ADDRESS_IS_INVALID: {
    EN: 'Destination IP address is invalid.',
    ES: 'La dirección IP de destino no es válida.',
    SV: 'Mottagarens IP-adress är ogiltig.',
    RU: 'IP-адрес получателя недействителен.',
  },
  THE_DOMAINNAME_DOESNT_SEEMS_TO_BE_VALID: {
    EN: "The domain name doesn't seem to be valid.",
    ES: 'El nombre de dominio no parece válido.',
    SV: 'Domännamnet verkar inte vara giltigt.',
    RU: 'Имя домена указано неверно.',
  },
  THE_ADDRESS_MUST_END_IN_A_WELL_KNOWN_DOMAIN_OR_TWO_LETTER_COUNTRY: {
    EN: 'The address must end in a well-known domain or two letter country.',
    ES: 'La dirección debe terminar en un dominio conocido o en un código de país de dos letras.',
    SV: 'Adressen måste sluta med en välkänd domän eller en landskod på två bokstäver.',
    RU: 'Адрес должен оканчиваться известным доменом или двухбуквенным кодом страны.',
  },
  THIS_ADDRESS_IS_MISSING_A_HOSTNAME: {
    EN: 'This address is missing a hostname.',
    ES: 'A esta dirección le falta el nombre del servidor.',
    SV: 'Adressen saknar värdnamn.',
    RU: 'В адресе не указано имя хоста.',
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

  // Country, city and language
  PLEASE_CHOOSE_YOUR: { EN: 'Please choose your', ES: 'Elige tu', SV: 'Välj ditt', RU: 'Выберите' },
  COUNTRY: { EN: 'Country', ES: 'País', SV: 'Land', RU: 'Страна' },
  CITY: { EN: 'City', ES: 'Ciudad', SV: 'Stad', RU: 'Город' },
  LANGUAGE: { EN: 'Language', ES: 'Idioma', SV: 'Språk', RU: 'Язык' },
  UPDATE_CAPITALIZE: { EN: 'UPDATE', ES: 'ACTUALIZAR', SV: 'UPPDATERA', RU: 'ОБНОВИТЬ' },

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

  // More screen and invite-code request
  LOGGED_IN_AS: { EN: 'Logged in as', ES: 'Sesión iniciada como', SV: 'Inloggad som', RU: 'Вы вошли как' },
  DEALS_CATEGORY: {
    EN: 'Deals category',
    ES: 'Categorías de ofertas',
    SV: 'Kategorier för erbjudanden',
    RU: 'Категории акций',
  },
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

  // Home screen and products
  PRODUCTS: { EN: 'Products', ES: 'Productos', SV: 'Produkter', RU: 'Товары' },
  MILLION_OF_PRODUCTS_FROM_ALL_OVER_THE_WORLD: {
    EN: 'Millions of products from all over the world',
    ES: 'Millones de productos de todo el mundo',
    SV: 'Miljontals produkter från hela världen',
    RU: 'Миллионы товаров со всего мира',
  },
  MORE_DETAILS: { EN: 'More details', ES: 'Más detalles', SV: 'Mer information', RU: 'Подробнее' },
  BEST_MATCH: { EN: 'Best match', ES: 'Más relevantes', SV: 'Bästa träff', RU: 'По релевантности' },
  PRICE_LOWEST_FIRST: {
    EN: 'Price: lowest first',
    ES: 'Precio: de menor a mayor',
    SV: 'Pris: lägst först',
    RU: 'Цена: по возрастанию',
  },
  PRICE_HIGHEST_FIRST: {
    EN: 'Price: highest first',
    ES: 'Precio: de mayor a menor',
    SV: 'Pris: högst först',
    RU: 'Цена: по убыванию',
  },
  SHOW_MORE_STORES: {
    EN: 'Show more stores',
    ES: 'Mostrar más tiendas',
    SV: 'Visa fler butiker',
    RU: 'Показать больше магазинов',
  },
  BUY_NOW: { EN: 'Buy now', ES: 'Comprar ahora', SV: 'Köp nu', RU: 'Купить' },
  STORES: { EN: 'Stores', ES: 'Tiendas', SV: 'Butiker', RU: 'Магазины' },

  // Deals, deal notifications and the store directory
  CATEGORIES: { EN: 'Categories', ES: 'Categorías', SV: 'Kategorier', RU: 'Категории' },
  OFF: { EN: 'OFF', ES: 'DTO.', SV: 'RABATT', RU: 'СКИДКА' },
  CHECK_FOR_PRICE: {
    EN: 'Check for price',
    ES: 'Consultar precio',
    SV: 'Fråga om pris',
    RU: 'Узнать цену',
  },
  BOUGHT: { EN: 'Bought', ES: 'Comprados', SV: 'Köpta', RU: 'Куплено' },
  RATE: { EN: 'Rate', ES: 'Valorar', SV: 'Betygsätt', RU: 'Оценить' },
  CANCEL_RATING: {
    EN: 'Cancel rating',
    ES: 'Cancelar valoración',
    SV: 'Avbryt betyg',
    RU: 'Отменить оценку',
  },
  APPLY_RATING: {
    EN: 'Apply rating',
    ES: 'Aplicar valoración',
    SV: 'Spara betyg',
    RU: 'Применить оценку',
  },
  CUSTOMIZE_DEALS_SETTINGS: {
    EN: 'Customize deals settings',
    ES: 'Personalizar ajustes de ofertas',
    SV: 'Anpassa inställningar för erbjudanden',
    RU: 'Настроить уведомления об акциях',
  },
  NOTIFY_DEAL_LIST: {
    EN: 'Deal notifications',
    ES: 'Notificaciones de ofertas',
    SV: 'Aviseringar om erbjudanden',
    RU: 'Уведомления об акциях',
  },
  NOTIFY_DEAL_DETAIL: {
    EN: 'Deal notification',
    ES: 'Notificación de oferta',
    SV: 'Avisering om erbjudande',
    RU: 'Уведомление об акции',
  },
  DEAL_RADIUS: {
    EN: 'Deal radius',
    ES: 'Radio de búsqueda de ofertas',
    SV: 'Sökradie för erbjudanden',
    RU: 'Радиус поиска акций',
  },
  SAVE_DEALS: { EN: 'Save', ES: 'Guardar', SV: 'Spara', RU: 'Сохранить' },

  // Flights
  ROUND_TRIP: { EN: 'Round trip', ES: 'Ida y vuelta', SV: 'Tur och retur', RU: 'Туда и обратно' },
  ONE_WAY: { EN: 'One way', ES: 'Solo ida', SV: 'Enkel resa', RU: 'В одну сторону' },
  FROM: { EN: 'From', ES: 'Desde', SV: 'Från', RU: 'Из' },
  TO: { EN: 'To', ES: 'Hasta', SV: 'Till', RU: 'до' },
  AIRPORT: { EN: 'Airport', ES: 'aeropuerto', SV: 'flygplats', RU: 'аэропорта' },
  DATE_FROM: { EN: 'From date', ES: 'Fecha de inicio', SV: 'Från datum', RU: 'Дата начала' },
  DATE_FORM: { EN: 'From date', ES: 'Fecha de inicio', SV: 'Från datum', RU: 'Дата начала' },
  DATE_FORM_RETURN: {
    EN: 'Return date',
    ES: 'Fecha de vuelta',
    SV: 'Returdatum',
    RU: 'Дата возвращения',
  },
  ECONOMY: { EN: 'Economy', ES: 'Turista', SV: 'Ekonomiklass', RU: 'Эконом' },
  BUSINESS: { EN: 'Business', ES: 'Ejecutiva', SV: 'Affärsklass', RU: 'Бизнес' },
  FIRST: { EN: 'First', ES: 'Primera', SV: 'Första klass', RU: 'Первый класс' },
  ADULT: { EN: 'Adult', ES: 'Adultos', SV: 'Vuxna', RU: 'Взрослые' },
  CHILDREN: { EN: 'Children', ES: 'Niños', SV: 'Barn', RU: 'Дети' },
  INFANTS: { EN: 'Infants', ES: 'Bebés', SV: 'Spädbarn', RU: 'Младенцы' },
  FIND_FLIGHTS: { EN: 'Find flights', ES: 'Buscar vuelos', SV: 'Sök flyg', RU: 'Найти рейсы' },
  PLEASE_CHOOSE_FROM_AIRPORT: {
    EN: 'Please choose the departure airport.',
    ES: 'Elige el aeropuerto de salida.',
    SV: 'Välj avreseflygplats.',
    RU: 'Выберите аэропорт вылета.',
  },
  PLEASE_CHOOSE_TO_AIRPORT: {
    EN: 'Please choose the destination airport.',
    ES: 'Elige el aeropuerto de destino.',
    SV: 'Välj destinationsflygplats.',
    RU: 'Выберите аэропорт прибытия.',
  },
  FROM_AND_TO_AIRPORTS_SHOULD_NOT_BE_SAME: {
    EN: 'From and to airports should not be the same.',
    ES: 'Los aeropuertos de salida y de destino no pueden ser el mismo.',
    SV: 'Avrese- och destinationsflygplatsen får inte vara samma.',
    RU: 'Аэропорты вылета и прибытия не должны совпадать.',
  },
  PLEASE_CHOOSE_FROM_DATE: {
    EN: 'Please choose the from date.',
    ES: 'Elige la fecha de inicio.',
    SV: 'Välj startdatum.',
    RU: 'Выберите дату начала.',
  },
  PLEASE_CHOOSE_RETURN_DATE: {
    EN: 'Please choose the return date.',
    ES: 'Elige la fecha de vuelta.',
    SV: 'Välj returdatum.',
    RU: 'Выберите дату возвращения.',
  },
  STARTING_TRAVEL_DATE_SHOULD_NOT_BE_A_LATER_DATE_THAN_RETURNING_TRAVEL_DATE: {
    EN: 'Starting travel date should not be a later date than returning travel date.',
    ES: 'La fecha de ida no puede ser posterior a la fecha de vuelta.',
    SV: 'Avresedatumet får inte vara senare än returdatumet.',
    RU: 'Дата вылета не может быть позже даты возвращения.',
  },
  BOOK: { EN: 'Book', ES: 'Reservar', SV: 'Boka', RU: 'Забронировать' },
  DURATION: { EN: 'Duration', ES: 'Duración', SV: 'Restid', RU: 'В пути' },
  STOP: { EN: 'Stop', ES: 'Escalas', SV: 'Stopp', RU: 'Пересадки' },
  FLIGHTS_FILTERS: {
    EN: 'Flight filters',
    ES: 'Filtros de vuelos',
    SV: 'Flygfilter',
    RU: 'Фильтры рейсов',
  },
  TYPE: { EN: 'Type', ES: 'Tipo', SV: 'Typ', RU: 'Тип' },
  BY_AIRLINES: { EN: 'By airlines', ES: 'Por aerolíneas', SV: 'Efter flygbolag', RU: 'По авиакомпаниям' },

  // Hotels
  CITY_STATE_COUNTRY: {
    EN: 'City, state or country',
    ES: 'Ciudad, región o país',
    SV: 'Stad, region eller land',
    RU: 'Город, регион или страна',
  },
  NIGHT: { EN: 'Night', ES: 'Noches', SV: 'Nätter', RU: 'Ночи' },
  FIND_HOTELS: { EN: 'Find hotels', ES: 'Buscar hoteles', SV: 'Sök hotell', RU: 'Найти отели' },
  STAR_RATING: { EN: 'Star rating', ES: 'Estrellas', SV: 'Antal stjärnor', RU: 'Количество звёзд' },
  BEDROOMS: { EN: 'Bedrooms', ES: 'Dormitorios', SV: 'Sovrum', RU: 'Спальни' },
  ALSO_AVAILABLE_FROM_MORE_SELLERS: {
    EN: 'Also available from more sellers',
    ES: 'También disponible en otros vendedores',
    SV: 'Finns även hos fler säljare',
    RU: 'Также доступно у других продавцов',
  },

  // Web-service messages ({name} and {max} are filled in by the server)
  REQUIRED_PARAMETER_IS_MISSING: {
    EN: 'The request is missing the parameter {name}.',
    ES: 'Falta el parámetro {name} en la solicitud.',
    SV: 'Parametern {name} saknas i begäran.',
    RU: 'В запросе отсутствует параметр {name}.',
  },
  PARAMETER_IS_TOO_LONG: {
    EN: 'The parameter {name} is longer than {max} characters.',
    ES: 'El parámetro {name} supera los {max} caracteres.',
    SV: 'Parametern {name} är längre än {max} tecken.',
    RU: 'Параметр {name} длиннее {max} символов.',
  },
  PARAMETER_MUST_BE_A_NUMBER: {
    EN: 'The parameter {name} must be a number.',
    ES: 'El parámetro {name} debe ser un número.',
    SV: 'Parametern {name} måste vara ett tal.',
    RU: 'Параметр {name} должен быть числом.',
  },
  PARAMETER_MUST_BE_A_JSON_OBJECT: {
    EN: 'The parameter {name} must be the JSON text of an object.',
    ES: 'El parámetro {name} debe ser el texto JSON de un objeto.',
    SV: 'Parametern {name} måste vara JSON-texten för ett objekt.',
    RU: 'Параметр {name} должен быть JSON-текстом объекта.',
  },
  SERVICE_NOT_FOUND: {
    EN: 'This service does not exist.',
    ES: 'Este servicio no existe.',
    SV: 'Tjänsten finns inte.',
    RU: 'Такой службы не существует.',
  },
  REQUEST_COULD_NOT_BE_READ: {
    EN: 'The request could not be read.',
    ES: 'No se pudo leer la solicitud.',
    SV: 'Begäran kunde inte läsas.',
    RU: 'Не удалось прочитать запрос.',
  },
  REQUEST_IS_TOO_LARGE: {
    EN: 'The request is too large.',
    ES: 'La solicitud es demasiado grande.',
    SV: 'Begäran är för stor.',
    RU: 'Запрос слишком большой.',
  },
  SOMETHING_WENT_WRONG: {
    EN: 'Something went wrong. Please try again later.',
    ES: 'Algo salió mal. Inténtalo de nuevo más tarde.',
    SV: 'Något gick fel. Försök igen senare.',
    RU: 'Что-то пошло не так. Повторите попытку позже.',
  },
  COUNTRY_NOT_FOUND: {
    EN: 'This country is not available.',
    ES: 'Este país no está disponible.',
    SV: 'Landet är inte tillgängligt.',
    RU: 'Эта страна недоступна.',
  },
  MEMBER_NOT_FOUND: {
    EN: 'No member was found with this id.',
    ES: 'No se encontró ningún miembro con este identificador.',
    SV: 'Ingen medlem med detta id hittades.',
    RU: 'Участник с таким идентификатором не найден.',
  },
  DEVICE_LOG_SAVED: {
    EN: 'Device log saved.',
    ES: 'Registro del dispositivo guardado.',
    SV: 'Enhetsloggen har sparats.',
    RU: 'Журнал устройства сохранён.',
  },
};

/** The whole table: the shared keys and each area's own. */
export const LABELS: LabelTable = {
  ...BASE_LABELS,
  ...COMMUNITY_LABELS,
  ...DEALS_GRID_LABELS,
  ...DEAL_NOTIFICATIONS_LABELS,
  ...MEMBERS_AUTH_LABELS,
  ...MEMBERS_PLACE_LABELS,
  ...MEMBERS_PROFILE_LABELS,
  ...HOME_LABELS,
  ...PRODUCTS_LABELS,
  ...ALERTS_LABELS,
  ...DEALS_LABELS,
};
