// Label keys of the deal-notifications screens and services (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

/**
 * Gives the deal notification settings and lists their headings, the save button and its
 * confirmation, and the errors for an unknown category or a bad radius. The radius error spells
 * out its range, 1 to 50, in each language instead of using a placeholder as the invitation length
 * error does with {max}. A change to the accepted range therefore needs four edits here, and the
 * label tests would not notice a forgotten one, because they compare only text in braces.
 */
export const DEAL_NOTIFICATIONS_LABELS: LabelTable = {
  DEAL_NOTIFICATION_SETTINGS_SAVED: {
    EN: 'Your deal notification settings have been saved.',
    ES: 'Se han guardado tus preferencias de avisos de ofertas.',
    SV: 'Dina inställningar för erbjudandeaviseringar har sparats.',
    RU: 'Настройки уведомлений о предложениях сохранены.',
  },
  UNKNOWN_DEAL_CATEGORY: {
    EN: 'One of the chosen deal categories does not exist.',
    ES: 'Una de las categorías de ofertas elegidas no existe.',
    SV: 'En av de valda erbjudandekategorierna finns inte.',
    RU: 'Одна из выбранных категорий предложений не существует.',
  },
  DEAL_RADIUS_OUT_OF_RANGE: {
    EN: 'The radius must be a whole number from 1 to 50.',
    ES: 'El radio debe ser un número entero de 1 a 50.',
    SV: 'Radien måste vara ett heltal från 1 till 50.',
    RU: 'Радиус должен быть целым числом от 1 до 50.',
  },

  // Deal notification settings and lists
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
};
