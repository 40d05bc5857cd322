// Background location: a hook the app keeps; there is no background service behind it. The service's
// callbacks are named, as a device plugin would call them.
import { register } from './globals';

declare module './globals' {
  interface AppGlobals {
    initLocationChangeWatch(): void;
    bgLocationStartSuccess(): void;
    bgLocationStartFailure(): void;
    bgLocationStopSuccess(): void;
    bgLocationStopFailure(): void;
  }
}

export function callBGLocationService(_action: 'start' | 'stop', _params?: unknown): void {}
export const initLocationChangeWatch = (): void => callBGLocationService('start');
const logOnly = (what: string) => () => console.info(`background location: ${what}`);

register({
  initLocationChangeWatch,
  bgLocationStartSuccess: logOnly('started'),
  bgLocationStartFailure: logOnly('start failed'),
  bgLocationStopSuccess: logOnly('stopped'),
  bgLocationStopFailure: logOnly('stop failed'),
});
