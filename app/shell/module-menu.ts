// The module menu: a module's icon opens its screen, unless the module is unavailable or its screen is
// already shown.
import { keyValue } from '../platform/storage';
import { showAlert } from './dialogs';
import { register } from './globals';
import { getValFromKey } from './labels';
import { loadPageData } from './loader';
import { records } from './shared-records';
import { pageName } from './values';

declare module './globals' {
  interface AppGlobals {
    handleMenuItemClicked(moduleId: string, moduleCode: string, moduleStatus: string): void;
    /** The form a template's `data-click` uses: `data-module-id`, `data-module-code`, `data-module-status`. */
    handleMenuItemClicked(icon: Element, event?: Event): void;
  }
}

/** Codes that open one screen, unless that screen is already shown. */
const MODULE_SCREENS: Record<string, string> = {
  Flights: 'round-trip',
  Hotels: 'hotels',
  Stores: 'category-list',
  Search: 'search',
};

export function handleMenuItemClicked(moduleId: string, moduleCode: string, moduleStatus: string): void {
  if (moduleStatus !== 'Yes') {
    void showAlert(getValFromKey('THIS_MODULE_IS_NOT_AVAILABLE_RIGHT_NOW'), '');
    return;
  }
  keyValue.setItem('app_module_id', moduleId);
  const shown = pageName(records.curr_page);
  if (moduleCode === 'Products') {
    records.currModuleCode = 'Products';
    loadPageData('ipad-list', 'next', { data: { txt: '' } });
    return;
  }
  if (moduleCode === 'Deals') {
    // Only an absent city sends the member to choose one; a stored "" lets the grid open.
    if (keyValue.getItem('app_user_city_code') === null) {
      void showAlert(getValFromKey('PLEASE_SELECT_CITY_FIRST_TO_ACCESS_DEALS'), '').then(() =>
        loadPageData('choose-your-country', 'next'),
      );
      return;
    }
    if (shown === 'product-grid') return;
    records.currModuleCode = 'Deals';
    loadPageData('product-grid', 'next');
    return;
  }
  const target = Object.prototype.hasOwnProperty.call(MODULE_SCREENS, moduleCode)
    ? MODULE_SCREENS[moduleCode]
    : undefined;
  if (!target || shown === target) return;
  records.currModuleCode = moduleCode;
  loadPageData(target, 'next');
}

function menuItemAdapter(first: string | Element, second?: string | Event, third?: string): void {
  if (typeof first === 'string') {
    handleMenuItemClicked(first, typeof second === 'string' ? second : '', third ?? '');
    return;
  }
  const el = first.closest('[data-module-code]') ?? first;
  handleMenuItemClicked(
    el.getAttribute('data-module-id') ?? '',
    el.getAttribute('data-module-code') ?? '',
    el.getAttribute('data-module-status') ?? '',
  );
}

register({ handleMenuItemClicked: menuItemAdapter });
