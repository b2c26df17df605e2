/*
 * Stands in for screen sharing in tests, keeping the background state in memory and logging the
 * calls that ask or change something. Reading `isBackgroundOn` leaves no entry in the log.
 */
import { type ForegroundNotice, type ScreenCapture } from './screenCapture';

export interface FakeScreenCapture extends ScreenCapture {
  readonly notices: ForegroundNotice[];
  readonly calls: string[];
}

/** A screen capture whose consent, service start and service failure the test chooses. */
export function memoryScreenCapture(
  o: { allow?: boolean; serviceReady?: boolean; serviceFails?: boolean } = {},
): FakeScreenCapture {
  let on = false;
  const calls: string[] = [];
  const notices: ForegroundNotice[] = [];
  return {
    calls,
    notices,
    requestPermission: async () => {
      calls.push('permission');
      return o.allow ?? true;
    },
    initialize: async (notice) => {
      calls.push('initialize');
      // The notice is recorded before the failure check, so a rejected `initialize` still shows
      // what it was given; `serviceFails` wins over `serviceReady`.
      notices.push(notice);
      if (o.serviceFails) throw new Error('service unavailable');
      return o.serviceReady ?? true;
    },
    isBackgroundOn: () => on,
    // Works without a prior `initialize`; the order is left for the test to check through `calls`.
    enableBackground: async () => {
      calls.push('enable');
      on = true;
    },
    disableBackground: async () => {
      calls.push('disable');
      on = false;
    },
  };
}
