/*
 * Records channels and alerts in arrays instead of showing them, so that a caller can read back
 * what happened, play the user's part and make calls fail. The state lives in the closure of one
 * memoryLocalAlerts call, so two instances share nothing. initialize keeps the handler that tap
 * calls later.
 */
import { type AlertChannel, type LocalAlertShown, type LocalAlertsPlatform, type Permission } from './localAlerts';

export interface MemoryLocalAlerts extends LocalAlertsPlatform {
  readonly channels: AlertChannel[];
  readonly shown: LocalAlertShown[];
  readonly initializations: number;
  /** The user taps an alert with this payload. */
  tap(payload: string): void;
  setLaunchPayload(payload: string | undefined): void;
  setPermission(permission: Permission): void;
  answerRequestWith(permission: Permission): void;
  /**
   * Holds for one call: the next initialize rejects with this error and clears it, so a retry
   * succeeds.
   */
  failNextInitialize(error: Error): void;
  failNextCreateChannels(error: Error): void;
  failNextShow(error: Error): void;
}

export function memoryLocalAlerts(): MemoryLocalAlerts {
  const channels: AlertChannel[] = [];
  const shown: LocalAlertShown[] = [];
  let onTap: ((payload: string) => void) | undefined;
  let launch: string | undefined;
  let permission: Permission = 'denied';
  let requestAnswer: Permission = 'granted';
  let initFailure: Error | undefined;
  let channelsFailure: Error | undefined;
  let showFailure: Error | undefined;
  let initializations = 0;
  return {
    channels,
    shown,
    // A getter, since a plain property would keep the 0 it was built with.
    get initializations() {
      return initializations;
    },
    async initialize(tap) {
      initializations += 1;
      if (initFailure) {
        const e = initFailure;
        initFailure = undefined;
        throw e;
      }
      // A failed start does not get here: it is counted, but leaves the earlier handler in place.
      onTap = tap;
      return launch;
    },
    async createChannels(list) {
      if (channelsFailure) {
        const e = channelsFailure;
        channelsFailure = undefined;
        throw e;
      }
      // Ids are not compared, so a channel created twice is listed twice.
      channels.push(...list);
    },
    async show(alert) {
      if (showFailure) {
        const e = showFailure;
        showFailure = undefined;
        throw e;
      }
      shown.push(alert);
    },
    permission: async () => permission,
    requestPermission: async () => {
      // The answer sticks: by default a request turns 'denied' into 'granted', which permission()
      // then reports too.
      permission = requestAnswer;
      return permission;
    },
    tap: (payload) => onTap?.(payload),
    setLaunchPayload: (p) => (launch = p),
    setPermission: (p) => (permission = p),
    answerRequestWith: (p) => (requestAnswer = p),
    failNextInitialize: (e) => (initFailure = e),
    failNextCreateChannels: (e) => (channelsFailure = e),
    failNextShow: (e) => (showFailure = e),
  };
}
