// The member's deal notification settings: which categories are notified and within which radius,
// saved together.
import template from './deals-category-listing.html?raw';
import {
  DEALS_SERVICE,
  type DealsCategoriesForNotifyRequest,
  type NotifyCategoryRow,
  type SaveDealsCategoryRequest,
} from '../../../contracts/deals';
import { isSuccess } from '../../../contracts/envelope';
import { keyValue } from '../../platform/storage';
import { showAlert } from '../../shell/dialogs';
import { globals } from '../../shell/globals';
import { hideAllLoading, hideLoading, showLoading } from '../../shell/overlays';
import { screen } from '../../shell/screen';
import { ZPList, type ListRow } from '../../widgets/list';

declare module '../../shell/globals' {
  interface AppGlobals {
    callDealsCategoryWS?(): void;
    loadDealsCategory?(rows: NotifyCategoryRow[]): void;
    handleDealsCategoryCheckUncheck?(box: HTMLElement): void;
    handleSaveDealsCategory?(): void;
    showSaveDealsButton?(): void;
    hideSaveDealsButton?(): void;
  }
}

export const CATEGORIES_PER_PAGE = 20;
export const MIN_RADIUS = 1;
export const MAX_RADIUS = 50;
export const CHECK_BOX_PREFIX = 'deals_';
const SELECTED = 'Selected';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function setShown(id: string, shown: boolean): void {
  const el = document.getElementById(id);
  if (el) el.hidden = !shown;
}

export default screen('deals-category-listing', template, () => {
  // The pending choice: set afresh at every visit, saved only by SAVE_DEALS.
  let tempDealsCategoryIdValues: string[] = [];
  let defaultRadius = String(MIN_RADIUS);

  const showSaveDealsButton = (): void => setShown('SAVE_DEALS', true);
  const hideSaveDealsButton = (): void => setShown('SAVE_DEALS', false);

  function showEmptyBlock(line: string | undefined): void {
    setShown('list_deals_category', false);
    const block = document.getElementById('no_deals_category_cnt');
    const lineEl = block?.querySelector('.deals-category-empty-text');
    if (lineEl && line !== undefined) lineEl.textContent = line;
    setShown('no_deals_category_cnt', true);
    hideSaveDealsButton();
  }

  /** Ticks the rows the member has chosen; an unnamed category keeps a label that takes up room. */
  function drawCategoryRow(row: string, record: ListRow): Node | string {
    const parsed = document.createElement('template');
    parsed.innerHTML = row;
    const category = record as Record<string, unknown>;
    const box = parsed.content.querySelector<HTMLInputElement>('.deals-category-check');
    if (box) box.checked = tempDealsCategoryIdValues.includes(text(category.dc_deals_category_id));
    const label = parsed.content.querySelector('.deals-category-name');
    if (label && text(category.dc_category_name) === '') label.textContent = '\u00a0';
    return parsed.content;
  }

  function loadDealsCategory(rows: NotifyCategoryRow[]): void {
    new ZPList({
      listCnt: 'list_deals_category',
      recordCnt: 'list_record_deals_category',
      listData: rows as unknown as ListRow[],
      listDivClass: 'second-div',
      recordLimit: CATEGORIES_PER_PAGE,
      localPaging: true,
      callback: drawCategoryRow,
      clickHandler: () => undefined,
      onLoad: showSaveDealsButton,
    });
  }

  function buildRadiusSlider(): void {
    const slider = document.getElementById('radius_range');
    const shown = document.getElementById('radius_range_value');
    if (!(slider instanceof HTMLInputElement)) return;
    slider.min = String(MIN_RADIUS);
    slider.max = String(MAX_RADIUS);
    slider.step = '1';
    slider.value = defaultRadius;
    const show = (): void => {
      if (shown) shown.textContent = slider.value;
    };
    slider.addEventListener('input', () => {
      defaultRadius = slider.value;
      show();
    });
    show();
    slider.hidden = false;
    if (shown) shown.hidden = false;
  }

  function handleCategoriesAnswer(answer: unknown): void {
    hideLoading();
    // The member may have left the screen before the answer came.
    if (!document.getElementById('list_deals_category')) return;
    const settings = isRecord(answer) && isRecord(answer.settings) ? answer.settings : {};
    if (isSuccess(settings.success)) {
      const data = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
      const categories = Array.isArray(data.query_9) ? data.query_9.filter(isRecord) : [];
      const radiusRow = Array.isArray(data.get_users_radius) ? data.get_users_radius[0] : undefined;
      if (isRecord(radiusRow) && text(radiusRow.u_radius) !== '') defaultRadius = text(radiusRow.u_radius);
      // Every chosen category counts, also those on pages not drawn yet.
      tempDealsCategoryIdValues = [
        ...new Set(
          categories.filter((c) => c.dc_status === SELECTED).map((c) => text(c.dc_deals_category_id)),
        ),
      ];
      if (categories.length > 0) loadDealsCategory(categories as NotifyCategoryRow[]);
      else showEmptyBlock(undefined);
    } else {
      showEmptyBlock(text(settings.message));
    }
    buildRadiusSlider();
  }

  function callDealsCategoryWS(): void {
    const params = {
      users_id: keyValue.getItem('app_user_id'),
      page_index: '',
      lang_id: keyValue.getItem('app_lang_id'),
    } satisfies Record<keyof DealsCategoriesForNotifyRequest, unknown>;
    globals.getWSData(DEALS_SERVICE.deals_categories_for_notify, params, '', handleCategoriesAnswer);
  }

  function handleDealsCategoryCheckUncheck(box: HTMLElement): void {
    if (!(box instanceof HTMLInputElement)) return;
    const id = box.id.startsWith(CHECK_BOX_PREFIX) ? box.id.slice(CHECK_BOX_PREFIX.length) : box.id;
    tempDealsCategoryIdValues = tempDealsCategoryIdValues.filter((chosen) => chosen !== id);
    if (box.checked) tempDealsCategoryIdValues.push(id);
    globals.handleDeviceCheckBoxClick(box);
  }

  function handleSaveDealsCategory(): void {
    showLoading();
    const params = {
      usres_id: keyValue.getItem('app_user_id'),
      dc_deals_category_id: tempDealsCategoryIdValues.join(','),
      radius: defaultRadius,
      lang_id: keyValue.getItem('app_lang_id'),
    } satisfies Record<keyof SaveDealsCategoryRequest, unknown>;
    globals.getWSData(DEALS_SERVICE.save_deals_category, params, '', (answer: unknown) => {
      hideAllLoading();
      const settings = isRecord(answer) && isRecord(answer.settings) ? answer.settings : {};
      // Either way the member reads the service's message and stays on the screen.
      void showAlert(text(settings.message));
    });
  }

  return {
    pageInit() {
      globals.trackScreen('Deals Category List');
      showLoading();
      callDealsCategoryWS();
    },
    callDealsCategoryWS,
    loadDealsCategory,
    handleDealsCategoryCheckUncheck,
    handleSaveDealsCategory,
    showSaveDealsButton,
    hideSaveDealsButton,
  };
});
