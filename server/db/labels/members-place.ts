// Label keys of the members-place screens and services (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

/**
 * Carries the wording for choosing a country, city and language: first the confirmations and
 * refusals of the services, then the captions of the form. PLEASE_CHOOSE_A_CITY_OF_THIS_COUNTRY
 * asks for a choice, while CITY_NOT_FOUND turns down one that does not belong to the country.
 * PLEASE_CHOOSE_YOUR is the start of a sentence and needs a noun after it. UPDATE_CAPITALIZE
 * stores its capitals in the text, so no change of case is needed on display. CITY_NOT_FOUND has
 * the same four texts as CITY_IS_NOT_IN_THE_CHOSEN_COUNTRY in the profile table; reword both
 * together to keep the answers alike.
 */
export const MEMBERS_PLACE_LABELS: LabelTable = {
  // Web-service messages of the country, city and language choice
  YOUR_LOCATION_HAS_BEEN_SAVED: {
    EN: 'Your country and city have been saved.',
    ES: 'Se han guardado tu país y tu ciudad.',
    SV: 'Ditt land och din stad har sparats.',
    RU: 'Ваша страна и город сохранены.',
  },
  YOUR_LANGUAGE_HAS_BEEN_CHANGED: {
    EN: 'Your language has been changed.',
    ES: 'Se ha cambiado tu idioma.',
    SV: 'Ditt språk har ändrats.',
    RU: 'Язык изменён.',
  },
  COUNTRY_ID_AND_CODE_DO_NOT_MATCH: {
    EN: 'The country id and the country code do not name the same country.',
    ES: 'El identificador y el código del país no corresponden al mismo país.',
    SV: 'Landets id och landskoden anger inte samma land.',
    RU: 'Идентификатор и код страны указывают на разные страны.',
  },
  PLEASE_CHOOSE_A_CITY_OF_THIS_COUNTRY: {
    EN: 'Please choose a city of this country.',
    ES: 'Elige una ciudad de este país.',
    SV: 'Välj en stad i det här landet.',
    RU: 'Выберите город в этой стране.',
  },
  CITY_NOT_FOUND: {
    EN: 'This city is not available in the chosen country.',
    ES: 'Esta ciudad no está disponible en el país elegido.',
    SV: 'Staden finns inte i det valda landet.',
    RU: 'Этот город недоступен в выбранной стране.',
  },
  LANGUAGE_NOT_FOUND: {
    EN: 'This language is not available.',
    ES: 'Este idioma no está disponible.',
    SV: 'Språket är inte tillgängligt.',
    RU: 'Этот язык недоступен.',
  },

  // Country, city and language
  PLEASE_CHOOSE_YOUR: { EN: 'Please choose your', ES: 'Elige tu', SV: 'Välj ditt', RU: 'Выберите' },
  COUNTRY: { EN: 'Country', ES: 'País', SV: 'Land', RU: 'Страна' },
  CITY: { EN: 'City', ES: 'Ciudad', SV: 'Stad', RU: 'Город' },
  LANGUAGE: { EN: 'Language', ES: 'Idioma', SV: 'Språk', RU: 'Язык' },
  UPDATE_CAPITALIZE: { EN: 'UPDATE', ES: 'ACTUALIZAR', SV: 'UPPDATERA', RU: 'ОБНОВИТЬ' },
};
