// Label keys of the flight and hotel screens (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

/**
 * Some entries are worded to be read together. AIRPORT is lower case outside English and genitive
 * in Russian, so it can follow FROM or TO: "Из" plus "аэропорта" reads "from the airport";
 * capitalising or re-inflecting it alone would break the pair. DATE_FROM and DATE_FORM are
 * separate keys with identical texts, so a change of wording belongs in both. ADULT, NIGHT and
 * STOP are singular in English but plural in the other languages, which suits a caption beside a
 * count. The long date message speaks only of a start later than the return, so its wording does
 * not cover travelling out and back on one day.
 */
export const TRAVEL_LABELS: LabelTable = {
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
};
