// The detail widget: one record, from a web-service answer or handed in, drawn into a container whose
// own markup is the template (`{field}` placeholders, letter case ignored, every occurrence).
import { isSuccess } from '../../contracts/envelope';
import { showAlert } from '../shell/dialogs';
import { byId } from '../shell/dom';
import { hideLoading, showLoading } from '../shell/overlays';
import { makeScroller, scrollerOf } from '../shell/scroller';
import { isRecord, textOf } from '../shell/values';
import { getWSData, type WSParams } from '../shell/ws-client';
import type { ListEnvelope } from './list-answer';
import { rowTemplate } from './list-template';

/**
 * On success it receives the filled markup and may return markup to draw instead; on failure it
 * receives the container.
 */
export type DetailCallback = (filled: string | HTMLElement, answer: ListEnvelope) => unknown;

export interface DetailSettings {
  currentPageScroll?: boolean;
  pageData?: unknown;
  params?: WSParams;
  url?: string;
  cache?: number;
  /** Id of the container whose markup is the template. */
  pageCnt?: string;
  callback?: DetailCallback;
  callbackAfterLoad?: '' | ((answer: ListEnvelope) => void);
  displayMessage?: boolean;
}

/** An answer without `settings` (a bare list of rows) in the envelope form, its first row giving the outcome. */
export function convertToNewStrucure(answer: unknown): ListEnvelope {
  if (isRecord(answer) && 'settings' in answer) return answer as unknown as ListEnvelope;
  const first: unknown = Array.isArray(answer) ? answer[0] : answer;
  const row = isRecord(first) ? first : {};
  return { settings: { success: row.success, message: row.message }, data: answer };
}

function firstRow(data: unknown): Record<string, unknown> {
  const first: unknown = Array.isArray(data) ? data[0] : data;
  return isRecord(first) ? first : {};
}

export class ZPDetail {
  currentPageScroll = false;
  pageSettings: DetailSettings | '' = '';
  pageData: unknown = '';
  params: WSParams = {};
  url = '';
  cache = 0;
  pageCnt = 'detail_cnt';
  callback: DetailCallback = (filled) => filled;
  callbackAfterLoad: DetailSettings['callbackAfterLoad'] = '';
  displayMessage = false;
  /** The container's markup before the first drawing: a later drawing starts from it again. */
  private template: string | undefined;

  constructor(settings: DetailSettings = {}) {
    Object.assign(this, settings);
    this.pageSettings = settings;
  }

  private container(): HTMLElement | null {
    return byId(this.pageCnt);
  }

  makeDetail(): void {
    showLoading();
    const container = this.container();
    if (container) container.style.display = 'none';
    if (this.url) {
      getWSData(this.url, this.params, { cache: this.cache }, (answer) => {
        const envelope = convertToNewStrucure(answer);
        this.pageData = envelope.data;
        this.makeDetailByArray(envelope);
      });
    } else {
      this.makeDetailByArray(convertToNewStrucure(this.pageData));
    }
  }

  makeDetailByArray(answer: ListEnvelope): void {
    const container = this.container();
    try {
      if (!container) return;
      if (!isSuccess(answer.settings.success)) {
        container.style.display = 'none';
        if (this.displayMessage) void showAlert(textOf(answer.settings.message));
        this.callback(container, answer);
        return;
      }
      this.template ??= container.innerHTML;
      const filled = rowTemplate(this.template).fill(firstRow(answer.data));
      const replaced = this.callback(filled, answer);
      container.innerHTML = typeof replaced === 'string' ? replaced : filled;
      if (typeof this.callbackAfterLoad === 'function') this.callbackAfterLoad(answer);
      container.style.display = '';
      if (this.currentPageScroll !== false) this.keepScrollerFitted(container);
    } finally {
      hideLoading();
    }
  }

  /** A touch scroller over the container, refreshed at its first scroll end and as pictures arrive. */
  private keepScrollerFitted(container: HTMLElement): void {
    let scroller = scrollerOf(container);
    if (scroller) scroller.refresh();
    else {
      scroller = makeScroller(container, (made) => {
        made.onScrollEnd = null;
        made.refresh();
      });
    }
    const fitted = scroller;
    for (const img of container.querySelectorAll('img')) {
      if (!img.complete) img.addEventListener('load', () => fitted.refresh(), { once: true });
    }
  }
}
