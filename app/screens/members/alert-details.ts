// One alert in full: its date, its short text and its whole formatted message.
import template from './alert-details.html?raw';
import { handleOpenInAppBrowser } from '../../shell/browsers';
import { byId } from '../../shell/dom';
import { sanitizeHtml } from '../../shell/markup';
import { Project } from '../../shell/project';
import { screen } from '../../shell/screen';
import { makeScroller, type ListScroller } from '../../shell/scroller';
import { trackScreen } from '../../shell/tracking';
import { isRecord } from '../../shell/values';

declare module '../../shell/globals' {
  interface AppGlobals {
    handleAlertDescriptionTap?(el: HTMLElement, event: Event): void;
  }
}

/** Long alerts: the scroller measures again once the message has been laid out. */
export const SCROLLER_REFRESH_MS = 500;

function textField(record: Record<string, unknown>, name: string): string {
  const value = record[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The alert the inbox handed over: `data` of the top back-stack entry's page data. */
function alertOfTopEntry(): Record<string, unknown> | undefined {
  const stack = Project.pageBackStack;
  const top = Array.isArray(stack) ? stack[stack.length - 1] : undefined;
  const data = top?.my_data?.data;
  return isRecord(data) ? data : undefined;
}

export default screen('alert-details', template, () => {
  let scroller: ListScroller | undefined;
  let refreshTimer: ReturnType<typeof setTimeout> | undefined;

  return {
    pageInit() {
      trackScreen('Alert Detail');
      const area = byId('alert_detail_main_cnt');
      if (!area) return;
      const areaScroller = makeScroller(area);
      scroller = areaScroller;

      const alert = alertOfTopEntry();
      if (!alert) return;
      const title = byId('alert_title');
      const subTitle = byId('alert_sub_title');
      const description = byId('alert_description');
      // Only the full message is markup by design; the date and the short text stay text.
      if (title) title.textContent = textField(alert, 'addedDate');
      if (subTitle) subTitle.textContent = textField(alert, 'message');
      if (description) description.innerHTML = sanitizeHtml(textField(alert, 'fullMessage'));
      refreshTimer = setTimeout(() => areaScroller.refresh(), SCROLLER_REFRESH_MS);
    },

    pageLeave() {
      clearTimeout(refreshTimer);
      scroller?.destroy();
      scroller = undefined;
    },

    // A link in the message would otherwise replace the whole app in the web view.
    handleAlertDescriptionTap(el: HTMLElement, event: Event) {
      const link = event.target instanceof Element ? event.target.closest('a') : null;
      if (!link || !el.contains(link)) return;
      event.preventDefault();
      const address = link.href;
      if (/^https?:\/\//i.test(address)) handleOpenInAppBrowser(address);
    },
  };
});
