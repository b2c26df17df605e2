// The one holder of call state for the process: ringing, answering, entering and leaving the current call's
// media room, the in-call actions and what the service announces in the room.
import { ApiError, isJsonObject, type JsonObject, path } from '@/core/api';
import { type RtEvent } from '@/core/realtime';
import { type AudioPlayer } from '@/platform/audioPlayer';
import { type AudioRecorder } from '@/platform/audioRecorder';

import {
  type CallMember,
  type CallRecord,
  endMessageFor,
  idOf,
  membersOf,
  mineOf,
  onCallOf,
  ringKey,
  textOf,
} from '../logic/callRecord';
import { effectLabel } from '../logic/vocab';
import { ringToneWav } from '../logic/ringTone';
import {
  type CallCaption,
  type CallDeps,
  type CallFloat,
  type CallSnapshot,
  callTiming,
  rejoinedText,
} from './callState';
import { CallRoom } from './CallRoom';

export {
  type CallCaption,
  type CallDeps,
  type CallFloat,
  type CallSnapshot,
  callTiming,
  type IncomingCall,
  rejoinedText,
} from './callState';

/**
 * Packets on any other topic are ignored by onData, so this value must match the one the service
 * sends with.
 */
const dataTopic = 'kavoru';

/**
 * The tone is made on the first ring and kept for the process, so later controllers reuse the same
 * bytes.
 */
let ringBytes: Uint8Array | undefined;
const ringTone = () => (ringBytes ??= ringToneWav());

/**
 * Turns the bytes into text in pieces of 32768, since spreading a long array into one call can
 * exceed the engine's argument limit. For example, 70000 bytes take three pieces, the last of
 * 4464. Empty input gives an empty string.
 */
function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/**
 * The snapshot is replaced on each change and not edited in place, so a listener can compare by
 * identity. Some steps assign it without notifying, to let several changes reach the listeners
 * together; such a path has to end in notify or hangUp.
 */
