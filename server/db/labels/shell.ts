// Label keys of the shell page, its menus and dialogs, the widgets and the web-service messages
// (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

/**
 * Keys are what callers look up, so reword a text freely but keep its key, even where the two
 * differ, as GET_STARTED reads "Continue". The form validation entries without a full stop are
 * sentence pieces: a field name, "should be at least", a number and "characters" make one message.
 * Their translations are worded for the same joining; Russian PLEASE_ENTER means "fill in the
 * field", which lets a field name follow uninflected. Placeholders must stay spelled {name} and
 * {max} in all four languages, because a translated or dropped one would leave nothing to fill in;
 * only PARAMETER_IS_TOO_LONG uses both.
 */
export const SHELL_LABELS: LabelTable = {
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

  // Shell dialogs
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

  // More screen
  LOGGED_IN_AS: { EN: 'Logged in as', ES: 'Sesión iniciada como', SV: 'Inloggad som', RU: 'Вы вошли как' },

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
  SERVICE_IS_BUSY: {
    EN: 'The service is busy. Please try again in a moment.',
    ES: 'El servicio está ocupado. Inténtalo de nuevo en un momento.',
    SV: 'Tjänsten är upptagen. Försök igen om en stund.',
    RU: 'Служба занята. Повторите попытку через минуту.',
  },
  ADDRESS_IS_NOT_SERVED_HERE: {
    EN: 'This server does not answer for that address.',
    ES: 'Este servidor no responde a esa dirección.',
    SV: 'Den här servern svarar inte för den adressen.',
    RU: 'Этот сервер не обслуживает этот адрес.',
  },
  CROSS_SITE_REQUEST_REFUSED: {
    EN: 'Requests from other sites are not accepted.',
    ES: 'No se aceptan solicitudes de otros sitios.',
    SV: 'Begäranden från andra webbplatser tas inte emot.',
    RU: 'Запросы с других сайтов не принимаются.',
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
  TOO_MANY_DEVICE_LOGS: {
    EN: 'Too many device records were sent from this address. Try again in a minute.',
    ES: 'Se enviaron demasiados registros del dispositivo desde esta dirección. Inténtalo de nuevo en un minuto.',
    SV: 'För många enhetsposter har skickats från den här adressen. Försök igen om en minut.',
    RU: 'С этого адреса отправлено слишком много записей устройства. Повторите через минуту.',
  },
  LOGGED_OUT: {
    EN: 'You are logged out.',
    ES: 'Has cerrado la sesión.',
    SV: 'Du är utloggad.',
    RU: 'Вы вышли из системы.',
  },
};
