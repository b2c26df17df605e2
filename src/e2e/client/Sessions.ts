import { isJsonObject } from '@/core/api/json';
import { PrekeyHeader, Ratchet } from '@/e2e/core';

import { objectOf, optionalTextAt, textAt } from './fields';

/** One ratchet session with a remote device. */
export interface SessionRec {
  /** Own ephemeral key for a session this device started; "in:" + the other side's for one it answered. */
  base: string;
  ratchet: Ratchet;
  /** Travels with every message until the other side has answered in this session. */
  pending: PrekeyHeader | undefined;
  /** The remote identity key the session was made with. */
  ik: string;
}

/** Everything kept with one remote device, in the `sessions` store under its id. */
export interface Sessions {
  current: SessionRec | undefined;
  /** Newest first, at most 2; still tried when receiving. */
  previous: SessionRec[];
}

export const MAX_PREVIOUS = 2;

const WHAT = 'session';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its JSON helpers share one name
export const SessionRec = {
  toJson: (s: SessionRec) => ({
    base: s.base,
    ratchet: Ratchet.toJson(s.ratchet),
    pending: s.pending ? PrekeyHeader.toJson(s.pending) : null,
    ik: s.ik,
  }),
  fromJson(json: unknown): SessionRec {
    const m = objectOf(json, WHAT);
    const pending = m.pending;
    return {
      base: textAt(m, 'base', WHAT),
      ratchet: Ratchet.fromJson(m.ratchet),
      pending: pending === undefined || pending === null ? undefined : PrekeyHeader.fromJson(pending),
      ik: optionalTextAt(m, 'ik', WHAT),
    };
  },
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its JSON helpers share one name
export const Sessions = {
  empty: (): Sessions => ({ current: undefined, previous: [] }),
  /** Current first, then the previous ones. */
  all: (s: Sessions): SessionRec[] => (s.current ? [s.current, ...s.previous] : [...s.previous]),
  /** `next` becomes current; the old current moves to the front of the previous ones. */
  withCurrent: (s: Sessions, next: SessionRec): Sessions => ({
    current: next,
    previous: Sessions.all(s).slice(0, MAX_PREVIOUS),
  }),
  toJson: (s: Sessions) => ({
    current: s.current ? SessionRec.toJson(s.current) : null,
    previous: s.previous.map(SessionRec.toJson),
  }),
  /** A stored value that is no object reads as no sessions. */
  fromJson(json: unknown): Sessions {
    if (!isJsonObject(json)) return Sessions.empty();
    const current = json.current;
    const previous = json.previous;
    if (previous !== undefined && previous !== null && !Array.isArray(previous))
      throw new TypeError('sessions: "previous" must be a list');
    return {
      current: current === undefined || current === null ? undefined : SessionRec.fromJson(current),
      previous: (previous ?? []).map(SessionRec.fromJson),
    };
  },
};
