// The walk's table: every screen the app has, in the order the walk visits them, each with the step a
// member takes to reach it. A screen that needs page data gets it from the step before (a tapped row, a
// search the form sent). A screen added to the app joins this table in the same change.
import { expect, type Page } from '@playwright/test';
import { expectScreen } from '../support';
import type { WalkMember } from './members';

export interface WalkContext {
  page: Page;
  member: WalkMember;
  /** Page data handed to a screen, kept for the older copy of that screen that takes the same. */
  held: Record<string, unknown>;
}

export interface WalkScreen {
  name: string;
  /** Takes the step; the walk then waits for the screen and for its data. */
  open(ctx: WalkContext): Promise<unknown>;
  /** Members who reach the screen; every member when absent. */
  only?: (member: WalkMember) => boolean;
  /** The screen needs no signed-in member (the walk visits these first). */
  signedOut?: true;
}

/** A day some weeks ahead, in the form a date field takes. */
const day = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

const step = (page: Page, name: string, pageData?: Record<string, unknown>) =>
  page.evaluate(([n, d]) => window.app!.loadPageData(n, 'next', d ?? undefined), [name, pageData] as const);

const sideMenu = (page: Page, option: string) =>
  page.evaluate((o) => window.app!.handleSideMenuOptionSelect(o), option);

const moduleMenu = (page: Page, code: string) =>
  page.evaluate((c) => window.app!.handleMenuItemClicked('1', c, 'Yes'), code);

/** Taps the first row a list drew, the way a member opens a detail. */
async function tapFirst(page: Page, selector: string): Promise<void> {
  const row = page.locator(`#page-cnt ${selector}`).filter({ visible: true }).first();
  await expect(row).toBeVisible();
  await row.tap();
}

/** The page data the shown screen was handed: the top of the back stack. */
const shownPageData = (page: Page) =>
  page.evaluate(() => {
    const top = window.app!.Project.pageBackStack.at(-1);
    return typeof top === 'object' ? top.my_data : undefined;
  });

async function keep(ctx: WalkContext, key: string): Promise<void> {
  ctx.held[key] = await shownPageData(ctx.page);
}

async function chooseSuggestion(page: Page, input: string, typed: string): Promise<void> {
  await page.locator(input).fill(typed);
  const first = page.getByRole('listbox').getByRole('option').first();
  await expect(first).toBeVisible();
  await first.tap();
  await expect(page.getByRole('listbox')).toBeHidden();
}

const india = (m: WalkMember) => m.country === 'IN';
const notIndia = (m: WalkMember) => m.country !== 'IN';
const hasCity = (m: WalkMember) => m.city.code !== '';

