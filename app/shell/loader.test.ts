/*
 * Drives the loader through the shared globals, as screens do. testScreen defines a screen and
 * returns a list that grows by one argument array per pageInit call; loadPageData starts a step
 * and endSlide plays the transition end that completes it. Where endSlide stands in a test
 * matters: the stack, curr_page and the shared names change when a step starts, while pageInit and
 * the old screen's pageLeave wait for the slide's end. The first screen has no slide and is
 * complete at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineScreens, screen } from './screen';
import { endSlide, globals, resetShell, stubFetch, json, testScreen } from './test-shell';

/**
 * The stack is not taken to be an array at all times; anything else counts as empty.
 */
const stack = () => (Array.isArray(globals.Project.pageBackStack) ? globals.Project.pageBackStack : []);
const names = () => stack().map((e) => e.file_name);

beforeEach(() => {
  resetShell();
  stubFetch(() => json({ settings: { success: 1, message: '' }, data: [{ points: 0 }] }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  // One test switches to fake timers; left on, they would stop the timers of the tests after it.
  vi.useRealTimers();
});

describe('steps and the back stack', () => {
  test('the first screen is placed without a slide and its pageInit gets no argument', () => {
    const inits = testScreen('first');
    globals.loadPageData('first', 'next', { data: { a: 1 } });
    // One call with no arguments, although page data was passed: the first screen is not handed
    // its data.
    expect(inits).toEqual([[]]);
    expect(globals.page_currentPage?.className).toBe('page-cnt page center');
    expect(globals.pageLoadStarted).toBe(false);
    expect(names()).toEqual(['first.html']);
  });

  test('later screens get a copy: changing it never reaches the stack, changing my_data does', () => {
    testScreen('first');
    const inits = testScreen('second');
    globals.loadPageData('first', 'next');
    const data = { data: { txt: 'shoes' } };
    globals.loadPageData('second', 'next', data);
    // The slide is still running, so pageInit has not been called yet.
    expect(inits).toEqual([]);
    endSlide();
    const [arg] = inits[0] as [{ data: { txt: string } }];
    expect(arg).toEqual({ data: { txt: 'shoes' } });
    expect(arg).not.toBe(data);
    arg.data.txt = 'changed copy';
    // The stack keeps the very object the caller passed, so a change to my_data is seen by a later
    // step back, while the screen's own argument is a deep copy.
    expect(stack()[1].my_data).toBe(data);
    expect(data.data.txt).toBe('shoes');
  });

  test('next with no page data pushes an empty entry and hands an empty record', () => {
    testScreen('first');
    const inits = testScreen('second');
    globals.loadPageData('first', 'next');
    // The name may be given with or without ".html"; the stack holds it with the ending.
    globals.loadPageData('second.html', 'next');
    endSlide();
    expect(stack()[1]).toEqual({ file_name: 'second.html', my_data: undefined });
    expect(inits).toEqual([[{}]]);
  });

  test.each([
    ['next', ['a.html', 'b.html', 'c.html']],
    ['park', ['a.html', 'b.html', 'c.html']],
    ['prev', ['a.html']],
    ['back', ['a.html']],
  ] as const)('a %s step leaves the stack as %j', (kind, expected) => {
    // Each row starts from [a, b]. next and park push c; prev and back take b off and push
    // nothing, although c is the screen asked for.
    testScreen('a');
    testScreen('b');
    testScreen('c');
    globals.loadPageData('a', 'next');
    globals.loadPageData('b', 'next');
    endSlide();
    globals.loadPageData('c', kind);
    expect(names()).toEqual(expected);
  });

  // A parked step only records its entry: the screen shown stays, and the overlay is left for
  // someone else to take down.
  test('park fetches nothing and clears the busy flag at once, leaving the overlay up', () => {
    testScreen('a');
    globals.loadPageData('a', 'next');
    const shown = globals.page_currentPage;
    globals.loadPageData('a', 'park', { data: { txt: 'kept' } });
    expect(globals.pageLoadStarted).toBe(false);
    expect(globals.page_currentPage).toBe(shown);
    expect(document.getElementById('loading')?.style.display).toBe('block');
  });

  test('the step back names the entry below with its own page data', () => {
    testScreen('a');
    const inits = testScreen('b');
    // Defining "a" again replaces the first definition, so this list, not the first one, receives
    // the calls.
    const first = testScreen('a');
    globals.loadPageData('a', 'next', { data: { txt: 'first' } });
    globals.loadPageData('b', 'next');
    endSlide();
    globals.Project.callBackButton();
    expect(globals.page_currentPage?.className).toContain('center');
    endSlide();
    // The entry's own data comes back, although the step back was started without any.
    expect(first.at(-1)).toEqual([{ data: { txt: 'first' } }]);
    expect(names()).toEqual(['a.html']);
    expect(globals.prev_page).toBe('b.html');
    // Still the single call from b's arrival: leaving it does not run its pageInit again.
    expect(inits).toHaveLength(1);
    globals.Project.callBackButton(); // one entry: nothing
    expect(names()).toEqual(['a.html']);
  });
});

describe('the busy rule', () => {
  test('a refused step still moves curr_page and prev_page but pushes nothing', () => {
    testScreen('a');
    testScreen('b');
    testScreen('c');
    globals.loadPageData('a', 'next');
    globals.loadPageData('b', 'next');
    // The slide to b has not ended, and that is what makes the loader refuse c.
    expect(globals.pageLoadStarted).toBe(true);
    expect(globals.loadPageData('c', 'next')).toBe(false);
    // curr_page now names a screen that was never placed, while the stack's top is still b. Code
    // that needs the screen really reached cannot rely on curr_page after a refusal.
    expect(globals.curr_page).toBe('c.html');
    expect(globals.prev_page).toBe('b.html');
    expect(names()).toEqual(['a.html', 'b.html']);
  });

  test('prev is accepted during a slide and slides out the arriving screen', () => {
    const bInits = testScreen('b');
    const aInits = testScreen('a');
    globals.loadPageData('a', 'next');
    globals.loadPageData('b', 'next');
    globals.loadPageData('a', 'prev');
    expect(globals.curr_page).toBe('a.html');
    // Two slides were begun, so several ends are played; afterwards a single screen element may
    // remain.
    for (let i = 0; i < 3; i++) endSlide();
    expect(document.querySelectorAll('#page-cnt > .page-cnt')).toHaveLength(1);
    expect(bInits).toEqual([]); // replaced before its slide ended
    expect(aInits).toEqual([[], [{}]]); // the first placement, then the step back
  });

  test('a slide whose transition end never comes is finished anyway', () => {
    // Must come before the steps, so that the timer the loader sets for the slide is a fake one
    // that can be advanced.
    vi.useFakeTimers();
    testScreen('a');
    const inits = testScreen('b');
    globals.loadPageData('a', 'next');
    globals.loadPageData('b', 'next');
    // No endSlide here: a timer alone has to finish the slide within this second, or the busy flag
    // would block later next steps for good.
    vi.advanceTimersByTime(1000);
    expect(globals.pageLoadStarted).toBe(false);
    expect(inits).toEqual([[{}]]);
  });
});

describe('a template that cannot be found', () => {
  test('takes the overlay down, clears the busy flag and keeps the screen shown', () => {
    testScreen('a');
    globals.loadPageData('a', 'next');
    const shown = globals.page_currentPage;
    expect(() => globals.loadPageData('no-such-screen', 'next')).not.toThrow();
    expect(globals.pageLoadStarted).toBe(false);
    expect(document.getElementById('loading')?.style.display).toBe('none');
    expect(globals.page_currentPage).toBe(shown);
    // The failed step is not rolled back: curr_page and the stack name the missing screen while
    // "a" stays in view.
    expect(globals.curr_page).toBe('no-such-screen.html');
    expect(names()).toEqual(['a.html', 'no-such-screen.html']);
  });
});

describe('a screen whose script fails', () => {
  test('is still placed, and the loader is free for the next step', () => {
    // The fault is expected to be logged; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    testScreen('a');
    const inits = testScreen('c');
    defineScreens([
      screen('broken', '<p class="broken">b</p>', () => {
        throw new Error('screen fault');
      }),
    ]);
    globals.loadPageData('a', 'next');
    expect(() => globals.loadPageData('broken', 'next')).not.toThrow();
    expect(document.getElementById('loading')?.style.display).toBe('none');
    endSlide();
    expect(globals.pageLoadStarted).toBe(false);
    // The template is placed even though its script gave no definitions.
    expect(globals.page_currentPage?.querySelector('.broken')).not.toBeNull();
    globals.loadPageData('c', 'next');
    endSlide();
    expect(inits).toEqual([[{}]]);
  });
});

describe('screen scripts share one name space', () => {
  test('a screen placed later replaces an earlier definition of the same name', () => {
    testScreen('a', '<p>a</p>', { handleThing: () => 'a' } as never);
    testScreen('b', '<p>b</p>', { handleThing: () => 'b' } as never);
    globals.loadPageData('a', 'next');
    const table = globals as unknown as { handleThing(): string };
    expect(table.handleThing()).toBe('a');
    // The names are replaced as the new screen is placed, before its slide ends, so during a slide
    // the leaving screen already calls the new screen's functions.
    globals.loadPageData('b', 'next');
    expect(table.handleThing()).toBe('b');
  });
});

describe('a screen that is left', () => {
  test('runs its own pageLeave while its element is still there, once, whatever the next screen names', () => {
    const seen: Array<[string, boolean]> = [];
    const leaving = (name: string) => () => {
      // Notes whether the screen's element is still in the document when its pageLeave runs, since
      // a pageLeave may need to read from it.
      seen.push([name, !!document.querySelector(`.${name}`)]);
    };
    defineScreens([
      screen('a', '<p class="a">a</p>', () => ({ pageLeave: leaving('a') })),
      screen('b', '<p class="b">b</p>', () => ({ pageLeave: leaving('b') })),
      screen('c', '<p class="c">c</p>', () => ({})),
    ]);
    globals.loadPageData('a', 'next');
    globals.loadPageData('b', 'next');
    // While the slide runs, both screens are present and nothing has been left yet.
    expect(seen).toEqual([]);
    endSlide();
    expect(seen).toEqual([['a', true]]);
    globals.loadPageData('c', 'next');
    endSlide();
    expect(seen).toEqual([
      ['a', true],
      ['b', true],
    ]);
    // pageLeave is kept apart from the shared names; there, b's would replace a's before a had
    // been left, and c, which has none, would leave b's behind.
    expect('pageLeave' in globals).toBe(false);
  });

  test('a pageLeave that throws does not stop the step', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const inits = testScreen('next');
    defineScreens([
      screen('faulty', '<p>f</p>', () => ({
        pageLeave() {
          throw new Error('leave fault');
        },
      })),
    ]);
    globals.loadPageData('faulty', 'next');
    // The throw comes during this step, when "faulty" is left; the next screen must still get its
    // pageInit and the busy flag must clear.
    globals.loadPageData('next', 'next');
    endSlide();
    expect(inits).toEqual([[{}]]);
    expect(globals.pageLoadStarted).toBe(false);
  });

  test.each(['next', 'back'] as const)(
    'a %s step closes the picture, gallery and scan popups the screen opened over itself',
    (kind) => {
      testScreen('a');
      testScreen('b');
      globals.loadPageData('a', 'next');
      globals.showGeneralImagePopUp('https://example.com/p.png');
      // These two are opened by hand, as only their closing is tested.
      for (const id of ['image_gallery_popup', 'barcode_scan_popup']) {
        document.getElementById(id)!.style.display = 'block';
      }
      globals.loadPageData('b', kind);
      // Checked without endSlide, so the popups must close as the step starts and not when the
      // slide is over.
      for (const id of ['general_image_popup', 'image_gallery_popup', 'barcode_scan_popup']) {
        expect(document.getElementById(id)!.style.display, id).toBe('none');
      }
    },
  );
});
