// The variant list's template: its own markup, with the filter drop-down and the row template taken
// from the product list's, so that the two lists stay alike where they are meant to.
import productListTemplate from '../ipad-list/ipad-list.html?raw';
import ownTemplate from './ipad-list-backup.html?raw';

const BORROWED = /<div data-from-product-list="([\w-]+)"><\/div>/g;

function productListParts(): DocumentFragment {
  const holder = document.createElement('template');
  holder.innerHTML = productListTemplate;
  return holder.content;
}

export function variantTemplate(): string {
  const parts = productListParts();
  return ownTemplate.replace(BORROWED, (_whole, id: string) => parts.getElementById(id)?.outerHTML ?? '');
}
