// Label keys of the store directory's services (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

/**
 * The limits 1 and 5 are written into STORE_RATING_OUT_OF_RANGE itself, not filled in through
 * placeholders, so another scale means editing all four translations along with the check that
 * uses them. The two country messages are about different comparisons: STORE_OF_ANOTHER_COUNTRY
 * sets the store against the member's own country, while COUNTRY_DOES_NOT_MATCH is about a country
 * and a country code that disagree with each other.
 */
export const STORE_RATINGS_LABELS: LabelTable = {
  STORE_RATING_OUT_OF_RANGE: {
    EN: 'Please rate the store with 1 to 5 stars.',
    ES: 'Valora la tienda con 1 a 5 estrellas.',
    SV: 'Betygsätt butiken med 1 till 5 stjärnor.',
    RU: 'Оцените магазин от 1 до 5 звёзд.',
  },
  STORE_NOT_FOUND: {
    EN: 'This store is not listed any more.',
    ES: 'Esta tienda ya no figura en la lista.',
    SV: 'Den här butiken finns inte längre i listan.',
    RU: 'Этого магазина больше нет в списке.',
  },
  STORE_OF_ANOTHER_COUNTRY: {
    EN: 'You can rate only the stores of your own country.',
    ES: 'Solo puedes valorar las tiendas de tu país.',
    SV: 'Du kan bara betygsätta butiker i ditt eget land.',
    RU: 'Оценивать можно только магазины вашей страны.',
  },
  COUNTRY_DOES_NOT_MATCH: {
    EN: 'The country code does not match the country.',
    ES: 'El código de país no corresponde al país.',
    SV: 'Landskoden stämmer inte med landet.',
    RU: 'Код страны не соответствует стране.',
  },
};
