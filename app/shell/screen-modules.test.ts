/*
 * Drives screen loading through `loadPageData`, with modules that arrive when a test lets them.
 * The tests follow a step from the request through the module's load to its placing, then cover
 * failed loads, idle preloading, held server answers, tab-bar icons and file hints. The tables in
 * `./screen` live as long as the module and have no reset, so tests use screen names of their own,
 * or define a module again to make it pending once more. Steps that slide need `endSlide` before
 * the loader is free.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  ANSWER_HOLD_MS,
  defineScreenModules,
  fileScreenName,
  PRELOAD_BATCH,
  preloadScreensWhenIdle,
  screen,
} from './screen';
import { endSlide, globals, resetShell, stubFetch, json, testScreen } from './test-shell';

/**
 * Page names on the back stack, oldest first; an empty list while the stack is still the starting
 * ''.
 */
const names = () =>
  (Array.isArray(globals.Project.pageBackStack) ? globals.Project.pageBackStack : []).map((e) => e.file_name);

/** A screen module as a lazy glob hands it: loads on its first call, counting the loads. */
function lazyModule(name: string, template = `<p class="${name}">${name}</p>`, inits: unknown[][] = []) {
  const load = vi.fn(async () => ({
    default: screen(name, template, () => ({ pageInit: (...args: unknown[]) => void inits.push(args) })),
  }));
  // `load` counts how often the module was fetched; `inits` collects the arguments of each
  // `pageInit` call, so a test can check both separately.
  return { load, inits };
}

