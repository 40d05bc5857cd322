/*
 * Checks how the platform and version are read from user agent strings, and when ready listeners
 * run. The ready state lives in the module and never goes back, so the test of a delayed start
 * loads a new copy of the module for each outcome.
 */
import { describe, expect, test, vi } from 'vitest';
import { device, platformFromUserAgent, versionFromUserAgent } from './device';

describe('user agent', () => {
  // iOS versions are written with underscores and come back with dots, 17_4_1 as 17.4.1. The
  // Macintosh row also has an OS number but names no iPhone, iPad or iPod, so its version stays
  // empty.
  test.each([
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      'Android',
      '13',
    ],
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; GT-I9505) AppleWebKit/534.30', 'Android', '4.4.2'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'iOS',
      '17.4.1',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'iOS', '16.0'],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15', 'iOS', '12.5'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 'browser', ''],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
      'browser',
      '',
    ],
  ])('%s', (ua, platform, version) => {
    expect(platformFromUserAgent(ua)).toBe(platform);
    expect(versionFromUserAgent(ua)).toBe(version);
  });
});

test('ready listeners run asynchronously, also when added after the device became ready', async () => {
  const order: string[] = [];
  await new Promise<void>((resolve) => {
    device.onReady(() => {
      order.push('first');
      resolve();
    });
    order.push('registered');
  });
  const late = new Promise<void>((resolve) =>
    device.onReady(() => {
      order.push('late');
      resolve();
    }),
  );
  // Runs before the late callback, because a listener added after ready is still put off to a new
  // timer task.
  order.push('late registered');
  await late;
  expect(order).toEqual(['registered', 'first', 'late registered', 'late']);
});

test('on a phone the ready event waits until the native sides are in place, and comes if they fail', async () => {
  for (const outcome of ['loaded', 'failed'] as const) {
    vi.resetModules();
    const fresh = await import('./device');
    let settle!: () => void;
    // The hold must be set before the module's start-up timer reads the promise; a later one would
    // not delay the event.
    fresh.holdReadyUntil(
      new Promise<void>((resolve, reject) => {
        settle = outcome === 'loaded' ? resolve : () => reject(new Error('no bridge'));
      }),
    );
    const ready = vi.fn();
    fresh.device.onReady(ready);
    // Leaves time for that zero-delay timer to fire, so a silent listener shows that the hold is
    // what keeps it waiting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ready).not.toHaveBeenCalled();
    settle();
    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce());
  }
});
