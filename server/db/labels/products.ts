// Label keys of the products screens and services (key → text in EN, ES, SV, RU).
import type { LabelTable } from '../labels';

/**
 * Collects the wording for finding and viewing products: captions for the list, the detail page
 * and the sort menu, and the messages a product service gives when a request finds nothing or
 * cannot be understood. The caller selects by key and language, so a text can be reworded without
 * touching the code that asks for it. NO_PRODUCTS_FOUND fits a search without a single match,
 * whereas NO_MORE_PRODUCTS fits the end of a list that has already shown some.
 */
export const PRODUCTS_LABELS: LabelTable = {
  // Product list and product detail
  GO_BACK: { EN: 'Back', ES: 'Atrás', SV: 'Tillbaka', RU: 'Назад' },
  CLEAR_SEARCH: {
    EN: 'Clear search',
    ES: 'Borrar búsqueda',
    SV: 'Rensa sökning',
    RU: 'Очистить поиск',
  },
  PRODUCT_OFFERS: { EN: 'Offers', ES: 'Ofertas', SV: 'Erbjudanden', RU: 'Предложения' },
  PRODUCT_PICTURE: {
    EN: 'Product picture',
    ES: 'Imagen del producto',
    SV: 'Produktbild',
    RU: 'Изображение товара',
  },
  PICTURE: { EN: 'Picture', ES: 'Imagen', SV: 'Bild', RU: 'Изображение' },
  STORE: { EN: 'Store', ES: 'Tienda', SV: 'Butik', RU: 'Магазин' },

  // Web-service messages ({name} is filled in by the server)
  PRODUCT_NOT_FOUND: {
    EN: 'This product is no longer available.',
    ES: 'Este producto ya no está disponible.',
    SV: 'Den här produkten finns inte längre.',
    RU: 'Этот товар больше не доступен.',
  },
  NO_PRODUCTS_FOUND: {
    EN: 'No products found matching your search.',
    ES: 'No se encontraron productos para tu búsqueda.',
    SV: 'Inga produkter matchade din sökning.',
    RU: 'По вашему запросу товары не найдены.',
  },
  NO_MORE_PRODUCTS: {
    EN: 'There are no more products.',
    ES: 'No hay más productos.',
    SV: 'Det finns inga fler produkter.',
    RU: 'Больше товаров нет.',
  },
  SORT_ORDER_IS_NOT_KNOWN: {
    EN: 'The sort order {name} is not known.',
    ES: 'El orden {name} no es válido.',
    SV: 'Sorteringen {name} är okänd.',
    RU: 'Порядок сортировки {name} неизвестен.',
  },
  SORT_DIRECTION_IS_NOT_KNOWN: {
    EN: 'The sort direction {name} is not known.',
    ES: 'La dirección de orden {name} no es válida.',
    SV: 'Sorteringsriktningen {name} är okänd.',
    RU: 'Направление сортировки {name} неизвестно.',
  },
  STORE_CATEGORY_NOT_FOUND: {
    EN: 'This store category does not exist.',
    ES: 'Esta categoría de tienda no existe.',
    SV: 'Den här butikskategorin finns inte.',
    RU: 'Такой категории магазинов нет.',
  },
  PAGES_ARE_COUNTED_FROM_ONE: {
    EN: 'With no_of_records, {name} counts pages from 1.',
    ES: 'Con no_of_records, {name} cuenta las páginas desde 1.',
    SV: 'Med no_of_records räknar {name} sidor från 1.',
    RU: 'При no_of_records параметр {name} считает страницы с 1.',
  },

  // Home screen and products
  PRODUCTS: { EN: 'Products', ES: 'Productos', SV: 'Produkter', RU: 'Товары' },
  MILLION_OF_PRODUCTS_FROM_ALL_OVER_THE_WORLD: {
    EN: 'Millions of products from all over the world',
    ES: 'Millones de productos de todo el mundo',
    SV: 'Miljontals produkter från hela världen',
    RU: 'Миллионы товаров со всего мира',
  },
  MORE_DETAILS: { EN: 'More details', ES: 'Más detalles', SV: 'Mer information', RU: 'Подробнее' },
  BEST_MATCH: { EN: 'Best match', ES: 'Más relevantes', SV: 'Bästa träff', RU: 'По релевантности' },
  PRICE_LOWEST_FIRST: {
    EN: 'Price: lowest first',
    ES: 'Precio: de menor a mayor',
    SV: 'Pris: lägst först',
    RU: 'Цена: по возрастанию',
  },
  PRICE_HIGHEST_FIRST: {
    EN: 'Price: highest first',
    ES: 'Precio: de mayor a menor',
    SV: 'Pris: högst först',
    RU: 'Цена: по убыванию',
  },
  SHOW_MORE_STORES: {
    EN: 'Show more stores',
    ES: 'Mostrar más tiendas',
    SV: 'Visa fler butiker',
    RU: 'Показать больше магазинов',
  },
  BUY_NOW: { EN: 'Buy now', ES: 'Comprar ahora', SV: 'Köp nu', RU: 'Купить' },
  STORES: { EN: 'Stores', ES: 'Tiendas', SV: 'Butiker', RU: 'Магазины' },
};