export const WALK_SCREENS: readonly WalkScreen[] = [
  { name: 'login', signedOut: true, open: async () => undefined },
  { name: 'login-social', signedOut: true, open: ({ page }) => step(page, 'login-social') },
  { name: 'request-invite-code', signedOut: true, open: ({ page }) => step(page, 'request-invite-code') },

  { name: 'search', open: async () => undefined },
  { name: 'ipad-list', open: ({ page }) => step(page, 'ipad-list', { data: { txt: 'phone' } }) },
  {
    name: 'product-detail',
    only: india,
    open: async (ctx) => {
      // The India list searches the price-comparison service as the member types.
      await ctx.page.locator('#search_keyword_input').pressSequentially('phone');
      await tapFirst(ctx.page, '.india-product-row .india-more-details');
      await keep(ctx, 'product-detail');
    },
  },
  {
    name: 'product-detail-backup02AUG',
    only: india,
    open: ({ page, held }) =>
      step(page, 'product-detail-backup02AUG', held['product-detail'] as Record<string, unknown>),
  },
  {
    name: 'product-detail-international',
    only: notIndia,
    open: ({ page }) => tapFirst(page, '.product-row'),
  },
  {
    name: 'ipad-list.backup',
    open: ({ page }) => step(page, 'ipad-list.backup', { data: { txt: 'phone' } }),
  },
  {
    name: 'ipad-list.android-06JAN2019',
    open: ({ page }) => step(page, 'ipad-list.android-06JAN2019', { data: { txt: 'phone' } }),
  },

  { name: 'product-grid', open: ({ page }) => moduleMenu(page, 'Deals') },
  {
    name: 'search-product',
    open: async ({ page }) => {
      // A word of a deal the grid shows, so that every country's search finds something.
      const title = page.locator('#page-cnt .deal-tile .deal-title').filter({ visible: true }).first();
      const word = ((await title.textContent()) ?? '').trim().split(/\s+/)[0];
      // What the keyword search hands the screen (the India grid searches in place instead).
      await step(page, 'search-product', { data: { txt: word } });
    },
  },
  // In India a deal's tile opens the store's page at once: the detail is for the other countries.
  {
    name: 'product-buy',
    only: notIndia,
    open: ({ page }) => tapFirst(page, '.deal-search-row .deal-more-details'),
  },
  { name: 'category-list', open: ({ page }) => moduleMenu(page, 'Stores') },

  { name: 'notify-deals-listing', open: ({ page }) => sideMenu(page, 'deal') },
  // A country without cities has no city deals to be notified of.
  { name: 'notify-deals-details', only: hasCity, open: ({ page }) => tapFirst(page, '.notify-deal-row') },
  {
    name: 'deals-category-listing',
    open: async ({ page }) => {
      await sideMenu(page, 'deal');
      await expectScreen(page, 'notify-deals-listing');
      await tapFirst(page, '[data-click="navToDealNotificationSettingScreen"]');
    },
  },

  { name: 'alert-listing', open: ({ page }) => page.evaluate(() => window.app!.secondTab()) },
  { name: 'alert-details', only: (m) => m.alerts, open: ({ page }) => tapFirst(page, '.alert-row') },

  { name: 'invite-friends', open: ({ page }) => sideMenu(page, 'invite') },
  {
    name: 'invite-send-sms',
    open: ({ page }) => tapFirst(page, '[data-click="handleInviteFriends"][data-kind="sms"]'),
  },
  {
    name: 'invite-send-msg',
    open: async ({ page }) => {
      await sideMenu(page, 'invite');
      await expectScreen(page, 'invite-friends');
      await tapFirst(page, '[data-click="handleInviteFriends"][data-kind="email"]');
    },
  },
  { name: 'invite-message', open: ({ page }) => sideMenu(page, 'invite-message') },
  { name: 'grow-network', open: ({ page }) => sideMenu(page, 'grow-your-network') },
  { name: 'my-testimonial', open: ({ page }) => sideMenu(page, 'my-testimonial') },
  { name: 'submit-testimonial', open: ({ page }) => sideMenu(page, 'submit-testimonial') },
  { name: 'my-profile', open: ({ page }) => sideMenu(page, 'profile') },
  { name: 'profile', open: ({ page }) => step(page, 'profile') },
  { name: 'change-password', open: ({ page }) => sideMenu(page, 'change-password') },
  { name: 'choose-language', open: ({ page }) => sideMenu(page, 'change-language') },
  { name: 'choose-your-country', open: ({ page }) => sideMenu(page, 'change-location') },

  {
    name: 'round-trip',
    open: async ({ page }) => {
      await moduleMenu(page, 'Flights');
      await expectScreen(page, 'round-trip');
      await chooseSuggestion(page, '#from_airport', 'arlanda');
      await chooseSuggestion(page, '#to_airport', 'heathrow');
      await page.locator('#date_from_input').fill(day(30));
      await page.locator('#date_to_input').fill(day(37));
    },
  },
  { name: 'booking-trip', open: ({ page }) => page.locator('#find_flights').tap() },
  {
    name: 'booking-trip.backup',
    open: ({ page }) =>
      page.evaluate(() =>
        window.app!.loadPageData('booking-trip.backup', 'next', { data: { ...window.app!.flightSearchObj } }),
      ),
  },
  { name: 'round-trip.backup', open: ({ page }) => step(page, 'round-trip.backup') },

  {
    name: 'hotels',
    open: async ({ page }) => {
      await moduleMenu(page, 'Hotels');
      await expectScreen(page, 'hotels');
      await page.locator('#hotel_destination').pressSequentially('Mumba');
      const first = page.locator('.autocomplete-item').first();
      await expect(first).toBeVisible();
      await first.dispatchEvent('pointerdown');
      await page.locator('#temp_date_hidden').fill(day(30));
    },
  },
  { name: 'hotels-list', open: ({ page }) => page.locator('[data-click="handleFindHotels"]').tap() },
  {
    name: 'hotels-details',
    open: async (ctx) => {
      await tapFirst(ctx.page, '.hotel-row');
      await keep(ctx, 'hotels-details');
    },
  },
  {
    name: 'hotels-details-backup',
    open: ({ page, held }) =>
      step(page, 'hotels-details-backup', held['hotels-details'] as Record<string, unknown>),
  },
  {
    name: 'hotels-list.withSortIcons',
    open: ({ page }) =>
      page.evaluate(() =>
        window.app!.loadPageData('hotels-list.withSortIcons', 'next', { data: window.app!.hotelSearchObj }),
      ),
  },
  {
    name: 'hotels-list-backup',
    open: ({ page }) =>
      page.evaluate(() =>
        window.app!.loadPageData('hotels-list-backup', 'next', { data: window.app!.hotelSearchObj }),
      ),
  },
  { name: 'hotels-backup', open: ({ page }) => step(page, 'hotels-backup') },
];
