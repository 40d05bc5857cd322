// The More screen `profile`: who is signed in, an accordion whose Profile item holds the member's own
// screens, and rows for place, language, password, support and log-out.
import template from './profile.html?raw';
import { keyValue } from '../../platform/storage';
import { openInSystemBrowser } from '../../shell/browsers';
import { byId } from '../../shell/dom';
import { bindHeaderAlertIconClick } from '../../shell/header-badge';
import { getValFromKey } from '../../shell/labels';
import { loadPageData } from '../../shell/loader';
import { handleLogOutFromApp } from '../../shell/log-out';
import { Project } from '../../shell/project';
import { screen } from '../../shell/screen';
import { trackScreen } from '../../shell/tracking';
import { initAccordion } from '../../widgets/accordion';

declare module '../../shell/globals' {
  interface AppGlobals {
    openMoreLink?(link: Element): void;
    handleSupportOptionClick?(): void;
    handleConnectToVeltranoLocal?(): void;
    handleLogOutFromApp?(): void;
  }
}

/** A link of the screen opens the screen its `data-page` names, as a next step without page data. */
export function openMoreLink(link: Element): void {
  const page = link.getAttribute('data-page');
  if (page) loadPageData(page, 'next');
}

export function handleSupportOptionClick(): void {
  openInSystemBrowser(Project.support_url);
}

export default screen('profile', template, () => ({
  pageInit() {
    trackScreen('More');
    bindHeaderAlertIconClick();
    const title = byId('logged_in_title');
    if (title)
      title.textContent = `${getValFromKey('LOGGED_IN_AS') ?? ''} ${keyValue.getItem('app_user_name') ?? ''}`;
    const menu = byId('more_accordion');
    if (menu) initAccordion(menu, { firstChildExpand: false });
  },
  openMoreLink,
  handleSupportOptionClick,
  // No row of the screen calls it.
  handleConnectToVeltranoLocal() {},
  handleLogOutFromApp: () => void handleLogOutFromApp(),
}));
