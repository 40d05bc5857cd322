// Label keys of the deals-grid screens and services (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const DEALS_GRID_LABELS: LabelTable = {
  // Web-service texts ({date} is filled in by the server)
  DEAL_VALID_UNTIL: {
    EN: 'Valid until {date}',
    ES: 'Válido hasta el {date}',
    SV: 'Gäller till {date}',
    RU: 'Действует до {date}',
  },
  NO_DEALS_FOUND: {
    EN: 'No deals found in your city.',
    ES: 'No se encontraron ofertas en tu ciudad.',
    SV: 'Inga erbjudanden hittades i din stad.',
    RU: 'В вашем городе предложений не найдено.',
  },
  UNKNOWN_COUNTRY_CODE: {
    EN: 'The country code is not valid.',
    ES: 'El código de país no es válido.',
    SV: 'Landskoden är inte giltig.',
    RU: 'Код страны недействителен.',
  },
};
