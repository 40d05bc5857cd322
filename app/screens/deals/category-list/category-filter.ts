// The directory's category filter: a check box per store category, ticked boxes pending until Apply;
// the applied ids are the shell's `categoryIdValues`, kept for the run (the product list's store
// category filter starts from them too).
import type { StoreCategoryRow } from '../../../../contracts/products';
import { handleDeviceCheckBoxClick } from '../../../shell/device-adjustments';
import { byId } from '../../../shell/dom';
import { records } from '../../../shell/shared-records';
import { textOf } from '../../../shell/values';

export const BOXES_ID = 'store_category_boxes';
const PANEL_ID = 'store_filter';
const TOGGLE_ID = 'store_filter_toggle';
const BOX_ID_PREFIX = 'cat_';

export const appliedIds = (): string[] => records.categoryIdValues.map(String);

/** The `category_id` of the stores request: the applied ids joined by ",", "" for all. */
export const appliedParam = (): string => appliedIds().join(',');

export function categoryFilter() {
  /** The ticked boxes, in the order ticked. */
  let pending = appliedIds();

  function populate(categories: readonly StoreCategoryRow[]): void {
    const applied = appliedIds();
    byId(BOXES_ID)?.replaceChildren(
      ...categories.map((category) => {
        const id = textOf(category.store_category_id);
        const item = document.createElement('li');
        const label = document.createElement('label');
        label.className = 'store-filter-box';
        const box = document.createElement('input');
        box.type = 'checkbox';
        box.id = BOX_ID_PREFIX + id;
        box.checked = applied.includes(id);
        box.setAttribute('data-change', 'handleStoreCategoryCheckUncheck');
        label.append(box, document.createTextNode(textOf(category.name)));
        item.appendChild(label);
        return item;
      }),
    );
  }

  function checkUncheck(box: Element): void {
    if (!(box instanceof HTMLInputElement)) return;
    const id = box.id.slice(BOX_ID_PREFIX.length);
    pending = pending.filter((other) => other !== id);
    if (box.checked) pending.push(id);
    handleDeviceCheckBoxClick(box);
  }

  function toggle(open?: boolean): void {
    const panel = byId(PANEL_ID);
    if (!panel) return;
    const show = open ?? panel.hidden;
    panel.hidden = !show;
    byId(TOGGLE_ID)?.setAttribute('aria-expanded', String(show));
  }

  function apply(): void {
    records.categoryIdValues = [...pending];
    toggle(false);
  }

  function clear(): void {
    toggle(false);
    for (const box of byId(BOXES_ID)?.querySelectorAll<HTMLInputElement>('input[type=checkbox]') ?? []) {
      box.checked = false;
    }
    records.categoryIdValues = [];
    pending = [];
  }

  return { populate, checkUncheck, toggle, apply, clear, pendingIds: () => [...pending] };
}
