// What each signal of a live does to the session's state, as a pure step: the new fields and the effects the
// session then runs (media, HLS, notices). A signal of the wrong shape gives nothing, and the session drops it.
import {
  AccountBrief,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  LiveChat,
  type LiveChanges,
  Product,
} from '@/core/api';

import { cappedChat, type LiveFields } from './liveFields';

/**
 * Effects are plain data: the step only builds this list, in the order the effects are to run, and
 * performs none of them itself. `publish` carries both directions, with `on: true` when a viewer
 * joins the stage and `on: false` when a guest leaves it.
 */
export type SignalEffect =
  | { kind: 'stopHls' }
  | { kind: 'disconnect' }
  | { kind: 'publish'; on: boolean }
  | { kind: 'leaveHls' }
  | { kind: 'notice'; text: string }
  | { kind: 'micOff' }
  | { kind: 'camOff' }
  | { kind: 'loadGuests' }
  | { kind: 'loadQa' }
  | { kind: 'heartBurst' }
  | { kind: 'burstSize'; size: number };

/**
 * Values the step needs but the fields don't hold. They are passed in so the step reads no clock
 * and gives the same result for the same input. `now` is in milliseconds, because a timeout adds
 * `seconds * 1000` to it.
 */
export interface SignalContext {
  meId: string;
  /** Hearts tapped here and not yet sent. */
  pendingHearts: number;
  now: number;
}

/**
 * `fields` can be the very object that was passed in when a signal changes nothing, for instance a
 * chat line already listed.
 */
export interface SignalStep {
  fields: LiveFields;
  effects: SignalEffect[];
}

export const noticeText = {
  micMuted: 'The host turned your mic off. Tap Mic to talk again.',
  camMuted: 'The host turned your camera off.',
  moderatorOn: "You're now a moderator: tap a message to manage it.",
  moderatorOff: "You're no longer a moderator.",
  // Rounds up to whole minutes, so 60 seconds reads as 1 min and 61 seconds as 2 min.
  timedOut: (seconds: number) => `You can't chat for ${Math.ceil(seconds / 60)} min.`,
} as const;

/** The signals a map stands for: a "live_events" batch unpacked in order (nested ones too), else the map. */
export function unpack(signal: JsonObject): JsonObject[] {
  // Ends the recursion: a map of another type stands for itself.
  if (signal.type !== 'live_events') return [signal];
  const events = signal.events;
  // A batch of A, a nested batch of B and C, then D comes out as A, B, C, D. Entries that are not
  // maps are skipped, and a batch whose `events` is not an array gives an empty list rather than
  // the batch itself.
  return Array.isArray(events) ? events.filter(isJsonObject).flatMap(unpack) : [];
}

/**
 * Drops the fraction towards zero (4.9 gives 4). Strings, NaN and infinities give undefined, which
 * leaves the fallback to the caller: hearts keep the current count, while a timeout takes 60
 * seconds.
 */
const whole = (v: JsonValue | undefined): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;

/** Thrown inside a step for a field of the wrong kind; the step then gives nothing. */
class Malformed extends Error {}

/**
 * Turns whatever a core parser throws into Malformed. Without it, `reduceSignal` would rethrow the
 * parser's error instead of dropping the signal.
 */
const read = <T>(make: () => T): T => {
  try {
    return make();
  } catch {
    throw new Malformed();
  }
};

const accountOf = (v: JsonValue | undefined): AccountBrief => {
  if (!isJsonObject(v)) throw new Malformed();
  return read(() => AccountBrief.fromJson(v));
};

/**
 * A setting that is missing or of the wrong type becomes undefined instead of throwing, so one bad
 * field doesn't discard the others. The boolean is tested by type, which keeps an explicit
 * `false`.
 */
const settingsOf = (s: JsonObject): LiveChanges => {
  const text = (v: JsonValue | undefined) => (typeof v === 'string' ? v : undefined);
  return {
    title: text(s.title),
    slowModeSeconds: whole(s.slow_mode_s),
    followersOnlyChat: typeof s.followers_only_chat === 'boolean' ? s.followers_only_chat : undefined,
    stageFrom: text(s.stage_from),
  };
};

/**
 * With 10 hearts shown and 3 taps pending, an echo of total 13 and burst 3 floats nothing, since
 * neither 13 > 13 nor 3 > 3 holds, yet the count still moves to 13. A total of 14 means someone
 * else tapped too, and the burst shows.
 */
function hearts(f: LiveFields, s: JsonObject, ctx: SignalContext): SignalStep {
  const total = whole(s.total) ?? f.hearts;
  const burst = whole(s.burst) ?? 0;
  const effects: SignalEffect[] = [];
  // The echo of this user's own taps, counted already, floats nothing.
  if (total > f.hearts + ctx.pendingHearts || burst > ctx.pendingHearts) effects.push({ kind: 'heartBurst' });
  // Independent of the test above: an echo of 3 own taps still reports its size.
  if (burst > 1) effects.push({ kind: 'burstSize', size: burst });
  // The count never goes down here. A late signal with a smaller total returns the same fields
  // object.
  return { fields: total > f.hearts ? { ...f, hearts: total } : f, effects };
}

/**
 * The signal carries the full stage, so its list replaces the old one. A missing or null `guests`
 * means an empty stage, while another non-array value drops the signal.
 */
