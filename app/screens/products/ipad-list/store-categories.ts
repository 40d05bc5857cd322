// The store categories: drawn as check boxes only where a screen has a slide-out category list; a
// ticked or unticked box searches the chosen categories' names.
import { isSuccess } from '../../../../contracts/envelope';
import { keyValue } from '../../../platform/storage';
import { handleDeviceCheckBoxClick } from '../../../shell/device-adjustments';
import { byId } from '../../../shell/dom';
import { hideAllLoading } from '../../../shell/overlays';
import { records } from '../../../shell/shared-records';
import { closeSideMenuBar } from '../../../shell/side-menu';
import { textOf } from '../../../shell/values';
import { callService } from '../../../shell/ws-client';
import type { ListPlacement } from './placement';
import { loadSearchProduct } from './results';

function populateStoreCategoryList(placement: ListPlacement): void {
  const list = byId('store_category_list');
  if (!list) return;
  const applied = records.categoryIdValues.map(String);
  list.replaceChildren(
    ...placement.categories.map((category) => {
      const row = document.createElement('li');
      const label = document.createElement('label');
      const box = document.createElement('input');
      box.type = 'checkbox';
      box.id = `cat_${textOf(category.store_category_id)}`;
      box.checked = applied.includes(textOf(category.store_category_id));
      box.setAttribute('data-change', 'handleStoreCategoryCheckUncheck');
      label.append(box, document.createTextNode(textOf(category.name)));
      row.appendChild(label);
      return row;
    }),
  );
}

export function getStoreCategories(placement: ListPlacement): void {
  callService('store_categories', { lang_id: keyValue.getItem('app_lang_id') }, '', (response) => {
    hideAllLoading();
    if (!isSuccess(response?.settings?.success)) return;
    placement.categories = Array.isArray(response.data) ? response.data : [];
    populateStoreCategoryList(placement);
  });
}

function handleStoreCategoryCheckUncheck(placement: ListPlacement, box: Element): void {
  if (!(box instanceof HTMLInputElement)) return;
  const id = box.id.replace(/^cat_/, '');
  const names = placement.categories
    .filter((c) => textOf(c.store_category_id) === id)
    .map((c) => textOf(c.name));
  if (box.checked) {
    placement.chosenCategoryIds.push(id);
    placement.chosenCategoryNames.push(...names);
  } else {
    placement.chosenCategoryIds = placement.chosenCategoryIds.filter((v) => v !== id);
    placement.chosenCategoryNames = placement.chosenCategoryNames.filter((n) => !names.includes(n));
  }
  const categoriesText = placement.chosenCategoryNames.join(' ').replace(/,/g, ' ');
  const field = byId<HTMLInputElement>('search_keyword_input');
  if (field) field.value = '';
  closeSideMenuBar();
  loadSearchProduct(placement, categoriesText);
  handleDeviceCheckBoxClick(box);
}

export function storeCategoryHandlers(placement: ListPlacement) {
  return {
    getStoreCategories: () => getStoreCategories(placement),
    populateStoreCategoryList: () => populateStoreCategoryList(placement),
    handleStoreCategoryCheckUncheck: (box: Element) => handleStoreCategoryCheckUncheck(placement, box),
  };
}
