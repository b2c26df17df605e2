/*
 * An in-memory push service that its caller scripts: the setters change variables held in one
 * closure, and the Push methods answer from them. Nothing is queued, so a changed value shows only
 * in later calls, and a refreshed token or an opened notification reaches only the listeners
 * registered at that moment. The other methods do not depend on `initialize` having been called.
 */
import { type Permission, type Push, type PushData, type PushOptions } from './push';

export interface MemoryPush extends Push {
  /** How `initialize` was called, in order. */
  readonly initializations: (PushOptions | undefined)[];
  readonly isPresentingInForeground: boolean;
  setPermission(permission: Permission): void;
  /** What `requestPermission` answers (and then keeps). */
  answerRequestWith(permission: Permission): void;
  setToken(token: string | undefined): void;
  /** A new token from the service, handed to the refresh listeners. */
  refreshToken(token: string): void;
  /** The user opens a push notification. */
  open(data: PushData): void;
  setInitialMessage(data: PushData | undefined): void;
  /** `initialize` answers this: true, false, or an error to throw (for the packaged configuration). */
  failStartUp(how: 'unusable' | Error, fallback?: boolean | Error): void;
  failToken(error: Error | undefined): void;
}

export function memoryPush(): MemoryPush {
  let permission: Permission = 'denied';
  let requestAnswer: Permission = 'granted';
  let token: string | undefined = 'push-token-1';
  let tokenError: Error | undefined;
  let initial: PushData | undefined;
  let packaged: 'ok' | 'unusable' | Error = 'ok';
  let fallbackResult: boolean | Error = true;
  let presenting = false;
  const refreshListeners = new Set<(t: string) => void>();
  const openListeners = new Set<(d: PushData) => void>();
  const initializations: (PushOptions | undefined)[] = [];
  // A set holds a function once, so adding the same listener twice delivers once, and either
  // returned function removes it.
  const listen = <T>(set: Set<T>, l: T) => {
    set.add(l);
    return () => {
      set.delete(l);
    };
  };

  return {
    initializations,
    get isPresentingInForeground() {
      return presenting;
    },
    // After failStartUp('unusable'), a call without settings answers false and one with settings
    // answers true, the default fallback result. An Error given as `how` is thrown only when no
    // settings are passed.
    async initialize(fallback) {
      initializations.push(fallback);
      if (packaged === 'ok') return true;
      if (!fallback) {
        if (packaged instanceof Error) throw packaged;
        return false;
      }
      if (fallbackResult instanceof Error) throw fallbackResult;
      return fallbackResult;
    },
    presentInForeground: async () => {
      presenting = true;
    },
    permission: async () => permission,
    // The answer overwrites the stored permission: by default 'denied' becomes 'granted', and
    // `permission` agrees from then on.
    requestPermission: async () => {
      permission = requestAnswer;
      return permission;
    },
    token: async () => {
      if (tokenError) throw tokenError;
      return token;
    },
    onTokenRefresh: (l) => listen(refreshListeners, l),
    onOpened: (l) => listen(openListeners, l),
    initialMessage: async () => initial,
    setPermission: (p) => (permission = p),
    answerRequestWith: (p) => (requestAnswer = p),
    setToken: (t) => (token = t),
    refreshToken: (t) => refreshListeners.forEach((l) => l(t)),
    open: (d) => openListeners.forEach((l) => l(d)),
    setInitialMessage: (d) => (initial = d),
    failStartUp(how, fallback = true) {
      packaged = how;
      fallbackResult = fallback;
    },
    failToken: (e) => (tokenError = e),
  };
}
