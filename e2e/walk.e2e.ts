// The walk through every screen: as a member of India, of a country with cities and of one without, in
// each language and at two phone widths, every screen is reached the way a member reaches it and then
// checked for faults, raw label keys, sideways overflow and accessibility findings. A screenshot of
// each is kept for a person to look at under test-results/walk/.
import { rmSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { baseURL } from '../playwright.config';
import { expectScreen, openApp, overlayShown, signedInStorage } from './support';
import {
  accessibilityFindings,
  keepToOwnServer,
  overflowing,
  rawLabelKeys,
  watchFaults,
} from './walk/checks';
import { WALK_LANGUAGES, WALK_MEMBERS, WALK_VIEWPORTS, type WalkMember } from './walk/members';
import { WALK_SCREENS, type WalkContext } from './walk/screens';

/** The screen is placed and its requests have been answered: no overlay, no list still loading. */
async function settled(page: Page, name: string): Promise<void> {
  await expectScreen(page, name);
  await expect.poll(() => overlayShown(page, 'loading')).toBe(false);
  await expect.poll(() => overlayShown(page, 'listLoading')).toBe(false);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const memberStorage = (member: WalkMember) =>
  signedInStorage(member.id, {
    app_user_country_code: member.country,
    app_user_city_code: member.city.code,
    app_user_city_name: member.city.name,
  });

test.describe.configure({ mode: 'parallel' });

for (const member of WALK_MEMBERS)
  for (const lang of WALK_LANGUAGES)
    for (const viewport of WALK_VIEWPORTS)
      test(`the walk: ${member.key}, ${lang}, ${viewport.width} px`, async ({ page }, info) => {
        test.setTimeout(240_000);
        await page.setViewportSize(viewport);
        await keepToOwnServer(page, baseURL);
        const faults = watchFaults(page, baseURL);
        const folder = `test-results/walk/${member.key}-${lang}-${viewport.width}`;
        // Only this run's screens: a screen renamed or removed leaves no old picture behind.
        rmSync(folder, { recursive: true, force: true });
        const ctx: WalkContext = { page, member, held: {} };
        const found: string[] = [];

        await openApp(page, { storage: { app_lang_id: lang } });
        let signedIn = false;
        for (const screen of WALK_SCREENS) {
          if (screen.only && !screen.only(member)) continue;
          if (!screen.signedOut && !signedIn) {
            // What a sign-in stores, then the app starts again as it would for a signed-in member.
            const stored = memberStorage(member);
            await page.evaluate(
              (s) => Object.entries(s).forEach(([k, v]) => localStorage.setItem(k, v)),
              stored,
            );
            found.push(...faults.take().map((f) => `before sign-in: ${f}`));
            await page.reload();

            signedIn = true;
          }
          await screen.open(ctx);
          await settled(page, screen.name);
          const problems = [
            ...faults.take(),
            ...(await rawLabelKeys(page, lang)).map((k) => `raw label key ${k}`),
            ...(await overflowing(page)),
            ...(await accessibilityFindings(page)),
          ];
          found.push(...problems.map((p) => `${screen.name}: ${p}`));
          await page.screenshot({ path: `${folder}/${screen.name}.png` });
        }
        await info.attach('findings', { body: found.join('\n') || 'none', contentType: 'text/plain' });
        expect(found).toEqual([]);
      });
