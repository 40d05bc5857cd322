/*
 * Runs the tabbar draft against its real template: first the static markup, then the strip that
 * initStripSlider draws from the shared module list. Each test sets that list itself before the
 * call, because the function reads it from the shared records and appends to it in place.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { ModuleRecord } from '../../../../contracts/shell';
import { keyValue } from '../../../platform/storage';
import { records } from '../../../shell/shared-records';
import { resetShell } from '../../../shell/test-shell';
import template from './tabbar.html?raw';
import tabbar, { initStripSlider } from './tabbar';

const row = (id: string, code: string, status = 'Yes'): ModuleRecord => ({
  moduleMasterId: id,
  status,
  moduleName: code,
  moduleCode: code,
  moduleIcon: '',
});

beforeEach(() => {
  resetShell();
  // Added after the reset so that the strip's table is in the document when initStripSlider looks
  // it up by id.
  document.body.insertAdjacentHTML('beforeend', template);
});

describe('the tabbar draft page', () => {
  test('shows six cart pictures, the stray line as text, and an empty tabbar', () => {
    expect(document.querySelectorAll('.tabbar-carts img[src="images/cart-icon.svg"]')).toHaveLength(6);
    expect(document.querySelector('.tabbar-stray')?.textContent).toBe('initStripSlider();');
    expect(document.getElementById('tabbar')?.childNodes).toHaveLength(0);
    expect(tabbar.factory().initStripSlider).toBe(initStripSlider);
  });

  // Four rows plus the appended Search row make five, but there are six pictures. Cells are drawn
  // per picture, so the sixth has no row behind it and its module attributes come out empty.
  test('initStripSlider adds the Search row, stores the Products id and draws one cell per slot', () => {
    records.moduleList = [
      row('3', 'Deals'),
      row('5', 'Products'),
      row('2', 'Stores', 'No'),
      row('8', 'Hotels'),
    ];
    initStripSlider();
    expect(records.moduleList.map((r) => r.moduleCode)).toEqual([
      'Deals',
      'Products',
      'Stores',
      'Hotels',
      'Search',
    ]);
    expect(keyValue.getItem('app_module_id')).toBe('5');
    const cells = [...document.querySelectorAll<HTMLElement>('#strip_slider tr td button')];
    expect(
      cells.map((c) => [
        c.getAttribute('data-click'),
        c.getAttribute('data-module-id'),
        c.getAttribute('data-module-code'),
        c.getAttribute('data-module-status'),
        c.querySelector('img')?.getAttribute('src'),
      ]),
    ).toEqual([
      ['handleMenuItemClicked', '3', 'Deals', 'Yes', 'images/cart-icon.svg'],
      ['handleMenuItemClicked', '5', 'Products', 'Yes', 'images/store-icon.svg'],
      ['handleMenuItemClicked', '2', 'Stores', 'No', 'images/deal-icon.svg'],
      ['handleMenuItemClicked', '8', 'Hotels', 'Yes', 'images/bed-icon-active.svg'],
      ['handleMenuItemClicked', '7', 'Search', 'Yes', 'images/flight-icon.svg'],
      ['handleMenuItemClicked', '', '', '', 'images/home-barcode.svg'],
    ]);
  });

  test('initStripSlider does nothing before the module list has arrived', () => {
    // Anything but an array makes the function return before it touches the strip, so the table
    // keeps no cells at all rather than six blank ones.
    records.moduleList = undefined;
    initStripSlider();
    expect(document.getElementById('strip_slider')?.childNodes).toHaveLength(0);
  });
});
