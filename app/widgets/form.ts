// `ZPForm`: fills a form of a screen from a web-service answer, fills its drop-down lists from the
// services named in their attributes and chains them into cascades, turns photo fields into upload
// buttons with a preview, and validates, collects and posts the form on submission.
import { keyValue } from '../platform/storage';
import { showAlert } from '../shell/dialogs';
import { byId } from '../shell/dom';
import { safeUrl } from '../shell/escape';
import { globals, register } from '../shell/globals';
import { hideLoading, showLoading } from '../shell/overlays';
import type { PageData } from '../shell/screen';
import { textOf } from '../shell/values';
import { Project } from '../shell/project';
import { getWSData, type WSParams } from '../shell/ws-client';
import { attr, cascadeParams, listSourceOf, optionsOf } from './form-cascade';
import { collectValues, fillForm, firstRow, type FormRow, type FormValues } from './form-data';
import { makeScroller, scrollerOf, type ListScroller } from '../shell/scroller';
import { Trim, validate } from './validation';

export type { FormRow, FormValues };

declare module '../shell/globals' {
  interface AppGlobals {
    ZPForm: typeof ZPForm;
    /** Supplied by a screen whose form redirects with "SPECIFIC_METHOD". */
    currentMethod?(): void;
  }
}

export type FormAnswer = { settings?: { success?: unknown; message?: unknown }; data?: unknown } | undefined;

/** What a screen may pass; every field replaces the widget's default of the same name. */
export type ZPFormSettings = Partial<Omit<ZPForm, 'pageSettings'>> & Record<string, unknown>;

/** Used by every form created without `params`; nothing writes to it. */
const SHARED_PARAMS: WSParams = Object.freeze({});

export const AFTER_SHOW_DELAY_MS = 50;

export class ZPForm {
  dislayLoading = true;
  totalDropDowns = 0;
  dropDownProcessed = 0;
  currentPageScroll: ListScroller | '' = '';
  dataAfterSubmit: unknown = '';
  defaultScroll = false;
  formId = '';
  formSettings: unknown = '';
  formDataShow: unknown = '';
  formToSaveData: unknown = '';
  params: WSParams = SHARED_PARAMS;
  validateForm = true;
  url = '';
  action_file = '';
  cache: unknown = 0;
  successMSGAfterSubmit = true;
  err_msg = '';
  callbackAfterShow: (row?: FormRow) => void = () => {};
  callbackBeforeSubmit: (values: FormValues) => FormValues | false = (values) => values;
  callbackAfterSubmit: ((answer: FormAnswer) => void) | '' = '';
  callbackAfterFailedSubmit: ((answer: FormAnswer) => void) | '' = '';
  redirectToFile = '';
  redirectWithMethod = '';
  redirectAnim = '';
  __tmpDDInterval: ReturnType<typeof setTimeout> | '' = '';
  /** The request's names of the stored entries a list's `local_params` names. */
  storedParamNames: Record<string, string> = { app_lang_id: 'lang_id' };
  /** A list's options have arrived (`rows` as the answer gave them): screens with a rule about one hook in here. */
  onListFilled: (list: HTMLSelectElement, rows: unknown[]) => void = () => {};
  pageSettings: ZPFormSettings;

  /**
   * Each list's latest request. A list asked again (its parent changed) or cut back sets aside the
   * answers still on their way, so a child never shows the options of an earlier parent selection.
   */
  private readonly requestSeq = new WeakMap<Element, number>();

  constructor(settings: ZPFormSettings = {}) {
    this.pageSettings = settings;
    Object.assign(this, settings);
    this.params ??= SHARED_PARAMS;
    const form = this.formElement();
    if (form) {
      form.addEventListener('submit', (event) => {
        event.preventDefault();
        event.stopPropagation();
        this.handleFormSubmit();
      });
      form.removeAttribute('scroller');
    }
    this.makeForm();
  }

