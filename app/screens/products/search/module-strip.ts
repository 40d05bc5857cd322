// The strip of the member's country's modules under the banner: three modules, the two partner sites
// and the barcode scan.
import type { ModuleRecord } from '../../../../contracts/shell';
import { config } from '../../../config';
import { keyValue } from '../../../platform/storage';
import { handleOpenInAppBrowser } from '../../../shell/browsers';
import { requestModuleList, searchModuleRow } from '../../../shell/module-list';
import { records } from '../../../shell/shared-records';
import { textOf } from '../../../shell/values';
import { find } from './placement';

const STRIP_BOXES = 6;

interface StripSlot {
  icon: string;
  /** Slots 0-2 open their row's module; the others keep only the row's title. */
  wire(box: HTMLElement, row: ModuleRecord): void;
}

const moduleSlot = (icon: string): StripSlot => ({
  icon,
  wire(box, row) {
    box.setAttribute('data-click', 'handleMenuItemClicked');
    box.setAttribute('data-module-id', textOf(row?.moduleMasterId));
    box.setAttribute('data-module-code', textOf(row?.moduleCode));
    box.setAttribute('data-module-status', textOf(row?.status));
  },
});

const siteSlot = (icon: string, address: () => string): StripSlot => ({
  icon,
  wire(box) {
    box.setAttribute('data-click', 'handleOpenStoreDetailWebLink');
    box.setAttribute('data-url', address());
  },
});

export const STRIP_SLOTS: readonly StripSlot[] = [
  moduleSlot('home-cart'),
  moduleSlot('home-store'),
  moduleSlot('home-deal'),
  siteSlot('home-hotel', () => `${config.hotelsSiteUrl}/hotels`),
  siteSlot('home-flight', () => `${config.flightsSiteUrl}/flights`),
  { icon: 'home-barcode', wire: (box) => box.setAttribute('data-click', 'handleBarCodeButtonTap') },
];

function stripBox(row: ModuleRecord, slot: number): HTMLElement {
  const box = document.createElement('button');
  box.type = 'button';
  box.className = 'home-strip-box';
  box.setAttribute('data-slot', String(slot));
  STRIP_SLOTS[slot].wire(box, row);
  const name = document.createElement('span');
  name.className = 'home-strip-name';
  name.textContent = textOf(row?.moduleName);
  const icon = document.createElement('img');
  icon.src = `images/${STRIP_SLOTS[slot].icon}.svg`;
  icon.alt = '';
  icon.width = 32;
  icon.height = 32;
  box.append(name, icon);
  return box;
}

export function initStripSlider(): void {
  const strip = find('module_strip');
  strip?.replaceChildren();
  const list = records.moduleList;
  if (!Array.isArray(list)) return;
  // One Search row per call, on the list just received, so revisits never pile them up.
  list.push(searchModuleRow());
  const products = list.find((row) => row?.moduleCode === 'Products');
  if (products) keyValue.setItem('app_module_id', textOf(products.moduleMasterId));
  if (!strip) return;
  list.slice(0, STRIP_BOXES).forEach((row, slot) => strip.appendChild(stripBox(row, slot)));
}

/** The home version: takes no tab to mark and draws the strip (nothing where there is none). */
export function callGetModuleListByCountryWS(): void {
  requestModuleList(initStripSlider);
}

export function handleOpenStoreDetailWebLink(first: string | Element): void {
  const address =
    typeof first === 'string' ? first : textOf(first.closest('[data-url]')?.getAttribute('data-url'));
  if (address !== '') handleOpenInAppBrowser(address);
}
