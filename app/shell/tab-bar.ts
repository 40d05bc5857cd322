// The tab bar of the module screens: six slots, each with its own icon, drawn from the country's
// module list.
import type { ModuleRecord } from '../../contracts/shell';
import { keyValue } from '../platform/storage';
import { byId } from './dom';
import { register } from './globals';
import { requestModuleList, searchModuleRow } from './module-list';
import { records } from './shared-records';

declare module './globals' {
  interface AppGlobals {
    initTabbar(current_page?: string): void;
    /** The home screen places its own under this name, which then serves every later caller. */
    callGetModuleListByCountryWS(current_page?: string): void;
  }
}

const TAB_SLOTS_COUNT = 6;

interface TabSlot {
  cellId: string;
  iconId: string;
  icon: string;
  activeIcon?: string;
  markedFor?: string;
}

/** The icon belongs to the slot, whatever module the row in that slot holds. */
export const TAB_SLOTS: readonly TabSlot[] = [
  {
    cellId: 'products-tab',
    iconId: 'products-img',
    icon: 'cart-icon',
    activeIcon: 'cart-icon-active',
    markedFor: 'products',
  },
  {
    cellId: 'stores-tab',
    iconId: 'stores-img',
    icon: 'store-icon',
    activeIcon: 'store-icon-active',
    markedFor: 'stores',
  },
  {
    cellId: 'deals-tab',
    iconId: 'deals-img',
    icon: 'deal-icon',
    activeIcon: 'deal-icon-active',
    markedFor: 'deals',
  },
  {
    cellId: 'hotels-tab',
    iconId: 'hotels-img',
    icon: 'bad-icon',
    activeIcon: 'bed-icon-active',
    markedFor: 'hotels',
  },
  {
    cellId: 'flights-tab',
    iconId: 'flights-img',
    icon: 'flight-icon',
    activeIcon: 'flight-icon-active',
    markedFor: 'flights',
  },
  { cellId: 'home-tab', iconId: 'home-img', icon: 'home-icon' },
];

const iconAddress = (name: string): string => `images/${name}.svg`;

let askedFor: HTMLImageElement[] | undefined;

/**
 * Asks once for every slot's icons, plain and active. A module screen draws its bar as its slide ends,
 * and each picture seen for the first time is then parsed on the page's thread, a few ms apiece, ahead
 * of whatever the member's next step has to take in; asked for as the screen is placed, they are parsed
 * while it slides in. The images are held so that the browser keeps them.
 */
export function askForTabIcons(): void {
  askedFor ??= TAB_SLOTS.flatMap((slot) => [slot.icon, slot.activeIcon ?? []].flat()).map((name) => {
    const img = new Image(20, 20);
    img.src = iconAddress(name);
    return img;
  });
}

function tabCell(slot: TabSlot, row: ModuleRecord, current_page: string | undefined): HTMLTableCellElement {
  const cell = document.createElement('td');
  cell.id = slot.cellId;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'tabbar-button';
  button.setAttribute('data-click', 'handleMenuItemClicked');
  button.setAttribute('data-module-id', String(row.moduleMasterId ?? ''));
  button.setAttribute('data-module-code', String(row.moduleCode ?? ''));
  button.setAttribute('data-module-status', String(row.status ?? ''));
  const active =
    slot.activeIcon !== undefined && current_page !== undefined && current_page === slot.markedFor;
  if (active) button.setAttribute('aria-current', 'page');
  const img = document.createElement('img');
  img.id = slot.iconId;
  img.width = 20;
  img.height = 20;
  img.src = iconAddress(active ? slot.activeIcon! : slot.icon);
  img.alt = String(row.moduleName ?? '');
  button.appendChild(img);
  cell.appendChild(button);
  return cell;
}

export function initTabbar(current_page?: string): void {
  const bar = byId('tabbar');
  bar?.replaceChildren();
  const list = records.moduleList;
  if (!Array.isArray(list) || list.length === 0) return;
  // The Search rows join the shared list itself, so later readers see them too.
  for (let i = 0; i < list.length; i++) {
    if (list.length < TAB_SLOTS_COUNT) list.push(searchModuleRow());
    if (list[i]?.moduleCode === 'Products') keyValue.setItem('app_module_id', String(list[i].moduleMasterId));
  }
  if (!bar) return;
  const table = document.createElement('table');
  table.className = 'tabbar-table';
  table.style.width = '100%';
  table.style.marginRight = '3%';
  table.style.marginTop = '10px';
  const tr = table.insertRow();
  TAB_SLOTS.forEach((slot, i) => tr.appendChild(tabCell(slot, list[i], current_page)));
  bar.appendChild(table);
}

export function callGetModuleListByCountryWS(current_page?: string): void {
  requestModuleList(() => initTabbar(current_page));
}

register({ initTabbar, callGetModuleListByCountryWS });
