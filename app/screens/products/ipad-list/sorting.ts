// The sort of the result list: best match or price either way, kept for the run in `ProductsCache`.
import { byId } from '../../../shell/dom';
import { ProductsCache } from '../../../shell/project';
import { textOf } from '../../../shell/values';
import { isIndia, type ListPlacement } from './placement';
import { loadSearchProduct } from './results';

export function markActiveChoice(item: Element | null | undefined): void {
  document.querySelectorAll('#product_sort_list .product-sort-choice').forEach((choice) => {
    const active = choice === item;
    choice.classList.toggle('active', active);
    choice.setAttribute('aria-pressed', String(active));
  });
}

/** The sort item that stands for a field and direction, as the items carry them. */
function choiceItem(sotOn: string, sortDirection: string): Element | null {
  if (sotOn === 'Price') return byId(sortDirection === 'DESC' ? 'sort_price_desc' : 'sort_price_asc');
  return byId('sort_best_match');
}

/** `choice` is "field,direction" as the sort items carry it, or the item itself as a template passes it. */
type Choice = string | Element | undefined;
type ChosenItem = Element | Event | null | undefined;

function orderBy(placement: ListPlacement, choice: Choice, item: ChosenItem): void {
  let value = choice;
  let chosen = item instanceof Element ? item : null;
  if (choice instanceof Element) {
    chosen = choice;
    value = choice.getAttribute('data-choice') ?? '';
  }
  markActiveChoice(chosen);
  const [field = '', direction = ''] = textOf(value).split(',');
  placement.sotOn = field;
  placement.sortDirection = direction;
  ProductsCache.sotOn = field;
  ProductsCache.sortDirection = direction;
  if (field === 'BestMatch') placement.sortDirection = '';
}

/** The sort chosen on an earlier visit carries over, and is the one marked. */
export function takeUpProductsCache(placement: ListPlacement): void {
  if (ProductsCache.sotOn) placement.sotOn = ProductsCache.sotOn;
  if (ProductsCache.sortDirection) placement.sortDirection = ProductsCache.sortDirection;
  if (placement.sotOn !== '') markActiveChoice(choiceItem(placement.sotOn, placement.sortDirection));
}

/** `sortIndia` orders India's own results; its search is not this one. */
export function sortingHandlers(placement: ListPlacement, sortIndia: () => void) {
  return {
    handleOrderProductList(choice?: Choice, item?: ChosenItem): void {
      orderBy(placement, choice, item);
      if (isIndia()) {
        sortIndia();
        return;
      }
      loadSearchProduct(placement, placement.searchText);
    },
    handleOrderProductListIN(choice?: Choice, item?: ChosenItem): void {
      orderBy(placement, choice, item);
      loadSearchProduct(placement, placement.searchText);
    },
    clearSorting(): void {
      placement.sotOn = 'BestMatch';
      placement.sortDirection = '';
      markActiveChoice(byId('sort_best_match'));
    },
  };
}