/**
 * A zero timer runs after the promise callbacks already queued, so one wait lets a chain of
 * resolved promises finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Idle time comes only when a test hands it out: preloading must not run behind a test's back.
const idleQueue: Array<() => void> = [];
async function runWhileIdle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    // `splice(0)` empties the queue before its callbacks run, so an idle request made by one of
    // them waits for a later round. The `settle` after it lets that round's loads finish and ask
    // for the next.
    idleQueue.splice(0).forEach((fn) => fn());
    await settle();
  }
}

beforeEach(() => {
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => idleQueue.push(fn));
  resetShell();
  // Default answer for server calls, so a screen or `getWSData` gets a well-formed success;
  // `withList` replaces it with its own `fetch`.
  stubFetch(() => json({ settings: { success: 1, message: '' }, data: [{ points: 0 }] }));
});
afterEach(() => vi.unstubAllGlobals());

describe('the name a screen file gives', () => {
  test.each([
    ['./members/login.ts', 'login'],
    ['./members/login/index.ts', 'login'],
    ['./products/ipad-list-android.ts', 'ipad-list-android'],
  ])('%s is %s', (path, name) => expect(fileScreenName(path)).toBe(name));
});

describe('screens whose module loads when first placed', () => {
  test('the step starts at once, and the screen is placed with its page data once its module is there', async () => {
    testScreen('lazy-home');
    const detail = lazyModule('lazy-detail');
    defineScreenModules({ './products/lazy-detail/index.ts': detail.load });
    globals.loadPageData('lazy-home', 'next');
    globals.loadPageData('lazy-detail', 'next', { data: { id: 7 } });
    // The back stack and the busy flag move before the module arrives, as for any step.
    expect(names()).toEqual(['lazy-home.html', 'lazy-detail.html']);
    expect(globals.pageLoadStarted).toBe(true);
    // A tap refused meanwhile moves the page names but must not lose the step under way.
    expect(globals.loadPageData('lazy-home', 'next')).toBe(false);
    await settle();
    endSlide();
    expect(globals.page_currentPage?.querySelector('.lazy-detail')).not.toBeNull();
    expect(globals.pageLoadStarted).toBe(false);
    // One entry holding one argument: `pageInit` ran once, and the page data given at the start of
    // the step survived the wait for the module.
    expect(detail.inits).toEqual([[{ data: { id: 7 } }]]);

    // A second visit finds it loaded: the step is placed in the same turn.
    globals.loadPageData('lazy-home', 'next');
    endSlide();
    // No `settle` comes between this step and the check below, so the screen must come from the
    // registry without a promise.
    globals.loadPageData('lazy-detail', 'next');
    expect(globals.page_currentPage?.querySelector('.lazy-detail')).not.toBeNull();
    expect(detail.load).toHaveBeenCalledTimes(1);
  });

  test('a module wins over a screen of the same name defined before it (a test fixture)', async () => {
    testScreen('lazy-shared', '<p class="fixture">fixture</p>');
    const real = lazyModule('lazy-shared');
    // While the name is pending, `findScreen` ignores the fixture already registered. When the
    // module arrives, `defineScreens` overwrites that entry.
    defineScreenModules({ './members/lazy-shared.ts': real.load });
    globals.loadPageData('lazy-shared', 'next');
    await settle();
    expect(globals.page_currentPage?.querySelector('.lazy-shared')).not.toBeNull();
    expect(globals.page_currentPage?.querySelector('.fixture')).toBeNull();
  });

  test('a screen named otherwise than its file is found by loading the modules still pending', async () => {
    const copy = lazyModule('lazy-list.copy-2019');
    const other = lazyModule('lazy-other');
    // The file gives the pending name `lazy-list-copy`, but the screen calls itself
    // `lazy-list.copy-2019`. No pending key matches the step, so `loadScreen` loads both modules
    // and finds the screen by its own name.
    defineScreenModules({ './products/lazy-list-copy.ts': copy.load, './deals/lazy-other.ts': other.load });
    globals.loadPageData('lazy-list.copy-2019', 'next');
    await settle();
    expect(globals.page_currentPage?.querySelector('.lazy-list\\.copy-2019')).not.toBeNull();
    expect([copy.load.mock.calls.length, other.load.mock.calls.length]).toEqual([1, 1]);
    // With nothing pending, a name no screen has is refused in the same turn, as before.
    globals.loadPageData('no-such-screen', 'next');
    expect(globals.pageLoadStarted).toBe(false);
  });

  test('a return let through while a screen loads wins: the loaded screen is not placed over it', async () => {
    testScreen('lazy-start');
    const slow = lazyModule('lazy-slow');
    defineScreenModules({ './deals/lazy-slow.ts': slow.load });
    globals.loadPageData('lazy-start', 'next');
    globals.loadPageData('lazy-slow', 'next');
    // Asked for while `lazy-slow` is still loading. `settle` then lets that module arrive, which
    // is when it could wrongly cover the page returned to.
    globals.loadPageData('lazy-start', 'prev');
    await settle();
    endSlide();
    expect(globals.page_currentPage?.querySelector('.test-lazy-start')).not.toBeNull();
    expect(document.querySelector('.lazy-slow')).toBeNull();
    expect(globals.pageLoadStarted).toBe(false);
  });

  test('a module that fails to load frees the loader, and the next step tries it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const good = lazyModule('lazy-flaky');
    // Rejects the first call and loads normally from the second on. The failure removes the
    // promise from `loading` but leaves the name in `pending`, which is what makes a second
    // attempt possible.
    const load = vi.fn().mockRejectedValueOnce(new Error('gone')).mockImplementation(good.load);
    defineScreenModules({ './members/lazy-flaky.ts': load });
    globals.loadPageData('lazy-flaky', 'next');
    await settle();
    expect(globals.pageLoadStarted).toBe(false);
    expect(document.getElementById('loading')?.style.display).toBe('none');
    globals.loadPageData('lazy-flaky', 'next');
    await settle();
    expect(globals.page_currentPage?.querySelector('.lazy-flaky')).not.toBeNull();
  });

  test('idle preloading loads every pending module, the likely ones first, a few side by side', async () => {
    const names = ['a', 'b', 'c', 'd', 'e', 'f'];
    const order: string[] = [];
    // `loading` counts the loads now open and `mostAtOnce` keeps its peak. The `settle` inside the
    // loader holds each load open long enough for those of one batch to overlap.
    let loading = 0;
    let mostAtOnce = 0;
    const loaders = Object.fromEntries(
      names.map((n) => [
        `./members/idle-${n}.ts`,
        vi.fn(async () => {
          order.push(n);
          mostAtOnce = Math.max(mostAtOnce, ++loading);
          await settle();
          loading--;
          return { default: screen(`idle-${n}`, `<p>${n}</p>`, () => ({})) };
        }),
      ]),
    );
    defineScreenModules(loaders);
    preloadScreensWhenIdle(['idle-e']);
    await runWhileIdle();
    // With a batch of 4, the first idle turn takes e, a, b, c: the likely one, then the order of
    // definition. The second takes d and f, and a third finds nothing pending and ends the run.
    expect(order).toEqual(['e', 'a', 'b', 'c', 'd', 'f']);
    expect(mostAtOnce).toBe(PRELOAD_BATCH);
    // Loaded: a step to any of them is placed in the same turn.
    globals.loadPageData('idle-f', 'next');
    expect(globals.pageLoadStarted).toBe(false);
  });
});

describe('an answer that comes while a step loads its screen', () => {
  /** A step to a screen whose module arrives only when the test says how. */
  function stepUnderWay() {
    // Both are assigned when `load` is first called, by the step below. The returned object wraps
    // them in arrows so that they are read at the time of use.
    let arrive!: () => void;
    let fail!: () => void;
    const mod = lazyModule('held-next');
    // A new function for each test matters: `loading` is keyed by the load function, so a reused
    // one would return the earlier test's promise.
    const load = vi.fn(
      () =>
        new Promise<unknown>((resolve, reject) => {
          arrive = () => void mod.load().then(resolve);
          fail = () => reject(new Error('gone'));
        }),
    );
    defineScreenModules({ './members/held-next.ts': load });
    testScreen('held-from');
    globals.loadPageData('held-from', 'next');
    endSlide();
    globals.loadPageData('held-next', 'next');
    // The screen being left asked for its data just before: the answer is drawn into it.
    const seen: string[] = [];
    // The callback notes whether the new screen is in the document at the moment the answer is
    // handled, which shows the order of the two.
    globals.getWSData('user_points', { iUsersId: '1' }, '', () =>
      seen.push(document.querySelector('.held-next') ? 'after the screen' : 'before the screen'),
    );
    return { seen, arrive: () => arrive(), fail: () => fail() };
  }

  test('waits until the screen asked for is placed, then runs', async () => {
    const step = stepUnderWay();
    // Two waits give the stubbed answer time to arrive, so the empty list below means it is being
    // held, not that it is still on its way.
    await settle();
    await settle();
    expect(step.seen).toEqual([]);
    step.arrive();
    await settle();
    expect(step.seen).toEqual(['after the screen']);
  });

  test('a load that fails lets it run at once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const step = stepUnderWay();
    // `holdAnswersUntil` treats a rejected step like a placed one, so the hold ends now instead of
    // running out its time.
    step.fail();
    await settle();
    expect(step.seen).toEqual(['before the screen']);
    expect(globals.pageLoadStarted).toBe(false);
  });

  test(`a load that hangs holds it ${ANSWER_HOLD_MS} ms at most`, async () => {
    const step = stepUnderWay();
    // Uses real time and never calls `arrive` or `fail`. With a hold of 250 ms, the first check
    // comes at about 125 ms, inside it, and the second at about 375 ms, past it.
    await new Promise((resolve) => setTimeout(resolve, ANSWER_HOLD_MS / 2));
    expect(step.seen).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, ANSWER_HOLD_MS));
    expect(step.seen).toEqual(['before the screen']);
  });

  test('with no step loading, an answer is not held', async () => {
    testScreen('held-alone');
    globals.loadPageData('held-alone', 'next');
    const seen: number[] = [];
    globals.getWSData('user_points', { iUsersId: '1' }, '', () => seen.push(1));
    await settle();
    expect(seen).toEqual([1]);
  });
});

