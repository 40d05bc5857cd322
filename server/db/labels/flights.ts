// Label keys of the web service's flight search: its refusals and the names in the result filter
// (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

/**
 * Holds fixed wording as plain data: no code runs here, and a text is reached by its key and then
 * by its language code. Most entries explain why a flight search, or a later look at its results,
 * was turned down, and the last few are short names for stops and traveller groups. Words in
 * braces are gaps that must be filled before a text is shown, and each gap is spelled the same in
 * the four languages, so one set of values serves whichever language is picked. The import is
 * type-only, so loading this table does not load the labels module at run time.
 */
export const FLIGHTS_LABELS: LabelTable = {
  FLIGHT_AIRPORT_NOT_FOUND: {
    EN: 'No airport has the code {code}. Please choose one from the suggestions.',
    ES: 'Ningún aeropuerto tiene el código {code}. Elige uno de las sugerencias.',
    SV: 'Ingen flygplats har koden {code}. Välj en bland förslagen.',
    RU: 'Нет аэропорта с кодом {code}. Выберите аэропорт из подсказок.',
  },
  FLIGHT_DATE_NOT_VALID: {
    EN: '{date} is not a date.',
    ES: '{date} no es una fecha.',
    SV: '{date} är inget datum.',
    RU: '{date} — это не дата.',
  },
  FLIGHT_DATE_IN_PAST: {
    EN: 'The travel date has passed. Please choose today or a later date.',
    ES: 'La fecha del viaje ya ha pasado. Elige hoy o una fecha posterior.',
    SV: 'Resedatumet har passerat. Välj i dag eller ett senare datum.',
    RU: 'Дата поездки уже прошла. Выберите сегодняшний или более поздний день.',
  },
  FLIGHT_DATE_TOO_FAR_AHEAD: {
    EN: 'Flights can be searched up to a year ahead.',
    ES: 'Se pueden buscar vuelos hasta con un año de antelación.',
    SV: 'Flyg kan sökas upp till ett år framåt.',
    RU: 'Рейсы можно искать не более чем на год вперёд.',
  },
  FLIGHT_CLASS_NOT_OFFERED: {
    EN: 'Please choose economy, business or first class.',
    ES: 'Elige clase turista, ejecutiva o primera.',
    SV: 'Välj ekonomi-, affärs- eller första klass.',
    RU: 'Выберите эконом, бизнес или первый класс.',
  },
  FLIGHT_ADULTS_AT_LEAST_ONE: {
    EN: 'At least one adult must travel.',
    ES: 'Debe viajar al menos un adulto.',
    SV: 'Minst en vuxen måste resa.',
    RU: 'Должен лететь хотя бы один взрослый.',
  },
  FLIGHT_COUNT_NOT_VALID: {
    EN: 'The number of {name} must be a whole number of 0 or more.',
    ES: 'El número de {name} debe ser un número entero igual o mayor que 0.',
    SV: 'Antalet {name} måste vara ett heltal, 0 eller fler.',
    RU: 'Количество ({name}) должно быть целым числом не меньше 0.',
  },
  FLIGHT_TOO_MANY_TRAVELLERS: {
    EN: 'One booking holds at most 9 seats (adults and children).',
    ES: 'Una reserva admite como máximo 9 plazas (adultos y niños).',
    SV: 'En bokning rymmer högst 9 platser (vuxna och barn).',
    RU: 'В одном бронировании не больше 9 мест (взрослые и дети).',
  },
  FLIGHT_MORE_INFANTS_THAN_ADULTS: {
    EN: 'Each infant flies on an adult’s lap: there cannot be more infants than adults.',
    ES: 'Cada bebé viaja en el regazo de un adulto: no puede haber más bebés que adultos.',
    SV: 'Varje spädbarn sitter i en vuxens knä: det kan inte vara fler spädbarn än vuxna.',
    RU: 'Каждый младенец летит на руках у взрослого: младенцев не может быть больше, чем взрослых.',
  },
  FLIGHT_CURRENCY_NOT_OFFERED: {
    EN: 'Prices cannot be shown in this currency.',
    ES: 'Los precios no se pueden mostrar en esta moneda.',
    SV: 'Priserna kan inte visas i den här valutan.',
    RU: 'Цены нельзя показать в этой валюте.',
  },
  FLIGHT_SEARCH_NOT_FOUND: {
    EN: 'This flight search is not known. Please search again.',
    ES: 'No se conoce esta búsqueda de vuelos. Vuelve a buscar.',
    SV: 'Den här flygsökningen är okänd. Sök igen.',
    RU: 'Этот поиск рейсов не найден. Пожалуйста, повторите поиск.',
  },
  FLIGHT_SEARCH_EXPIRED: {
    EN: 'This flight search has expired. Please search again for current prices.',
    ES: 'Esta búsqueda de vuelos ha caducado. Vuelve a buscar para ver los precios actuales.',
    SV: 'Den här flygsökningen har gått ut. Sök igen för aktuella priser.',
    RU: 'Срок этого поиска истёк. Повторите поиск, чтобы увидеть актуальные цены.',
  },
  FLIGHT_SEARCH_DOES_NOT_MATCH: {
    EN: 'These results belong to another trip. Please search again.',
    ES: 'Estos resultados son de otro viaje. Vuelve a buscar.',
    SV: 'De här resultaten gäller en annan resa. Sök igen.',
    RU: 'Эти результаты относятся к другой поездке. Повторите поиск.',
  },
  FLIGHT_PRICE_RANGE_NOT_VALID: {
    EN: 'The price range must be given as numbers.',
    ES: 'El rango de precios debe indicarse con números.',
    SV: 'Prisintervallet måste anges med siffror.',
    RU: 'Диапазон цен нужно указать числами.',
  },
  FLIGHT_SEARCH_UNAVAILABLE: {
    EN: 'Flight search is not available right now. Please try again in a moment.',
    ES: 'La búsqueda de vuelos no está disponible ahora. Inténtalo de nuevo en un momento.',
    SV: 'Flygsökningen är inte tillgänglig just nu. Försök igen om en stund.',
    RU: 'Поиск рейсов сейчас недоступен. Попробуйте ещё раз чуть позже.',
  },
  FLIGHT_STOPS_0: { EN: 'Non-stop', ES: 'Directo', SV: 'Direkt', RU: 'Без пересадок' },
  FLIGHT_STOPS_1: { EN: '1 stop', ES: '1 escala', SV: '1 mellanlandning', RU: '1 пересадка' },
  FLIGHT_STOPS_2: { EN: '2+ stops', ES: '2 o más escalas', SV: '2+ mellanlandningar', RU: '2+ пересадки' },
  FLIGHT_CHILDREN: { EN: 'children', ES: 'niños', SV: 'barn', RU: 'дети' },
  FLIGHT_INFANTS: { EN: 'infants', ES: 'bebés', SV: 'spädbarn', RU: 'младенцы' },
};
