// Label keys of the hotel search services: their refusals and the sort choices (key → text in EN,
// ES, SV, RU).
import type { LabelTable } from '../labels';

/**
 * Supplies the wording for a hotel search from the first form to the sorted list: refusals of the
 * destination, dates and party size, then of a stored search and its filters, and finally the
 * names of the sort choices. It is constant data with no logic, so the checks themselves and their
 * limits belong to the callers. Where a limit appears as {days}, {min} or {max}, the caller must
 * pass the same figure it checked against, or the message will contradict the refusal.
 */
export const HOTELS_LABELS: LabelTable = {
  HOTEL_DESTINATION_UNKNOWN: {
    EN: 'We do not know this destination. Please choose one from the suggestions.',
    ES: 'No conocemos este destino. Elige uno de las sugerencias.',
    SV: 'Vi känner inte till det här resmålet. Välj ett bland förslagen.',
    RU: 'Мы не знаем такого направления. Выберите его из подсказок.',
  },
  HOTEL_DESTINATION_NOT_CHOSEN: {
    EN: 'Please choose the destination from the suggestions.',
    ES: 'Elige el destino de las sugerencias.',
    SV: 'Välj resmålet bland förslagen.',
    RU: 'Выберите направление из подсказок.',
  },
  HOTEL_ARRIVAL_DATE_IS_INVALID: {
    EN: 'Please choose a valid arrival date.',
    ES: 'Elige una fecha de llegada válida.',
    SV: 'Välj ett giltigt ankomstdatum.',
    RU: 'Выберите правильную дату заезда.',
  },
  HOTEL_ARRIVAL_DATE_IN_PAST: {
    EN: 'The arrival date has passed. Please choose today or a later day.',
    ES: 'La fecha de llegada ya pasó. Elige hoy o un día posterior.',
    SV: 'Ankomstdatumet har passerat. Välj i dag eller en senare dag.',
    RU: 'Дата заезда уже прошла. Выберите сегодняшний или более поздний день.',
  },
  HOTEL_ARRIVAL_DATE_TOO_FAR: {
    EN: 'Hotels take bookings up to {days} days ahead. Please choose an earlier arrival date.',
    ES: 'Los hoteles aceptan reservas hasta {days} días antes. Elige una fecha de llegada anterior.',
    SV: 'Hotell tar emot bokningar upp till {days} dagar i förväg. Välj ett tidigare ankomstdatum.',
    RU: 'Отели принимают бронирование не более чем за {days} дней. Выберите более раннюю дату заезда.',
  },
  HOTEL_NIGHTS_OUT_OF_RANGE: {
    EN: 'Please choose {min} to {max} nights.',
    ES: 'Elige de {min} a {max} noches.',
    SV: 'Välj {min} till {max} nätter.',
    RU: 'Выберите от {min} до {max} ночей.',
  },
  HOTEL_ADULTS_OUT_OF_RANGE: {
    EN: 'Please choose {min} to {max} adults.',
    ES: 'Elige de {min} a {max} adultos.',
    SV: 'Välj {min} till {max} vuxna.',
    RU: 'Выберите от {min} до {max} взрослых.',
  },
  HOTEL_CHILDREN_OUT_OF_RANGE: {
    EN: 'Please choose {min} to {max} children.',
    ES: 'Elige de {min} a {max} niños.',
    SV: 'Välj {min} till {max} barn.',
    RU: 'Выберите от {min} до {max} детей.',
  },
  HOTEL_ONE_ROOM_ONLY: {
    EN: 'A hotel search is for one room.',
    ES: 'Una búsqueda de hotel es para una habitación.',
    SV: 'En hotellsökning gäller ett rum.',
    RU: 'Поиск отеля ведётся на один номер.',
  },
  HOTEL_CURRENCY_NOT_OFFERED: {
    EN: 'Hotel prices are not offered in this currency.',
    ES: 'Los precios de hotel no se ofrecen en esta moneda.',
    SV: 'Hotellpriser visas inte i den här valutan.',
    RU: 'Цены отелей в этой валюте не предлагаются.',
  },
  HOTEL_SEARCH_NOT_FOUND: {
    EN: 'This hotel search is not known. Please search again.',
    ES: 'Esta búsqueda de hoteles no existe. Busca de nuevo.',
    SV: 'Den här hotellsökningen finns inte. Sök igen.',
    RU: 'Такой поиск отелей не найден. Повторите поиск.',
  },
  HOTEL_SEARCH_EXPIRED: {
    EN: 'This hotel search has expired. Please search again for current prices.',
    ES: 'Esta búsqueda de hoteles ha caducado. Busca de nuevo para ver los precios actuales.',
    SV: 'Den här hotellsökningen har gått ut. Sök igen för aktuella priser.',
    RU: 'Срок этого поиска отелей истёк. Повторите поиск, чтобы увидеть актуальные цены.',
  },
  HOTEL_NOT_FOUND: {
    EN: 'This hotel is not among the results of the search.',
    ES: 'Este hotel no está entre los resultados de la búsqueda.',
    SV: 'Det här hotellet finns inte bland sökresultaten.',
    RU: 'Этого отеля нет в результатах поиска.',
  },
  HOTEL_SORT_UNKNOWN: {
    EN: 'Please choose one of the offered sort orders.',
    ES: 'Elige uno de los órdenes ofrecidos.',
    SV: 'Välj en av de erbjudna sorteringarna.',
    RU: 'Выберите один из предложенных порядков сортировки.',
  },
  HOTEL_STAR_RATING_OUT_OF_RANGE: {
    EN: 'Please choose a star rating from {min} to {max}.',
    ES: 'Elige una categoría de {min} a {max} estrellas.',
    SV: 'Välj ett stjärnbetyg från {min} till {max}.',
    RU: 'Выберите рейтинг от {min} до {max} звёзд.',
  },
  HOTEL_BEDROOMS_OUT_OF_RANGE: {
    EN: 'Please choose {min} to {max} bedrooms.',
    ES: 'Elige de {min} a {max} dormitorios.',
    SV: 'Välj {min} till {max} sovrum.',
    RU: 'Выберите от {min} до {max} спален.',
  },
  HOTEL_PRICE_IS_NOT_A_NUMBER: {
    EN: 'Please give the price as a number.',
    ES: 'Indica el precio como número.',
    SV: 'Ange priset som ett tal.',
    RU: 'Укажите цену числом.',
  },
  HOTEL_PRICE_RANGE_INVALID: {
    EN: 'The lowest price must not be above the highest.',
    ES: 'El precio mínimo no puede superar al máximo.',
    SV: 'Lägsta priset får inte vara högre än det högsta.',
    RU: 'Минимальная цена не может быть выше максимальной.',
  },
  HOTEL_SORT_NO_SORT: { EN: 'Recommended', ES: 'Recomendados', SV: 'Rekommenderade', RU: 'Рекомендуемые' },
  HOTEL_SORT_PRICE_LOW_HIGH: {
    EN: 'Price: lowest first',
    ES: 'Precio: más bajo primero',
    SV: 'Pris: lägst först',
    RU: 'Цена: сначала низкая',
  },
  HOTEL_SORT_PRICE_HIGH_LOW: {
    EN: 'Price: highest first',
    ES: 'Precio: más alto primero',
    SV: 'Pris: högst först',
    RU: 'Цена: сначала высокая',
  },
  HOTEL_SORT_STARS_HIGH_LOW: {
    EN: 'Stars: most first',
    ES: 'Estrellas: más primero',
    SV: 'Stjärnor: flest först',
    RU: 'Звёзды: сначала больше',
  },
  HOTEL_SORT_DISTANCE: {
    EN: 'Distance from the centre',
    ES: 'Distancia al centro',
    SV: 'Avstånd från centrum',
    RU: 'Расстояние от центра',
  },
};
