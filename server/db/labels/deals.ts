// Label keys of the deals screens and services (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const DEALS_LABELS: LabelTable = {
  // Deals and the store directory
  DEALS_CATEGORY: {
    EN: 'Deals category',
    ES: 'Categorías de ofertas',
    SV: 'Kategorier för erbjudanden',
    RU: 'Категории акций',
  },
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
};
