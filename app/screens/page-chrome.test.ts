// Every screen template wears the same chrome: one header of one shape, a bell that leads to the
// inbox exactly once, and one part that takes the rest of the height and scrolls.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, test } from 'vitest';

const DIR = join(process.cwd(), 'app', 'screens');

function templates(dir = DIR, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) templates(path, out);
    else if (name.endsWith('.html')) out.push(path);
  }
  return out;
}

/** The code of a screen: `name.ts` beside its template, or every file of its folder `name/`, beside or around it. */
function codeOf(templatePath: string): string {
  const base = templatePath.replace(/\.html$/, '');
  if (existsSync(`${base}.ts`)) return readFileSync(`${base}.ts`, 'utf8');
  const folder = existsSync(base) ? base : dirname(templatePath);
  return readdirSync(folder)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => readFileSync(join(folder, f), 'utf8'))
    .join('\n');
}

function rootOf(path: string): HTMLElement {
  const holder = document.createElement('template');
  holder.innerHTML = readFileSync(path, 'utf8');
  const roots = [...holder.content.children];
  expect(roots).toHaveLength(1);
  return roots[0] as HTMLElement;
}

/** Screens without a bell: the sign-in and sign-up screens and the invite-code request (no member yet), and the inbox the bell opens. */
const WITHOUT_BELL = new Set(['login', 'login-social', 'alert-listing', 'request-invite-code']);
const NAV_HANDLERS = ['handleNormalBack', 'openSideMenuBar'];

const SCREENS = templates().map((path) => ({ name: path.replace(/^.*\//, '').replace(/\.html$/, ''), path }));

test('every screen template is found', () => {
  expect(SCREENS.length).toBeGreaterThanOrEqual(19);
});

describe.each(SCREENS)('the $name screen', ({ name, path }) => {
  const root = rootOf(path);
  const header = root.firstElementChild as HTMLElement;
  const parts = [...header.children];

  test('opens with the one header: back or menu icon, title, its own actions, then the bell', () => {
    expect(header.outerHTML.startsWith('<header class="header-bar">')).toBe(true);
    expect(root.querySelectorAll('.header-bar')).toHaveLength(1);
    const title = parts.findIndex((el) => el.tagName === 'H1');
    expect(title).toBeGreaterThanOrEqual(0);
    for (const nav of parts.slice(0, title)) {
      expect([
        nav.tagName,
        nav.className,
        NAV_HANDLERS.includes(nav.getAttribute('data-click') ?? ''),
      ]).toEqual(['BUTTON', 'icon-button', true]);
      expect(nav.getAttribute('aria-label')).toMatch(/^\$\{(GO_BACK|MENU)\}$/);
    }
    expect(title === 0).toBe(name === 'login');
  });

  test('has the bell with the points badge last, opening the inbox once', () => {
    const bell = parts[parts.length - 1];
    if (WITHOUT_BELL.has(name)) {
      expect(root.querySelector('.notification-icon')).toBeNull();
      return;
    }
    expect([bell.tagName, bell.className, bell.getAttribute('aria-label')]).toEqual([
      'BUTTON',
      'icon-button notification-icon',
      '${ALERTS}',
    ]);
    expect(bell.querySelector('img')?.getAttribute('src')).toBe('images/bell-icon.svg');
    expect(bell.querySelector('.notification-count.common_notify_count_class')).not.toBeNull();
    // A screen that binds the bell in its code must not name a handler too: the inbox would open twice.
    const boundInCode = codeOf(path).includes('bindHeaderAlertIconClick');
    expect(bell.getAttribute('data-click')).toBe(boundInCode ? null : 'handleTotalAlertCountClick');
  });

  test('has a part of its column that scrolls, and no height of its own', () => {
    expect(root.querySelectorAll(':scope > .screen-body').length).toBeGreaterThanOrEqual(1);
    expect(root.querySelectorAll('[style*="height"]')).toHaveLength(0);
    expect(codeOf(path)).not.toMatch(/innerHeight/);
  });
});
