// Label keys of the hotel screens (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const HOTELS_SCREENS_LABELS: LabelTable = {
  HOTEL_REVIEWS: {
    EN: 'Reviews',
    ES: 'Opiniones',
    SV: 'Omdömen',
    RU: 'Отзывы',
  },
};
