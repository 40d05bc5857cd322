// A draft of the module strip as a page of its own. No navigation opens it and the home screen draws
// the strip it ships with, so it lives outside the screen folders the app bundles (app/screens/index.ts
// takes `area/name.ts` and `area/name/index.ts`): it costs the first load nothing. Placing this page
// would replace the home screen's `initStripSlider` for the run.
import template from './tabbar.html?raw';
import type { ModuleRecord } from '../../../../contracts/shell';
import { keyValue } from '../../../platform/storage';
import { byId } from '../../../shell/dom';
import { searchModuleRow } from '../../../shell/module-list';
import { screen } from '../../../shell/screen';
import { records } from '../../../shell/shared-records';
import { textOf } from '../../../shell/values';

/** The pictures of the strip's cells, for the module rows at positions 0 to 5. */
export const STRIP_PICTURES = [
  'cart-icon',
  'store-icon',
  'deal-icon',
  'bed-icon-active',
  'flight-icon',
  'home-barcode',
] as const;

function stripCell(row: ModuleRecord | undefined, picture: string): HTMLTableCellElement {
  const cell = document.createElement('td');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'icon-button';
  button.setAttribute('aria-label', textOf(row?.moduleName));
  button.setAttribute('data-click', 'handleMenuItemClicked');
  button.setAttribute('data-module-id', textOf(row?.moduleMasterId));
  button.setAttribute('data-module-code', textOf(row?.moduleCode));
  button.setAttribute('data-module-status', textOf(row?.status));
  const img = document.createElement('img');
  img.src = `images/${picture}.svg`;
  img.alt = '';
  button.append(img);
  cell.append(button);
  return cell;
}

export function initStripSlider(): void {
  const list = records.moduleList;
  if (!Array.isArray(list)) return;
  list.push(searchModuleRow());
  const products = list.find((row) => row?.moduleCode === 'Products');
  if (products) keyValue.setItem('app_module_id', textOf(products.moduleMasterId));
  const strip = byId('strip_slider');
  if (!strip) return;
  const line = document.createElement('tr');
  STRIP_PICTURES.forEach((picture, slot) => line.append(stripCell(list[slot], picture)));
  strip.replaceChildren(line);
}

export default screen('tabbar', template, () => ({ initStripSlider }));