  /** The form element, looked up each time: the screen owns it. */
  formElement(): HTMLFormElement | null {
    const el = this.formId ? byId(this.formId) : null;
    return el instanceof HTMLFormElement ? el : null;
  }

  makeForm(): void {
    const form = this.formElement();
    if (form && this.defaultScroll) {
      const existing = scrollerOf(form);
      if (form.hasAttribute('scroller') && existing) existing.refresh();
      else this.currentPageScroll = makeScroller(form);
    }
    this.loadFormDefaultData();
  }

  loadFormDefaultData(): void {
    if (this.dislayLoading) showLoading();
    if (this.url) {
      getWSData(this.url, this.params, { showLoading: false }, (answer) => {
        // The fill's success is not looked at: rows present are shown.
        this.formDataShow = (answer as FormAnswer)?.data;
        this.fillFormByArray(this.formDataShow);
      });
    } else {
      this.processAfterFillData();
    }
  }

  fillFormByArray(rows: unknown): void {
    const row = firstRow(rows);
    const form = this.formElement();
    if (row && form) fillForm(form, row);
    this.processAfterFillData(rows);
  }

  processAfterFillData(rows?: unknown): void {
    if (this.dislayLoading) hideLoading();
    const form = this.formElement();
    const lists = form ? [...form.querySelectorAll<HTMLSelectElement>('select[data_url]')] : [];
    this.totalDropDowns = lists.length;
    for (const list of lists) {
      const childId = attr(list, 'child');
      if (childId) byId(childId)?.setAttribute('parent', list.id);
      if (!attr(list, 'data_url')) continue;
      this.fillDataINDropdown(list);
      list.addEventListener('change', () => this.handleListChange(list));
    }
    this.__tmpDDInterval = setTimeout(() => this.doAfterShowProcessing(rows), AFTER_SHOW_DELAY_MS);
    if (form) this.makePhotoFields(form);
  }

  private handleListChange(list: HTMLSelectElement): void {
    list.setAttribute('selected_val', list.value);
    const child = this.childOf(list);
    if (!child) return;
    // Empties the child and every deeper list (and sets aside their pending answers) before the
    // child is asked again for the new selection.
    this.makeChildBlank(list);
    this.fillDataINDropdown(child);
  }

  private childOf(list: Element): HTMLSelectElement | null {
    const id = attr(list, 'child');
    const el = id ? byId(id) : null;
    return el instanceof HTMLSelectElement ? el : null;
  }

  makeChildBlank(list: Element): void {
    const seen = new Set<Element>([list]);
    for (let level = this.childOf(list); level && !seen.has(level); level = this.childOf(level)) {
      seen.add(level);
      this.requestSeq.set(level, (this.requestSeq.get(level) ?? 0) + 1);
      // A cut list has no selection: a preselection made for the parent's earlier value must not
      // pick an option of the new list, nor be sent for the lists below it.
      level.setAttribute('selected_val', '');
      while (level.options.length > 1) level.remove(level.options.length - 1);
      level.selectedIndex = level.options.length > 0 ? 0 : -1;
    }
  }

  fillDataINDropdown(list: HTMLSelectElement): boolean {
    const params = cascadeParams(list, {
      byId,
      stored: (key) => keyValue.getItem(key),
      paramNames: this.storedParamNames,
    });
    if (params === false) return false;
    const seq = (this.requestSeq.get(list) ?? 0) + 1;
    this.requestSeq.set(list, seq);
    getWSData(listSourceOf(list).service, params, { cache: this.cache }, (answer) => {
      if (this.requestSeq.get(list) !== seq) return;
      this.addOptions(list, (answer as FormAnswer)?.data);
    });
    return true;
  }