test("a module screen's tab-bar icons are asked for as it is placed, once in a run", () => {
  // Spies on the setter shared by image elements, so images that are never added to the document
  // are counted too. `asked` sorts the addresses because their order does not matter.
  const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
  const asked = () => src.mock.calls.map(([address]) => address).sort();
  testScreen('icons-plain');
  testScreen('icons-module', '<main></main><footer id="tabbar"></footer>');
  testScreen('icons-other', '<footer id="tabbar"></footer>');
  globals.loadPageData('icons-plain', 'next');
  globals.loadPageData('icons-plain', 'next');
  endSlide();
  expect(asked()).toEqual([]);
  globals.loadPageData('icons-module', 'next');
  // Before its slide ends, when it draws its bar.
  expect(globals.pageLoadStarted).toBe(true);
  expect(asked()).toEqual(
    [
      'bad-icon',
      'bed-icon-active',
      'cart-icon',
      'cart-icon-active',
      'deal-icon',
      'deal-icon-active',
      'flight-icon',
      'flight-icon-active',
      'home-icon',
      'store-icon',
      'store-icon-active',
    ]
      .map((name) => `images/${name}.svg`)
      .sort(),
  );
  endSlide();
  globals.loadPageData('icons-other', 'next');
  // Still the 11 addresses listed above: a second screen with a tab bar asks for none again.
  expect(src).toHaveBeenCalledTimes(11);
});

