// Every screen change goes through `loadPageData`: the back stack, the template with its labels, the
// slide, the old screen's removal and the new screen's `pageInit`.
import { byId } from './dom';
import { register } from './globals';
import { setHeaderAlertNotificationCount } from './header-badge';
import { applyLabels } from './labels';
import { hideLoading, hideLoadingText, showLoading, showLoadingText } from './overlays';
import { closeScreenPopups } from './popups';
import { Project } from './project';
import {
  findScreen,
  holdAnswersUntil,
  loadScreen,
  preloadScreensWhenIdle,
  screenToLoad,
  type PageData,
  type ScreenDefinition,
  type ScreenFunctions,
} from './screen';
import { records } from './shared-records';
import { askForTabIcons } from './tab-bar';

export type StepKind = 'next' | 'park' | 'prev' | 'back';

declare module './globals' {
  interface AppGlobals {
    loadPageData(file_name: string, eType: StepKind, data?: PageData, addToStack?: boolean): false | void;
    pageInit?(pageData?: PageData): void;
    handleNormalBack(): void;
  }
}

export const TEMPLATE_EXTENSION = '.html';
/** How long a slide may wait for its transition end before it is finished anyway. */
const SLIDE_FALLBACK_MS = 1000;

function withExtension(name: string): string {
  return name.endsWith(TEMPLATE_EXTENSION) ? name : name + TEMPLATE_EXTENSION;
}

function screenName(fileName: string): string {
  return fileName.slice(0, -TEMPLATE_EXTENSION.length);
}

function templateOf(def: ScreenDefinition | undefined): ScreenDefinition | undefined {
  return def && def.template ? def : undefined;
}

/** Runs the screen's own script: its functions join the one name space, replacing earlier ones. */
function placeScript(factory: () => ScreenFunctions): ScreenFunctions {
  let fns: ScreenFunctions;
  try {
    fns = factory();
  } catch (error) {
    // A faulty screen must not leave the loader busy and the overlay up for the rest of the run.
    console.error('screen script failed', error);
    return {};
  }
  // `pageLeave` belongs to its own placement, not to the name space a later screen replaces.
  const { pageLeave: _leave, ...named } = fns;
  register(named);
  return fns;
}

/** The functions of each placed screen, so that the right one's `pageLeave` runs when it goes. */
const placedFunctions = new WeakMap<HTMLElement, ScreenFunctions>();

/** Lets a screen that is being removed release its timers, listeners and observers. */
function callPageLeave(page: HTMLElement): void {
  const leave = placedFunctions.get(page)?.pageLeave;
  placedFunctions.delete(page);
  try {
    leave?.();
  } catch (error) {
    console.error('pageLeave failed', error);
  }
}

function callPageInit(fns: ScreenFunctions, ...args: [] | [PageData]): void {
  const init = fns.pageInit;
  try {
    init?.(...args);
  } catch (error) {
    console.error('pageInit failed', error);
  }
}

/** Steps let through the busy check so far: a screen still loading is placed only if none came after. */
let acceptedSteps = 0;

export function loadPageData(
  file_name: string,
  eType: StepKind,
  data?: PageData,
  addToStack?: boolean,
): false | void {
  window.scrollTo(0, 0);
  records.page_container = byId('page-cnt');
  const fileName = withExtension(file_name);

  // Both names move before the busy check, so a refused step changes them too.
  records.prev_page = records.curr_page;
  records.curr_page = fileName;

  if (records.pageLoadStarted && eType !== 'prev') return false;

  if (fileName === withExtension('booking-trip')) showLoadingText();
  else hideLoadingText();

  const project = Project;
  if (eType === 'next' || eType === 'park') project.addBackStack(fileName, data);
  else if (!addToStack && Array.isArray(project.pageBackStack)) project.pageBackStack.pop();

  records.pageLoadStarted = true;
  const step = ++acceptedSteps;
  records.pageData = JSON.stringify(data);
  showLoading();

  if (eType === 'park') {
    records.pageLoadStarted = false;
    return;
  }

  const from = eType === 'prev' || eType === 'back' ? 'left' : 'right';
  const pageData = records.pageData;
  const name = screenName(fileName);
  const loaded = findScreen(name);
  if (loaded || !screenToLoad(name)) {
    placeScreen(templateOf(loaded), from, pageData);
    return;
  }
  // The screen's module is one of the app's own files (local on a phone): loading it takes no network.
  const placed = loadScreen(name).then(
    (def) => {
      // A later step that was let through (a return) places its own screen.
      if (step === acceptedSteps) placeScreen(templateOf(def), from, pageData);
    },
    (error: unknown) => {
      console.error('screen failed to load', error);
      if (step === acceptedSteps) placeScreen(undefined, from, pageData);
    },
  );
  holdAnswersUntil(placed);
}

function placeScreen(
  def: ScreenDefinition | undefined,
  from: 'left' | 'right',
  pageData: string | undefined,
): void {
  if (!def) {
    hideLoading();
    records.pageLoadStarted = false;
    return;
  }
  const page = document.createElement('div');
  page.className = 'page-cnt';
  page.innerHTML = applyLabels(def.template);
  (page as HTMLElement & { screenFactory?: () => ScreenFunctions }).screenFactory = def.factory;
  slidePageFrom(page, from, pageData);
  hideLoading();
}

export function slidePageFrom(page: HTMLElement, from: 'left' | 'right', pageData: string | undefined): void {
  const container = records.page_container ?? byId('page-cnt');
  if (!container) return;
  container.appendChild(page);
  const factory = (page as HTMLElement & { screenFactory?: () => ScreenFunctions }).screenFactory;
  const fns = factory ? placeScript(factory) : {};
  placedFunctions.set(page, fns);

  const old = records.page_currentPage;
  if (!old) {
    page.className = 'page-cnt page center';
    records.page_currentPage = page;
    records.pageLoadStarted = false;
    callPageInit(fns);
    setHeaderAlertNotificationCount();
    // The first screen is up: the others load while the member looks at it.
    preloadScreensWhenIdle();
    return;
  }

  page.className = `page-cnt page ${from}`;
  closeScreenPopups();
  // A module screen draws its tab bar once it has slid in: its icons can come in meanwhile.
  if (page.querySelector('#tabbar')) askForTabIcons();
  let finished = false;
  const finish = (): void => {
    if (finished) return;
    finished = true;
    old.removeEventListener('transitionend', onEnd);
    clearTimeout(fallback);
    callPageLeave(old);
    old.remove();
    records.pageLoadStarted = false;
    // A screen already replaced by a later step is not initialised any more.
    if (records.page_currentPage !== page) return;
    callPageInit(fns, pageData ? (JSON.parse(pageData) as PageData) : {});
  };
  const onEnd = (event: Event): void => {
    if (event.target === old) finish();
  };
  old.addEventListener('transitionend', onEnd);
  // Should the transition end never come (the old screen hidden, motion reduced), finish anyway.
  const fallback = setTimeout(finish, SLIDE_FALLBACK_MS);

  void page.offsetWidth; // the start position must take effect before the transition starts
  page.className = 'page-cnt page transition center';
  old.className = `page-cnt page transition ${from === 'left' ? 'right' : 'left'}`;
  records.page_currentPage = page;
  setHeaderAlertNotificationCount();
}

export function handleNormalBack(): void {
  Project.callBackButton();
}

register({
  loadPageData,
  handleNormalBack,
});