export class CallController {
  private snap: CallSnapshot = {
    call: null,
    incoming: null,
    summary: null,
    minimized: false,
    busy: false,
    muted: false,
    speakerOn: true,
    speaking: new Set(),
    mutedIds: new Set(),
    floats: [],
    captions: [],
    effect: 'none',
    recordingClip: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly media: CallRoom;
  private readonly rtOff: () => void;
  private flash: string | null = null;
  /**
   * Keys of invitations that have already rung here. Entries are kept for the controller's
   * lifetime, so a repeated event for a declined ring stays quiet.
   */
  private readonly rung = new Set<string>();
  /** Why each call this process heard end ended, so an answer that comes after the end does not enter it. */
  private readonly ended = new Map<string, string>();
  /** Updates heard while a start is out: the call did not exist before it, so any of them is newer than its answer. */
  private startHeard: Map<string, CallRecord> | null = null;
  private ringPlayer: AudioPlayer | null = null;
  private ringLoopOff: (() => void) | null = null;
  /**
   * Doubles as the mark that a ring is going on: the player's callbacks test it before they start
   * the tone again.
   */
  private ringBuzz: ReturnType<typeof setInterval> | null = null;
  private readonly recorder: AudioRecorder;
  private clipStartedAt: number;
  private readonly clipPlayers = new Set<AudioPlayer>();
  /**
   * Timers still waiting, so that dispose can clear them; each one removes itself when it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;
  private readonly now: () => number;
  private readonly random: () => number;

  constructor(private readonly deps: CallDeps) {
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    this.recorder = deps.recorders.create();
    // The room reports back through these callbacks and reads the speaker choice through a
    // function, so it gets the value of the moment and not the one at construction.
    this.media = new CallRoom(deps, {
      speakerOn: () => this.snap.speakerOn,
      heard: (change) => this.set(change),
      data: (topic, payload, from) => this.onData(topic, payload, from),
      closed: (message) => this.hangUp(message),
    });
    this.clipStartedAt = this.now();
    this.rtOff = deps.events.subscribe(this.onRt);
    // The check is delayed and goes through later, so disposing the controller before then cancels
    // it.
    this.later(callTiming.startCheckMs, () => void this.checkActive());
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.snap;

  /**
   * With notify set to false the caller must notify itself, usually after a further change that
   * belongs to the same step.
   */
  private set(change: Partial<CallSnapshot>, notify = true) {
    this.snap = { ...this.snap, ...change };
    if (notify) this.notify();
  }
  /**
   * The copy gives the snapshot a new identity even when no field changed. A new flash message
   * lies outside the snapshot and would otherwise not be noticed by a listener that compares
   * snapshots.
   */
  private notify() {
    this.snap = { ...this.snap };
    this.listeners.forEach((l) => l());
  }
  private later(ms: number, run: () => void) {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  // --- reads ---

  me = () => this.deps.me();
  members = () => membersOf(this.snap.call);
  onCall = () => onCallOf(this.snap.call);
  isHost = () => {
    const me = this.me();
    return this.members().some((m) => idOf(m) === me && m.role === 'host');
  };
  /**
   * Falls back to Someone when the account is not among the members or carries no text as its
   * display name.
   */
  nameOf = (accountId: string) => {
    const m = this.members().find((x) => idOf(x) === accountId);
    const name = m && isJsonObject(m.account) ? m.account.display_name : undefined;
    return typeof name === 'string' ? name : 'Someone';
  };
  static idOf = idOf;
  recording = (): JsonObject | null => {
    const r = this.snap.call?.recording;
    return isJsonObject(r) ? { ...r } : null;
  };
  /**
   * A recording that is still starting counts as on, so pressing the toggle again asks to turn it
   * off and not on twice.
   */
  recordingOn = () => {
    const s = this.recording()?.status;
    return s === 'starting' || s === 'active';
  };
  /**
   * Reading clears the message, so exactly one reader gets it. A later message overwrites one that
   * was not taken.
   */
  takeFlash = () => {
    const f = this.flash;
    this.flash = null;
    return f;
  };

  // --- start, answer, decline, leave, end ---

  start = async (conversationId: string): Promise<string | null> => {
    // One call at a time: a start during a call only brings that call back to the front and sends
    // nothing.
    if (this.snap.call) {
      this.set({ minimized: false });
      return null;
    }
    this.set({ busy: true });
    let answer: unknown;
    const heard = new Map<string, CallRecord>();
    this.startHeard = heard;
    try {
      answer = await this.deps.api.post('/calls', { conversation_id: conversationId });
    } catch (e) {
      this.set({ busy: false });
      return e instanceof ApiError ? e.message : "Couldn't start the call. Try again.";
    } finally {
      // Another start may have put its own map here meanwhile; only the map of this start is taken
      // away.
      if (this.startHeard === heard) this.startHeard = null;
    }
    // Not announced on its own, because enter or the error path below notifies and listeners then
    // see one change.
    this.set({ busy: false }, false);
    if (!isJsonObject(answer) || !isJsonObject(answer.call)) {
      this.notify();
      return "Couldn't start the call. Try again.";
    }
    // Someone who answered before our answer arrived is already in the newer record.
    const newer = heard.get(textOf(answer.call.id));
    await this.enter(newer ? { ...answer, call: newer } : answer);
    return null;
  };

  /**
   * Joins a call and enters its room. Null means the join was accepted, not that the room
   * connected: a failed connect or a call that ended meanwhile is reported through the flash.
   * Errors other than ApiError are thrown on, after busy is reset.
   */
  answer = async (callId: string, opts: { micOff?: boolean } = {}): Promise<string | null> => {
    this.set({ busy: true }, false);
    // The sound stops as soon as the person answers, while the incoming record stays in the
    // snapshot until the join is settled.
    this.ring(false);
    this.notify();
    // Moving to another call leaves the one this device is in, so the service does not keep us there.
    const old = this.snap.call ? textOf(this.snap.call.id) : '';
    if (old !== '' && old !== callId) await this.sendLeave(old);
    let answer: unknown;
    try {
      answer = await this.deps.api.post(path`/calls/${callId}/join`);
    } catch (e) {
      if (!(e instanceof ApiError)) {
        this.set({ busy: false });
        throw e;
      }
      this.set({ busy: false, incoming: null });
      return e.message;
    }
    this.set({ busy: false, incoming: null }, false);
    if (!isJsonObject(answer) || !isJsonObject(answer.call)) {
      this.notify();
      return "Couldn't connect the call. Check your connection.";
    }
    await this.enter(answer, opts.micOff === true);
    return null;
  };

  decline = async (callId: string): Promise<void> => {
    this.set({ incoming: null }, false);
    this.ring(false);
    this.notify();
    await this.sendLeave(callId);
  };

  /**
   * The id is read first because hangUp clears the call. The person is out locally at once, even
   * if the service cannot be reached.
   */
  leave = async (): Promise<void> => {
    const id = this.snap.call ? textOf(this.snap.call.id) : '';
    this.hangUp(null);
    if (id !== '') await this.sendLeave(id);
  };

  /**
   * Unlike leave, this hangs up only after the service has accepted, so a refusal returns its text
   * and the call goes on.
   */
  endForAll = async (): Promise<string | null> => {
    const id = this.snap.call ? textOf(this.snap.call.id) : '';
    if (id === '') return null;
    try {
      await this.deps.api.post(path`/calls/${id}/end`);
    } catch (e) {
      if (e instanceof ApiError) return e.message;
      throw e;
    }
    this.hangUp(null);
    return null;
  };

  /** A leave the service did not take is tried again a few times, so a later start-up check finds us out. */
  private async sendLeave(callId: string, attempt = 0): Promise<void> {
    try {
      await this.deps.api.post(path`/calls/${callId}/leave`);
    } catch (e) {
      // A refusal (the call is gone, or we were never in it) will not change by asking again.
      if (e instanceof ApiError && e.status >= 400 && e.status < 500) return;
      // Attempt 0 is the direct one and uses the first wait. When the list has no further entry
      // the lookup gives undefined and the retries stop, so n waits allow n + 1 attempts.
      const wait = callTiming.retryMs[attempt];
      if (wait !== undefined) this.later(wait, () => void this.sendLeave(callId, attempt + 1));
    }
  }

  setMinimized = (on: boolean) => this.set({ minimized: on });
  showSummary = (call: CallRecord | null) => this.set({ summary: call });

  /**
   * The snapshot changes before the microphone does, so the button reacts at once.
   */
  toggleMute = async () => {
    const muted = !this.snap.muted;
    this.set({ muted });
    await this.media.setMicrophone(!muted);
  };

  /** Whether the loudspeaker can be switched off here; a browser plays through its speakers whatever it is asked. */
  canSwitchSpeaker = () => this.media.canSwitchSpeaker();

  toggleSpeaker = async () => {
    if (!this.canSwitchSpeaker()) return;
    const speakerOn = !this.snap.speakerOn;
    this.set({ speakerOn });
    await this.media.route(speakerOn);
  };

  /**
   * A failed or malformed answer looks the same as an empty history, and list items that are not
   * objects are dropped.
   */
  history = async (): Promise<CallRecord[]> => {
    try {
      const a = await this.deps.api.get('/calls', { query: { limit: 50 } });
      return isJsonObject(a) && Array.isArray(a.items) ? a.items.filter(isJsonObject).map((c) => ({ ...c })) : [];
    } catch {
      return [];
    }
  };

  fetch = async (callId: string): Promise<CallRecord | null> => {
    try {
      const a = await this.deps.api.get(path`/calls/${callId}`);
      // Here the answer itself is the record, unlike the start, join and active answers, which
      // wrap it in call.
      return isJsonObject(a) ? { ...a } : null;
    } catch {
      return null;
    }
  };

  // --- entering and leaving the media room ---

  private async enter(answer: JsonObject, micOff = false) {
    const call = answer.call as JsonObject;
    // The end can be heard while the join or start is still out. The call is then not entered, and
    // the reason for its end becomes the message.
    const endedWith = this.ended.get(textOf(call.id));
    if (endedWith !== undefined) {
      this.flash = endedWith;
      this.notify();
      return;
    }
    // The call is shown before the room connects, so the screen opens without waiting for the
    // media.
    this.set({ call: { ...call }, minimized: false, muted: micOff });
    const livekit = isJsonObject(answer.livekit) ? answer.livekit : {};
    const entered = await this.media.enter(textOf(livekit.url), textOf(livekit.token), micOff);
    // The service is not told in this case; only the local state and the room are cleared.
    if (entered === 'failed') this.hangUp("Couldn't connect the call. Check your connection.");
  }

  /**
   * Drops the room and puts the per-call state back. The speaker choice stays, and floats and
   * captions run out on their own timers. The ring is silenced too, and a null message clears an
   * earlier one.
   */
  private hangUp(message: string | null) {
    this.media.leave();
    this.snap = {
      ...this.snap,
      call: null,
      minimized: false,
      muted: false,
      effect: 'none',
      speaking: new Set(),
      mutedIds: new Set(),
    };
    this.ring(false);
    this.flash = message;
    this.notify();
  }

  // --- ringing and the account's events ---

  private ring(on: boolean) {
    // The old interval is cleared on both paths, so turning the ring on twice does not leave two
    // buzzing side by side.
    if (this.ringBuzz) clearInterval(this.ringBuzz);
    this.ringBuzz = null;
    this.ringPlayer?.stop();
    if (!on) return;
    // One player serves all rings: the first ring creates and loads it, and later ones only play
    // it again.
    if (!this.ringPlayer) {
      const player = this.deps.players.create();
      this.ringPlayer = player;
      // The player has no loop of its own: each end starts the tone again while it rings.
      this.ringLoopOff = player.subscribe((s) => {
        if (s.ended && this.ringBuzz)
          void player
            .seek(0)
            .then(() => player.play())
            .catch(() => undefined);
      });
      // Loading takes time and the ring may be over by then, so the mark is checked before
      // playing.
      void player
        .load({ uri: `data:audio/wav;base64,${toBase64(ringTone())}` })
        .then(() => (this.ringBuzz ? player.play() : undefined))
        .catch(() => undefined);
    } else {
      void this.ringPlayer.play().catch(() => undefined);
    }
    // Set in the same turn as the load above, so it is in place before that promise can continue.
    // The first buzz comes after one interval.
    this.ringBuzz = setInterval(() => this.deps.haptic('heavy'), callTiming.ringBuzzMs);
  }

  /**
   * Takes only events on the account's own channel that carry a call record. The branches change
   * the snapshot silently and the notify at the end announces them; hangUp notifies itself, so
   * those paths return early.
   */
  private onRt = (e: RtEvent) => {
    const me = this.me();
    if (me === undefined || e.channel !== me || !isJsonObject(e.data.call)) return;
    const c: CallRecord = { ...e.data.call };
    const mine = mineOf(c, me);
    const id = textOf(c.id);
    const current = this.snap.call ? textOf(this.snap.call.id) : undefined;
    const incomingId = this.snap.incoming ? textOf(this.snap.incoming.call.id) : undefined;
    if (e.type === 'call_ringing') {
      // A ring counts only if my member is ringing, and the call this device is already in does
      // not ring over itself.
      if (mine?.state !== 'ringing' || id === current) return;
      const key = ringKey(c, me);
      if (this.rung.has(key)) return;
      this.rung.add(key);
      this.snap = { ...this.snap, incoming: { call: c, from: isJsonObject(e.data.from) ? e.data.from : null } };
      this.ring(true);
    } else if (e.type === 'call_updated') {
      // At most eight different calls are remembered during a start. A known id is still updated
      // when the map is full, so its newest record wins.
      if (id !== current && this.startHeard && (this.startHeard.has(id) || this.startHeard.size < 8))
        this.startHeard.set(id, c);
      if (id === current) {
        if (mine?.state === 'kicked') return this.hangUp('You were removed from the call');
        this.snap = { ...this.snap, call: c };
      }
      if (incomingId === id && this.snap.incoming) {
        // Still ringing means that only the record changed. Any other state, such as joined on
        // another device, ends the ring here.
        if (mine?.state === 'ringing') this.snap = { ...this.snap, incoming: { ...this.snap.incoming, call: c } };
        else {
          this.snap = { ...this.snap, incoming: null };
          this.ring(false);
        }
      }
    } else if (e.type === 'call_ended') {
      // Stored for any call that ends, current or not, because enter looks it up when a join or
      // start answers late.
      this.ended.set(id, endMessageFor(textOf(e.data.reason)));
      if (incomingId === id) {
        this.snap = { ...this.snap, incoming: null };
        this.ring(false);
      }
      if (id === current) return this.hangUp(endMessageFor(textOf(e.data.reason)));
    }
    this.notify();
  };

  /** After a restart: a ring still going rings again; a call still joined is rejoined with the mic off. */
  private async checkActive() {
    try {
      const a = await this.deps.api.get('/calls/active');
      // A call entered while the request was out takes precedence over what the check found.
      if (!isJsonObject(a) || !isJsonObject(a.call) || this.snap.call) return;
      const c = { ...a.call };
      const mine = mineOf(c, this.me());
      if (mine?.state === 'ringing') {
        // Marked as rung, so an event for the same invitation arriving later does not start it a
        // second time.
        this.rung.add(ringKey(c, this.me()));
        this.set({ incoming: { call: c, from: null } }, false);
        this.ring(true);
        this.notify();
      } else if (mine?.state === 'joined') {
        const failed = await this.answer(textOf(c.id), { micOff: true });
        // A null result is not enough: the call may have ended or the connect may have failed, and
        // then that flash must not be replaced by the rejoin text.
        if (failed === null && this.snap.call) {
          this.flash = rejoinedText;
          this.notify();
        }
      }
    } catch {
      // Nothing to bring back: the app starts idle.
    }
  }

  // --- in-call actions ---

  private act = async (action: string, body: JsonObject): Promise<string | null> => {
    // Common path of the in-call actions: posts to the current call and returns null or a text to
    // show. Without a call nothing is sent.
    const id = this.snap.call ? textOf(this.snap.call.id) : '';
    if (id === '') return 'The call has ended';
    try {
      const a = await this.deps.api.post(path`/calls/${id}/${action}`, body);
      // An answer with a member list is taken as the new record, but only if the same call is
      // still current, since the person may have left or switched while waiting.
      if (isJsonObject(a) && Array.isArray(a.members) && this.snap.call && textOf(this.snap.call.id) === id)
        this.set({ call: { ...a } });
      return null;
    } catch (e) {
      return e instanceof ApiError ? e.message : 'Something went wrong. Try again.';
    }
  };

  react = (emoji: string) => this.act('react', { emoji });
  kick = (accountId: string) => this.act('kick', { account_id: accountId });
  muteOther = (accountId: string) => this.act('mute', { account_id: accountId });
  invite = (handles: string[]) => this.act('invite', { handles });
  toggleRecording = () => this.act('record', { on: !this.recordingOn() });
  /**
   * The choice shows at once and is not taken back if the service refuses. The id none is sent as
   * null.
   */
  setVoice = (effect: string) => {
    this.set({ effect });
    return this.act('voice', { effect: effect === 'none' ? null : effect });
  };
  speak = (text: string, voice: string, effect: string) => this.act('speak', { text, voice, effect });

  /**
   * Asks for permission only when it is not yet granted, and an error while asking counts as
   * denied. True means a recording is running, including one that was running already.
   */
  startClip = async (): Promise<boolean> => {
    if (this.snap.recordingClip) return true;
    let allowed = await this.recorder.permission().catch(() => 'denied' as const);
    if (allowed !== 'granted') allowed = await this.recorder.requestPermission().catch(() => 'denied' as const);
    if (allowed !== 'granted') return false;
    try {
      await this.recorder.start(() => undefined);
    } catch {
      return false;
    }
    // Taken after the recorder has started, so time spent in a permission prompt does not count
    // towards the clip's length.
    this.clipStartedAt = this.now();
    this.set({ recordingClip: true });
    return true;
  };

  stopClip = async (effect: string): Promise<string | null> => {
    if (!this.snap.recordingClip) return null;
    // Cleared before waiting for the recorder, so a second stop finds no recording and sends
    // nothing.
    this.set({ recordingClip: false });
    const recorded = await this.recorder.stop().catch(() => undefined);
    if (!recorded) return null;
    // Either limit is enough to refuse: fewer than 1500 bytes, or less than 600 ms. A clip held
    // 500 ms is refused, and one held 700 ms passes if it has the bytes.
    if (recorded.bytes.length < 1500 || this.now() - this.clipStartedAt < 600) return 'Hold a little longer';
    return this.act('clip', { audio_base64: toBase64(recorded.bytes), effect: effect === 'none' ? 'robot' : effect });
  };

  // --- what the service announces in the room ---

  private onData(topic: string | null, payload: Uint8Array, from: string | null) {
    if (topic !== dataTopic) return;
    // Only the service speaks on this topic; a member's packet could forge a host's mute or a clip.
    if (from !== null) return;
    let msg: unknown;
    try {
      // The fatal option makes broken UTF-8 throw instead of turning into replacement characters,
      // so it is dropped together with broken JSON.
      msg = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(payload));
    } catch {
      return;
    }
    if (!isJsonObject(msg)) return;
    if (msg.t === 'react') this.addFloat(textOf(msg.emoji), this.nameOf(textOf(msg.from)));
    else if (msg.t === 'clip') this.playClip(msg);
    else if (msg.t === 'muted_by_host' && textOf(msg.who) === this.me()) {
      // Both the shown state and the real microphone change, and the flash tells the person why.
      this.snap = { ...this.snap, muted: true };
      void this.media.setMicrophone(false);
      this.flash = 'The host muted you. Tap the mic to talk again.';
    }
    this.notify();
  }

  private addFloat(emoji: string, name: string) {
    const float: CallFloat = {
      id: this.now() * 1000 + (this.snap.floats.length % 1000),
      emoji,
      name,
      x: this.random() * 0.8 + 0.1,
    };
    const floats = [...this.snap.floats, float];
    if (floats.length > callTiming.maxFloats) floats.shift();
    this.snap = { ...this.snap, floats };
    this.later(callTiming.floatMs, () => {
      // The float may already have been pushed out by newer ones. It is looked up by identity, so
      // the object in the list must not be replaced by a copy.
      if (!this.snap.floats.includes(float)) return;
      this.set({ floats: this.snap.floats.filter((f) => f !== float) });
    });
  }

  /**
   * Plays the clip if its link is accepted and adds a caption in either case, so a refused link
   * still shows who spoke.
   */
  private playClip(msg: JsonObject) {
    const url = textOf(msg.url);
    if (isMediaLink(url, this.deps.mediaOrigin)) {
      const player = this.deps.players.create();
      this.clipPlayers.add(player);
      const done = () => {
        // Deleting from the set succeeds only once, so a player that both ends and fails is
        // released a single time. After dispose has emptied the set this does nothing.
        if (!this.clipPlayers.delete(player)) return;
        off();
        player.release();
      };
      const off = player.subscribe((s) => {
        if (s.ended) done();
      });
      void player
        .load({ uri: url })
        .then(() => player.play())
        .catch(done);
    }
    const name = this.nameOf(textOf(msg.from));
    const text =
      msg.kind === 'speech' ? `🗣️ “${textOf(msg.text)}”` : `🎭 ${effectLabel(textOf(msg.effect))} voice clip`;
    const caption: CallCaption = { id: this.now() * 1000 + this.snap.captions.length, name, text };
    const captions = [...this.snap.captions, caption];
    if (captions.length > callTiming.maxCaptions) captions.shift();
    this.snap = { ...this.snap, captions };
    // A length that is missing or not a finite number counts as 0, which gives the minimum of 4000
    // ms; 10000 gives 11500.
    const ms = typeof msg.ms === 'number' && Number.isFinite(msg.ms) ? Math.trunc(msg.ms) : 0;
    this.later(Math.max(4000, ms + 1500), () => {
      if (!this.snap.captions.includes(caption)) return;
      this.set({ captions: this.snap.captions.filter((c) => c !== caption) });
    });
  }

  dispose = () => {
    // Set first, so that a timer callback that still comes through does no work. The sources of
    // events are cut off next, and then players, timers, room and recorder are let go.
    this.disposed = true;
    this.rtOff();
    this.ring(false);
    this.ringLoopOff?.();
    this.ringPlayer?.release();
    for (const p of this.clipPlayers) p.release();
    this.clipPlayers.clear();
    for (const t of this.timers) clearTimeout(t);
    this.media.dispose();
    this.recorder.release();
    this.listeners.clear();
  };
}

/** Whether a clip link is an http(s) address on the service's own media origin. */
export function isMediaLink(url: string, origin: string): boolean {
  try {
    const u = new URL(url);
    // Comparing origins covers scheme, host and port together. A link without a scheme makes URL
    // throw and ends as false, as does an origin that cannot be parsed.
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.origin === new URL(origin).origin;
  } catch {
    return false;
  }
}

export type { CallMember, CallRecord };
