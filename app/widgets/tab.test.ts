/*
 * Drives ZPTab over three heads put into the document before each test: one without a source, one
 * with a source in the app itself and one with a foreign source. Answers come from stubFetch, and
 * the functions named in the markup are mocks registered under those names, so a test can check
 * what was fetched, shown and called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isShown } from '../shell/dom';
import { register } from '../shell/globals';
import { resetShell, stubFetch } from '../shell/test-shell';
import { isOwnAddress, ZPTab } from './tab';

declare module '../shell/globals' {
  interface AppGlobals {
    tabTestInit?(head: HTMLElement, content: HTMLElement): void;
    tabTestActive?(head: HTMLElement): void;
  }
}

const init = vi.fn();
const active = vi.fn();

// The mocks belong to the module, so calls from one test would carry into the next; the
// failed-fetch test needs a count of zero.
beforeEach(() => {
  resetShell();
  init.mockReset();
  active.mockReset();
  register({ tabTestInit: init, tabTestActive: active });
  document.body.insertAdjacentHTML(
    'beforeend',
    `<ul id="heads">
       <li target="tab_a">A</li>
       <li target="tab_b" source="tabs/b.html" initFunction="tabTestInit" activeFunction="tabTestActive">B</li>
       <li target="tab_c" source="https://elsewhere.test/c.html">C</li>
     </ul>
     <div id="tab_a">a</div><div id="tab_b"></div><div id="tab_c"></div><span class="list_var_index"></span>`,
  );
});
afterEach(() => vi.unstubAllGlobals());

const head = (i: number) => document.querySelectorAll<HTMLElement>('#heads li')[i];
const shown = () => ['tab_a', 'tab_b', 'tab_c'].filter((id) => isShown(id));
const activeHeads = () => [...document.querySelectorAll('#heads li.active')].map((li) => li.textContent);

describe('ZPTab', () => {
  it('numbers the heads, fetches own sources only, then calls the init function and numbers the markers', async () => {
    const calls = stubFetch(() => new Response('<p>fetched</p>'));
    // With defaultTab 1, B opens while its content is still being fetched. The marker gets
    // defaultTab too, not the index of the filled head; both are 1 here.
    const tab = new ZPTab({ handler: 'heads', defaultTab: 1 });
    await tab.makeTab();
    expect([...document.querySelectorAll('#heads li')].map((li) => li.getAttribute('index'))).toEqual([
      '0',
      '1',
      '2',
    ]);
    expect(calls.map((c) => [c.url, c.method])).toEqual([['tabs/b.html', 'GET']]);
    expect(document.getElementById('tab_b')!.innerHTML).toBe('<p>fetched</p>');
    expect(document.getElementById('tab_c')!.innerHTML).toBe('');
    expect(init).toHaveBeenCalledWith(head(1), document.getElementById('tab_b'));
    expect(document.querySelector('.list_var_index')!.getAttribute('index')).toBe('1');
    expect([shown(), activeHeads()]).toEqual([['tab_b'], ['B']]);
  });

  it('switches the tab on a tap and calls its active function; destroyTab stops hearing taps', async () => {
    stubFetch(() => new Response(''));
    const tab = new ZPTab({ handler: 'heads' });
    await tab.makeTab();
    expect(shown()).toEqual(['tab_a']);
    head(1).click();
    expect([shown(), activeHeads(), tab.currentTabIndex]).toEqual([['tab_b'], ['B'], 1]);
    expect(active).toHaveBeenCalledWith(head(1));
    // Aborts the signal the click listener was added with, so the tap on A below leaves B open.
    tab.destroyTab();
    head(0).click();
    expect(shown()).toEqual(['tab_b']);
  });

  it('leaves a content empty when its fetch fails', async () => {
    // A 404 makes response.ok false, so fill returns before writing markup or calling the init
    // function, and makeTab still resolves.
    stubFetch(() => new Response('gone', { status: 404 }));
    await new ZPTab({ handler: 'heads' }).makeTab();
    expect([document.getElementById('tab_b')!.innerHTML, init.mock.calls.length]).toEqual(['', 0]);
  });
});

describe('isOwnAddress', () => {
  // Paths resolve against the given origin, //elsewhere.test takes only the scheme from it, and a
  // javascript: address has the opaque origin "null".
  it.each([
    ['tabs/b.html', true],
    ['/tabs/b.html', true],
    ['https://app.test/x.html', true],
    ['https://elsewhere.test/x.html', false],
    ['//elsewhere.test/x.html', false],
    ['javascript:alert(1)', false],
  ])('%s: %s', (source, own) => {
    expect(isOwnAddress(source, 'https://app.test')).toBe(own);
  });
});
