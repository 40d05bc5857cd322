// The side menu: opening and closing, its header, the choice of an option with its repeat guard, and
// the shortcuts that choose an option for the member.
import { keyValue } from '../platform/storage';
import { openInSystemBrowser } from './browsers';
import { byId } from './dom';
import { safeUrl } from './escape';
import { register } from './globals';
import { loadPageData } from './loader';
import { handleLogOutFromApp } from './log-out';
import { Project } from './project';
import { makeScroller, type ListScroller } from './scroller';
import { records } from './shared-records';
import { pageName } from './values';

declare module './globals' {
  interface AppGlobals {
    handleSideMenuOptionSelect(currOption: string, liObj?: Element | null): void;
    /** The form a template's `data-click` uses: the row itself, whose `data-option` names the option. */
    handleSideMenuOptionSelect(row: Element, event?: Event): void;
    openSideMenuBar(): void;
    closeSideMenuBar(): void;
    loadSideMenuDetails(): void;
    firstTab(): void;
    secondTab(): void;
    sixthTab(): void;
  }
}

/**
 * The options' list scrolls inside the panel by itself: the style sheet bounds its height, so it
 * needs no measuring when the menu opens or the window changes.
 */
let scroller: ListScroller | undefined;

// Open and close

export function openSideMenuBar(): void {
  const bar = byId('side_menu_bar');
  if (bar) bar.style.left = '0';
  byId('side_menu_overlay')?.classList.add('overlay-open');
}

export function closeSideMenuBar(): void {
  const bar = byId('side_menu_bar');
  if (bar) bar.style.left = '-240px';
  byId('side_menu_overlay')?.classList.remove('overlay-open');
}

// Header

export function loadSideMenuDetails(): void {
  records.currSideMenuOption = 'home';
  const name = byId('side_menu_app_user_name');
  if (name) name.textContent = keyValue.getItem('app_user_name') ?? '';
  const picture = byId<HTMLImageElement>('side_menu_app_user_profile_picture');
  if (picture) {
    const address = safeUrl(keyValue.getItem('app_user_profile_picture'));
    if (address) picture.src = address;
    else picture.removeAttribute('src');
  }
  const wrap = byId('side_menu_scroll_wrap');
  if (wrap) scroller = makeScroller(wrap);
}

/** The scroller of the options' list, once the header is loaded. */
export const sideMenuScroller = (): ListScroller | undefined => scroller;

// Side-menu choice

/** An option opens a screen, or runs an action that shows none. */
type SideMenuOption = { screen: string } | { run: () => void };

const SIDE_MENU_OPTIONS: Record<string, SideMenuOption> = {
  home: { screen: 'search' },
  deal: { screen: 'notify-deals-listing' },
  invite: { screen: 'invite-friends' },
  profile: { screen: 'my-profile' },
  'invite-message': { screen: 'invite-message' },
  'grow-your-network': { screen: 'grow-network' },
  'my-testimonial': { screen: 'my-testimonial' },
  'submit-testimonial': { screen: 'submit-testimonial' },
  'change-location': { screen: 'choose-your-country' },
  'change-language': { screen: 'choose-language' },
  'change-password': { screen: 'change-password' },
  support: { run: () => openInSystemBrowser(Project.support_url) },
  logout: { run: () => void handleLogOutFromApp() },
};

/**
 * A repeated choice is stopped only while its screen is still the one shown: a screen may step back
 * by itself (a saved form), and its option must open it again. Options without a screen are stopped
 * while they are the last choice. "home" keeps its own rule: stopped everywhere but the sign-in
 * screens, so a member can always leave them for home.
 */
function isGuarded(option: string): boolean {
  if (records.currSideMenuOption !== option) return false;
  const page = pageName(records.curr_page);
  if (option === 'home') return page !== 'login' && page !== 'login-social';
  const chosen = SIDE_MENU_OPTIONS[option];
  return !chosen || !('screen' in chosen) || page === chosen.screen;
}

function chooseOption(option: string, row: Element | null | undefined, guarded: boolean): void {
  byId('side_menu_bar')
    ?.querySelectorAll('li')
    .forEach((li) => li.classList.remove('active'));
  row?.classList.add('active');
  closeSideMenuBar();
  if (guarded && isGuarded(option)) return;
  records.currSideMenuOption = option;
  const chosen = Object.prototype.hasOwnProperty.call(SIDE_MENU_OPTIONS, option)
    ? SIDE_MENU_OPTIONS[option]
    : undefined;
  if (!chosen) return;
  if ('screen' in chosen) loadPageData(chosen.screen, 'next');
  else chosen.run();
}

export function handleSideMenuOptionSelect(currOption: string, liObj?: Element | null): void {
  chooseOption(currOption, liObj, true);
}

/** Template calls arrive as (row, event); direct calls keep the option and row arguments. */
function sideMenuOptionAdapter(first: string | Element, second?: Element | Event | null): void {
  if (typeof first === 'string') {
    handleSideMenuOptionSelect(first, second instanceof Element ? second : null);
    return;
  }
  const row = first.closest('[data-option]') ?? first;
  handleSideMenuOptionSelect(row.getAttribute('data-option') ?? '', row);
}

// Shortcuts

const menuRow = (option: string): HTMLElement | null => byId(`side-menu-${option}`);

export const firstTab = (): void => chooseOption('home', menuRow('home'), false);
export const secondTab = (): void => void loadPageData('alert-listing', 'next');
export const fourthTab = (): void => handleSideMenuOptionSelect('invite', menuRow('invite'));
export const fifthTab = (): void => handleSideMenuOptionSelect('profile', menuRow('profile'));
export const sixthTab = (): void => handleSideMenuOptionSelect('deal', menuRow('deal'));

register({
  handleSideMenuOptionSelect: sideMenuOptionAdapter,
  openSideMenuBar,
  closeSideMenuBar,
  loadSideMenuDetails,
  firstTab,
  secondTab,
  sixthTab,
});
