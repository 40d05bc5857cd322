// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { rateLimiter } from './rate-limit';

// Passes explicit `now` values instead of using the clock, so window edges are checked to the
// millisecond without waiting. Each case builds its own limiter, because the recorded times live
// inside it.
describe('rateLimiter', () => {
  test('lets `limit` requests through in any window, and the next once the oldest has left it', () => {
    const limiter = rateLimiter({ limit: 2, windowMs: 1000 });
    expect(limiter.allow('a', 0)).toBe(true);
    expect(limiter.allow('a', 400)).toBe(true);
    expect(limiter.allow('a', 900)).toBe(false);
    // A refused request is not counted: at 1000 the first has left the window.
    expect(limiter.allow('a', 1000)).toBe(true);
    // The times 400 and 1000 fill the window here. At 1400 the cutoff is 400, and a time equal to
    // the cutoff no longer counts.
    expect(limiter.allow('a', 1300)).toBe(false);
    expect(limiter.allow('a', 1400)).toBe(true);
  });

  test('counts each address apart', () => {
    const limiter = rateLimiter({ limit: 1, windowMs: 1000 });
    expect(limiter.allow('a', 0)).toBe(true);
    expect(limiter.allow('b', 0)).toBe(true);
    expect(limiter.allow('a', 10)).toBe(false);
  });

  test.each([
    [0, 10_000, 10],
    [9_500, 10_000, 1],
    [9_999, 10_000, 1],
  ])('asked at %i in a window of %i from 0: retry after %i s', (now, windowMs, seconds) => {
    const limiter = rateLimiter({ limit: 1, windowMs });
    limiter.allow('a', 0);
    // At 9,500 there are 500 ms left, and 0.5 s rounds up to 1.
    expect(limiter.retryAfter('a', now)).toBe(seconds);
  });
});
