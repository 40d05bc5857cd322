// The member's deal notification settings: which categories are notified and within which radius,
// saved together.
import template from './deals-category-listing.html?raw';
import { MAX_RADIUS, MIN_RADIUS, type NotifyCategoryRow } from '../../../contracts/deals';
import type { ServiceAnswer } from '../../../contracts/index';
import { isSuccess } from '../../../contracts/envelope';
import { keyValue } from '../../platform/storage';
import { handleDeviceCheckBoxClick } from '../../shell/device-adjustments';
import { showAlert } from '../../shell/dialogs';
import { byId } from '../../shell/dom';
import { hideAllLoading, hideLoading, showLoading } from '../../shell/overlays';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';
import { isRecord } from '../../shell/values';
import { callService } from '../../shell/ws-client';
import { ZPList, type ListRow } from '../../widgets/list';

declare module '../../shell/globals' {
  // The members are optional, so code that calls them through the globals type has to allow for
  // their absence.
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
/**
 * Joins the category id to its box's element id: category 7 has the box deals_7, and the handler
 * cuts the prefix off again.
 */
export const CHECK_BOX_PREFIX = 'deals_';
const SELECTED = 'Selected';

/**
 * Numbers and strings become text, so an id of 7 and an id of "7" compare equal later. Null,
 * undefined and objects become an empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Shows or hides by the `hidden` attribute: the template starts these hidden, which an inline
 * display (the shared helper's way) cannot do under the content policy.
 */
function reveal(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !shown;
}

export default screen('deals-category-listing', template, () => {
  // The pending choice: set afresh at every visit, saved only by SAVE_DEALS.
  let tempDealsCategoryIdValues: string[] = [];
  // The radius a save sends, kept as text like the slider's value. It starts at the minimum, is
  // replaced by a non-empty loaded radius, and then follows the slider.
  let defaultRadius = String(MIN_RADIUS);
  let list: ZPList | undefined;

  const showSaveDealsButton = (): void => reveal('SAVE_DEALS', true);
  const hideSaveDealsButton = (): void => reveal('SAVE_DEALS', false);

  function showEmptyBlock(line: string | undefined): void {
    reveal('list_deals_category', false);
    const block = byId('no_deals_category_cnt');
    const lineEl = block?.querySelector('.deals-category-empty-text');
    // With no line given, the text already in the template stays.
    if (lineEl && line !== undefined) lineEl.textContent = line;
    reveal('no_deals_category_cnt', true);
    hideSaveDealsButton();
  }

  /** Ticks the rows the member has chosen; an unnamed category keeps a label that takes up room. */
  function drawCategoryRow(row: string, record: ListRow): Node | string {
    const parsed = document.createElement('template');
    parsed.innerHTML = row;
    const category = record;
    const box = parsed.content.querySelector<HTMLInputElement>('.deals-category-check');
    // The tick is set as a property, which is not written out in markup, so the parsed nodes are
    // returned rather than a string. It is read from the pending choice when the row is drawn, so
    // that choice must be filled before the list is built.
    if (box) box.checked = tempDealsCategoryIdValues.includes(text(category.dc_deals_category_id));
    const label = parsed.content.querySelector('.deals-category-name');
    if (label && text(category.dc_category_name) === '') label.textContent = '\u00a0';
    return parsed.content;
  }

  function loadDealsCategory(rows: NotifyCategoryRow[]): void {
    list?.destroy();
    list = new ZPList({
      listCnt: 'list_deals_category',
      recordCnt: 'list_record_deals_category',
      listData: rows,
      listDivClass: 'second-div',
      recordLimit: CATEGORIES_PER_PAGE,
      localPaging: true,
      callback: drawCategoryRow,
      // A tap on the row itself does nothing; ticking is handled through the box's own handler.
      clickHandler: () => undefined,
      onLoad: showSaveDealsButton,
    });
  }

  function buildRadiusSlider(): void {
    const slider = byId('radius_range');
    const shown = byId('radius_range_value');
    if (!(slider instanceof HTMLInputElement)) return;
    slider.min = String(MIN_RADIUS);
    slider.max = String(MAX_RADIUS);
    slider.step = '1';
    // Set after the limits, because a range input clamps a value to the limits in force. With a
    // maximum of 10 still in place, a radius of 12 would become 10.
    slider.value = defaultRadius;
    const show = (): void => {
      if (shown) shown.textContent = slider.value;
    };
    slider.addEventListener('input', () => {
      defaultRadius = slider.value;
      show();
    });
    // Setting the value from the script fires no input event, so the number beside the slider is
    // written once by hand.
    show();
    slider.hidden = false;
    if (shown) shown.hidden = false;
  }

  function handleCategoriesAnswer({ settings, data }: ServiceAnswer<'deals_categories_for_notify'>): void {
    hideLoading();
    // The member may have left the screen before the answer came.
    if (!byId('list_deals_category')) return;
    if (isSuccess(settings.success)) {
      const categories = data.query_9.filter(isRecord);
      const radiusRow = data.get_users_radius.at(0);
      // An absent row or an empty radius leaves the current value, which is the minimum on a first
      // load.
      if (radiusRow && text(radiusRow.u_radius) !== '') defaultRadius = text(radiusRow.u_radius);
      // Every chosen category counts, also those on pages not drawn yet.
      tempDealsCategoryIdValues = [
        ...new Set(
          categories.filter((c) => c.dc_status === SELECTED).map((c) => text(c.dc_deals_category_id)),
        ),
      ];
      if (categories.length > 0) loadDealsCategory(categories);
      else showEmptyBlock(undefined);
    } else {
      showEmptyBlock(text(settings.message));
    }
    // Runs after either outcome, so the slider appears even without categories, and last, so that
    // it starts from the loaded radius.
    buildRadiusSlider();
  }

  function callDealsCategoryWS(): void {
    callService(
      'deals_categories_for_notify',
      { users_id: keyValue.getItem('app_user_id'), page_index: '', lang_id: keyValue.getItem('app_lang_id') },
      '',
      handleCategoriesAnswer,
    );
  }

  function handleDealsCategoryCheckUncheck(box: HTMLElement): void {
    if (!(box instanceof HTMLInputElement)) return;
    // A box with the id deals_12 gives 12; an id without the prefix is taken whole.
    const id = box.id.startsWith(CHECK_BOX_PREFIX) ? box.id.slice(CHECK_BOX_PREFIX.length) : box.id;
    // Removing the id before adding it keeps each id once, even when a box already chosen reports
    // another tick.
    tempDealsCategoryIdValues = tempDealsCategoryIdValues.filter((chosen) => chosen !== id);
    if (box.checked) tempDealsCategoryIdValues.push(id);
    handleDeviceCheckBoxClick(box);
  }

  function handleSaveDealsCategory(): void {
    showLoading();
    const params = {
      usres_id: keyValue.getItem('app_user_id'),
      dc_deals_category_id: tempDealsCategoryIdValues.join(','),
      radius: defaultRadius,
      lang_id: keyValue.getItem('app_lang_id'),
    };
    callService('save_deals_category', params, '', ({ settings }) => {
      // The overlay is taken down before the message opens, whether the save was accepted or
      // refused.
      hideAllLoading();
      // Either way the member reads the service's message and stays on the screen.
      void showAlert(text(settings.message));
    });
  }

  return {
    pageInit() {
      trackScreen('Deals Category List');
      showLoading();
      callDealsCategoryWS();
    },
    pageLeave() {
      // An answer may still arrive after this; its handler looks for the list element and stops if
      // it is gone.
      list?.destroy();
      list = undefined;
    },
    callDealsCategoryWS,
    loadDealsCategory,
    handleDealsCategoryCheckUncheck,
    handleSaveDealsCategory,
    showSaveDealsButton,
    hideSaveDealsButton,
  };
});
