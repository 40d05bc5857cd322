// Label keys of the flight search form and results that the travel area does not hold
// (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const FLIGHTS_SCREENS_LABELS: LabelTable = {
  FLIGHT_TRIP_TYPE: { EN: 'Trip type', ES: 'Tipo de viaje', SV: 'Typ av resa', RU: 'Тип поездки' },
  FLIGHT_CLASS: { EN: 'Class', ES: 'Clase', SV: 'Klass', RU: 'Класс' },
  FLIGHT_ONE_FEWER: { EN: 'one fewer', ES: 'uno menos', SV: 'en färre', RU: 'на одного меньше' },
  FLIGHT_ONE_MORE: { EN: 'one more', ES: 'uno más', SV: 'en till', RU: 'на одного больше' },
  FLIGHT_TRAVELLERS: { EN: 'Travellers', ES: 'Viajeros', SV: 'Resenärer', RU: 'Путешественники' },
};
