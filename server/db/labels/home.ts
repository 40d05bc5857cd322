// Label keys of the home screens and services (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

export const HOME_LABELS: LabelTable = {
  MODULES: { EN: 'Modules', ES: 'Módulos', SV: 'Moduler', RU: 'Разделы' },
  ADVERTISEMENTS: { EN: 'Offers', ES: 'Ofertas destacadas', SV: 'Erbjudanden', RU: 'Предложения' },
  ADVERTISEMENT: { EN: 'Advertisement', ES: 'Anuncio', SV: 'Annons', RU: 'Реклама' },
  SCAN_A_BARCODE: {
    EN: 'Scan a barcode',
    ES: 'Escanear un código de barras',
    SV: 'Skanna en streckkod',
    RU: 'Сканировать штрихкод',
  },
};