describe("the build's list of each screen's files", () => {
  const LIST = 'https://app.test/assets/screen-files.json';
  const hints = () =>
    [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.as ? ` ${l.as}` : ''} ${l.href}`);
  // The document's head is shared by these tests, so links left by one would show up in the next
  // one's hints.
  beforeEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()));

  /** Serves the list (or fails to), and records what the page had asked for when a module loads. */
  function withList(answer: () => Promise<Response>) {
    vi.stubGlobal('fetch', vi.fn(answer));
    const asked: string[][] = [];
    const mod = lazyModule('listed-trip');
    const load = vi.fn(async () => {
      // Recorded before the module is handed over, so the entry shows what `fetchScreenFiles` had
      // added by the time the load began.
      asked.push(hints());
      return mod.load();
    });
    testScreen('listed-home');
    globals.loadPageData('listed-home', 'next');
    return { load, asked };
  }

  test("a step asks for all of the screen's files at once, before its module loads", async () => {
    const list = {
      './travel/listed-trip/index.ts': ['listed-trip.js', 'flight-form.js', 'dates.js', 'listed-trip.css'],
    };
    const { load, asked } = withList(async () => json(list));
    defineScreenModules({ './travel/listed-trip/index.ts': load }, LIST);
    // Called here to read the list. The preloading itself stays in `idleQueue`, which this test
    // never runs, so it is the step that loads the module.
    preloadScreensWhenIdle();
    // The list must be read and stored before the step; a step taken earlier would find no files
    // to ask for.
    await settle();
    globals.loadPageData('listed-trip', 'next');
    await settle();
    expect(asked).toEqual([
      [
        'modulepreload https://app.test/assets/listed-trip.js',
        'modulepreload https://app.test/assets/flight-form.js',
        'modulepreload https://app.test/assets/dates.js',
        'preload style https://app.test/assets/listed-trip.css',
      ],
    ]);
    endSlide();
    expect(globals.page_currentPage?.querySelector('.listed-trip')).not.toBeNull();
  });

  test.each([
    ['cannot be read', 'offline', () => Promise.reject(new TypeError('offline'))],
    ['is missing', 'missing', async () => json({}, 404)],
  ])(
    'when the list %s, the screen still loads, its imports found as they come',
    async (_case, build, answer) => {
      const { load, asked } = withList(answer);
      // Another build's list: the one read before no longer holds.
      defineScreenModules({ './travel/listed-trip/index.ts': load }, `${LIST}?build=${build}`);
      // A preload run from the test above may still be marked as under way, but the list is read
      // before that check, so this call still fetches it.
      preloadScreensWhenIdle();
      await settle();
      globals.loadPageData('listed-trip', 'next');
      await settle();
      // One load with no hints before it: a rejected read and a 404 both leave the screen without
      // known files, and the step goes on.
      expect(asked).toEqual([[]]);
      endSlide();
      expect(globals.page_currentPage?.querySelector('.listed-trip')).not.toBeNull();
    },
  );
});
