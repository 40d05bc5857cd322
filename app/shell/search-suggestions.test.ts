/*
 * Checks that the binding looks for the search box just once, at the call, so a box placed
 * afterwards gets no key handler.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bindSearchSuggestions } from './search-suggestions';
import { box, resetShell, stubFetch } from './test-shell';

beforeEach(() => resetShell());
afterEach(() => vi.unstubAllGlobals());

describe('the as-you-type suggestions', () => {
  test('bound at start without the box, a later box never asks anything', () => {
    const calls = stubFetch(() => new Response('[]'));
    expect(bindSearchSuggestions()).toBe(false);
    // Ten letters, so the three-letter minimum is not what stops the request.
    const input = box('search_keyword_input', 'television');
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(calls).toHaveLength(0);
  });
});
