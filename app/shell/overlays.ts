// The two loading overlays of the shell page. Each is one element and showing and hiding are not
// counted: the first hide takes an overlay down even while another request that raised it still runs.
import { isShown, setShown } from './dom';
import { register } from './globals';

declare module './globals' {
  interface AppGlobals {
    showLoading(): void;
  }
}

export function showLoading(): void {
  setShown('loading', true, 'block');
}
export function hideLoading(): void {
  setShown('loading', false);
}
export function showListLoading(): void {
  setShown('listLoading', true, 'block');
}
export function hideListLoading(): void {
  setShown('listLoading', false);
}
/** Both overlays down, whoever raised them (failed requests do this). */
export function hideAllLoading(): void {
  hideLoading();
  hideListLoading();
}

function swapLoadingTextClass(add: string, remove: string): void {
  document.querySelectorAll('.loading-text').forEach((el) => {
    el.classList.remove(remove);
    el.classList.add(add);
  });
}
export function showLoadingText(): void {
  swapLoadingTextClass('show-element', 'hide-element');
}
export function hideLoadingText(): void {
  swapLoadingTextClass('hide-element', 'show-element');
}

export function isLoadingHide(): boolean {
  return !isShown('loading');
}

register({
  showLoading,
});