function guests(f: LiveFields, s: JsonObject, ctx: SignalContext): SignalStep {
  const raw = s.guests ?? [];
  if (!Array.isArray(raw)) throw new Malformed();
  // Entries that are not maps are skipped, but a map with an unreadable account throws and drops
  // the whole signal, leaving the previous guests in place.
  const list = raw.filter(isJsonObject).map((g) => accountOf(g.account));
  const ids = new Set(list.map((a) => a.accountId));
  // Someone now on stage no longer waits with a raised hand.
  const next: LiveFields = { ...f, guests: list, hands: f.hands.filter((h) => !ids.has(h.accountId)) };
  const listed = ids.has(ctx.meId);
  // This user has just reached the stage. A user watching by HLS gets `leaveHls` and no `publish`
  // from this step; one without an HLS URL publishes at once. The role check keeps a repeated list
  // from triggering either again.
  if (listed && f.role === 'viewer') {
    const fields: LiveFields = { ...next, role: 'guest', handRaised: false, inviter: null };
    return { fields, effects: [f.hlsUrl !== null ? { kind: 'leaveHls' } : { kind: 'publish', on: true }] };
  }
  // The reverse move: a guest missing from the list becomes a viewer and stops publishing. A host
  // matches neither branch, so the list never changes that role.
  if (!listed && f.role === 'guest')
    return { fields: { ...next, role: 'viewer' }, effects: [{ kind: 'publish', on: false }] };
  return { fields: next, effects: [] };
}

function step(f: LiveFields, s: JsonObject, ctx: SignalContext): SignalStep {
  // Pairs fields with effects. Despite its name it also takes changed fields; passing `f` itself
  // is what means no change.
  const same = (fields: LiveFields, ...effects: SignalEffect[]): SignalStep => ({ fields, effects });
  switch (s.type) {
    case 'chat': {
      if (!isJsonObject(s.message)) throw new Malformed();
      const m = s.message;
      const line = read(() => LiveChat.fromJson(m));
      // A line delivered twice is kept once, matched by id.
      if (f.chat.some((c) => c.id === line.id)) return same(f);
      return same({ ...f, chat: cappedChat([...f.chat, line]) });
    }
    case 'chat_deleted':
      return same({ ...f, chat: f.chat.filter((c) => c.id !== s.id) });
    case 'pinned_comment':
      // A value that is not a map, null or missing included, unpins the comment.
      return same({ ...f, pinnedComment: isJsonObject(s.comment) ? s.comment : null });
    case 'hearts':
      return hearts(f, s, ctx);
    case 'viewers': {
      const count = whole(s.count);
      // An unreadable count keeps the last known number rather than showing zero.
      return same(count === undefined ? f : { ...f, viewers: count });
    }
    case 'guests':
      return guests(f, s, ctx);
    case 'hand_raised': {
      const a = accountOf(s.account);
      return same(f.hands.some((h) => h.accountId === a.accountId) ? f : { ...f, hands: [...f.hands, a] });
    }
    case 'hand_lowered': {
      const a = accountOf(s.account);
      const hands = f.hands.filter((h) => h.accountId !== a.accountId);
      // Equal lengths mean the account had no hand up, so the old object is returned.
      return same(hands.length === f.hands.length ? f : { ...f, hands });
    }
    case 'invited':
      return same({ ...f, inviter: accountOf(s.host) });
    case 'product': {
      const p = s.product;
      // A non-map clears the product, whereas a map the parser refuses drops the signal and keeps
      // the product shown before.
      return same({ ...f, product: isJsonObject(p) ? read(() => Product.fromJson(p)) : null });
    }
    case 'settings':
      // Without a loaded live there is nothing to copy the settings onto, so the signal has no
      // effect.
      return same(f.live ? { ...f, live: f.live.copyWith(settingsOf(s)) } : f);
    case 'timed_out': {
      // For 90 seconds the timeout ends at `now + 90000` and the notice says 2 min.
      const seconds = whole(s.seconds) ?? 60;
      return same(
        { ...f, timedOutUntil: ctx.now + seconds * 1000 },
        { kind: 'notice', text: noticeText.timedOut(seconds) },
      );
    }
    case 'removed':
      return same({ ...f, removed: true }, { kind: 'stopHls' }, { kind: 'disconnect' });
    case 'ended':
      // A host gets `stopHls` but no `disconnect` from this signal; the other roles get both, in
      // that order.
      return same(
        { ...f, ended: true },
        { kind: 'stopHls' },
        ...(f.role === 'host' ? [] : [{ kind: 'disconnect' } as const]),
      );
    case 'muted':
      return s.kind === 'audio'
        ? same({ ...f, micOn: false }, { kind: 'micOff' }, { kind: 'notice', text: noticeText.micMuted })
        : same({ ...f, camOn: false }, { kind: 'camOff' }, { kind: 'notice', text: noticeText.camMuted });
    case 'moderator': {
      const on = s.on === true;
      // A host can moderate whatever the signal says, so turning `on` off takes the right away
      // from other roles only.
      const canModerate = on || f.role === 'host';
      const effects: SignalEffect[] = [{ kind: 'notice', text: on ? noticeText.moderatorOn : noticeText.moderatorOff }];
      if (canModerate) effects.push({ kind: 'loadGuests' });
      // Runs for both directions, unlike `loadGuests`, which needs the right to moderate.
      effects.push({ kind: 'loadQa' });
      return { fields: { ...f, canModerate }, effects };
    }
    default:
      // Polls, questions, gifts and the other areas' types change nothing here.
      return same(f);
  }
}

/** One signal (never a batch) applied to the fields; undefined when its fields are of the wrong kind. */
export function reduceSignal(f: LiveFields, signal: JsonObject, ctx: SignalContext): SignalStep | undefined {
  try {
    return step(f, signal, ctx);
  } catch (e) {
    // Only Malformed becomes undefined; other errors are passed on, so a programming mistake isn't
    // mistaken for a bad signal. An unknown signal type is not malformed: it returns the same
    // fields with no effects.
    if (e instanceof Malformed) return undefined;
    throw e;
  }
}
