// Unit-test support: the shell page's markup in happy-dom, the shell's units registered, and the
// loader's state reset between tests.
import shellPage from '../index.html?raw';
import { vi } from 'vitest';
import '../platform';
import { setFileBackend, memoryBackend } from '../platform/files';
import { globals, register } from './index';
import { defineScreens, screen, type ScreenFunctions } from './screen';

export { globals };

export function resetShell(labels: Record<string, Record<string, string>> = { EN: {} }): void {
  const body = shellPage.slice(shellPage.indexOf('<body>') + 6, shellPage.indexOf('</body>'));
  document.body.innerHTML = body;
  localStorage.clear();
  localStorage.setItem('app_lang_id', 'EN');
  setFileBackend(memoryBackend());
  register({
    curr_page: undefined,
    prev_page: undefined,
    pageLoadStarted: false,
    page_currentPage: undefined,
    pageData: undefined,
    mainLangObj: labels,
    isShowNotificationAfterLogin: false,
    notificationMessage: '',
    notificationType: '',
  });
  globals.Project.pageBackStack = [];
  globals.Project.isDeviceType = 'Browser';
  globals.Project.isIOSDevice = 0;
}

/** Defines a test screen whose pageInit calls are recorded. */
export function testScreen(
  name: string,
  template = `<div class="test-${name}">${name}</div>`,
  extra: ScreenFunctions = {},
) {
  const inits: unknown[][] = [];
  defineScreens([
    screen(name, template, () => ({
      pageInit: (...args: unknown[]) => void inits.push(args),
      ...extra,
    })),
  ]);
  return inits;
}

/** A text box with a value, placed in the screen container. */
export function box(id: string, value: string): HTMLInputElement {
  const input = document.createElement('input');
  input.id = id;
  input.value = value;
  document.getElementById('page-cnt')!.appendChild(input);
  return input;
}

/** Ends the running slide as the browser would: the old screen's transition ends. */
export function endSlide(): void {
  const pages = document.querySelectorAll('#page-cnt > .page-cnt');
  const old = [...pages].find((p) => p !== globals.page_currentPage);
  old?.dispatchEvent(new Event('transitionend'));
}

/** A fetch stand-in answering JSON; every call is recorded with its decoded body. */
export function stubFetch(answer: (url: string, init: RequestInit) => Response | Promise<Response>) {
  const calls: Array<{ url: string; method: string; body: string; params: URLSearchParams }> = [];
  const fn = vi.fn(async (url: string, init: RequestInit) => {
    const body = typeof init.body === 'string' ? init.body : '';
    calls.push({ url, method: init.method ?? 'GET', body, params: new URLSearchParams(body) });
    return answer(url, init);
  });
  vi.stubGlobal('fetch', fn);
  return calls;
}

export const json = (value: unknown, status = 200): Response =>
  new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