  private addOptions(list: HTMLSelectElement, data: unknown): void {
    const rows = Array.isArray(data) ? (data as unknown[]) : [];
    for (const { value, text, extra } of optionsOf(rows, listSourceOf(list))) {
      // Server text enters as text: value and textContent, never markup.
      const option = document.createElement('option');
      option.value = value;
      option.textContent = text;
      if (extra) {
        option.setAttribute('extra_val', extra[0]);
        option.setAttribute('extra_val1', extra[1]);
      }
      list.appendChild(option);
    }
    const selected = attr(list, 'selected_val');
    if (selected) {
      // Setting the value directly leaves the list blank when no option has it; keep the placeholder.
      const option = [...list.options].find((o) => o.value === selected);
      if (option) option.selected = true;
      list.setAttribute('selected_val', '');
    }
    this.dropDownProcessed = Math.min(this.totalDropDowns, this.dropDownProcessed + 1);
    this.onListFilled(list, rows);
  }

  private makePhotoFields(form: HTMLFormElement): void {
    for (const file of [...form.querySelectorAll<HTMLInputElement>('input[type="file"]')]) {
      const hidden = document.createElement('input');
      hidden.type = 'hidden';
      hidden.id = file.id;
      hidden.name = file.name;

      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'file';
      button.id = `btn_${file.id}`;
      button.textContent = 'UPLOAD';
      button.addEventListener('click', (event) => {
        event.preventDefault();
        Project.handleImageUpload(button);
      });

      const preview = document.createElement('img');
      preview.id = `img_${file.id}`;
      preview.width = 50;
      preview.height = 50;
      preview.alt = '';
      preview.src = safeUrl(attr(file, 'selected_val')) || 'default.png';

      file.replaceWith(hidden, button, preview);
    }
  }

  doAfterShowProcessing(rows?: unknown): void {
    try {
      if (typeof this.callbackAfterShow === 'function') this.callbackAfterShow(firstRow(rows));
    } finally {
      if (this.dislayLoading) hideLoading();
    }
  }

  handleFormSubmit(): void {
    const form = this.formElement();
    if (!form) return;
    if (this.validateForm && !validate(form)) return;
    const values = collectValues(form);
    const result =
      typeof this.callbackBeforeSubmit === 'function' ? this.callbackBeforeSubmit(values) : values;
    if (result === false) return;
    const action = Trim(form.getAttribute('action'));
    if (!action) return;
    if (this.dislayLoading) showLoading();
    getWSData(action, result, { showLoading: false }, (answer) =>
      this.handleSubmitAnswer(answer as FormAnswer),
    );
  }

  private handleSubmitAnswer(answer: FormAnswer): void {
    this.dataAfterSubmit = answer;
    const settings = typeof answer === 'object' && answer !== null ? answer.settings : undefined;
    const success = settings != null && parseInt(textOf(settings.success), 10) === 1;
    if (success) {
      if (typeof this.callbackAfterSubmit === 'function') {
        this.callbackAfterSubmit(answer);
        if (this.redirectToFile) {
          if (this.successMSGAfterSubmit)
            void showAlert(textOf(settings.message), '').then(() => this.doRedirect(answer));
          else this.doRedirect(answer);
        } else if (this.redirectWithMethod === 'SPECIFIC_METHOD') {
          this.specificMethod(answer);
        }
      }
    } else if (this.err_msg) {
      void showAlert(this.err_msg, '').then(() => {
        if (typeof this.callbackAfterFailedSubmit === 'function') this.callbackAfterFailedSubmit(answer);
        hideLoading();
      });
    } else if (typeof this.callbackAfterFailedSubmit === 'function') {
      this.callbackAfterFailedSubmit(answer);
    } else {
      const message = textOf(settings?.message);
      if (Trim(message)) {
        hideLoading();
        void showAlert(message, '');
      }
    }
    if (this.dislayLoading) hideLoading();
  }

  doRedirect(answer: FormAnswer): void {
    const data = typeof answer === 'object' && answer !== null ? answer.data : undefined;
    globals.loadPageData(
      this.redirectToFile,
      this.redirectAnim === 'prev' ? 'prev' : 'next',
      data as PageData,
    );
  }

  specificMethod(_answer?: FormAnswer): void {
    globals.currentMethod?.();
  }
}

register({ ZPForm });
