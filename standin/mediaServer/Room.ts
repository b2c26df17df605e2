// One media room: who is in it, who sees whose tracks, data between them and who is speaking.
import {
  DataPacket,
  DisconnectReason,
  ParticipantUpdate,
  Room as RoomInfo,
  SpeakerInfo,
  SpeakersChanged,
} from '@livekit/protocol';

import { newSid, type Participant, type RoomHooks } from './Participant';
import { type PublishedTrack } from './PublishedTrack';

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface RoomOptions {
  timers: Timers;
  /** How long a participant whose signalling socket broke may come back as itself. */
  graceMs: number;
  now: () => number;
  onEmpty(room: Room): void;
  /** Told whenever someone loses their connection or leaves. */
  onPresence?(room: Room): void;
  /** Who else follows what is published here (a recorder); kept by the server across the room's lives. */
  taps?: ReadonlySet<RoomTap>;
}

/** Told of every track published in a room, from inside the server. */
export interface RoomTap {
  published(p: Participant, track: PublishedTrack): void;
}

/** -dBov at or below which a participant counts as speaking (0 is loudest, 127 silence). */
const speakingDbov = 60;
const speakerTickMs = 300;
const speakerHoldMs = 900;

export class Room implements RoomHooks {
  readonly sid = newSid('RM_');
  readonly participants = new Map<string, Participant>();
  metadata = '';
  readonly createdAt = Date.now();
  private readonly graceTimers = new Map<string, unknown>();
  private readonly loudAt = new Map<string, { at: number; dBov: number }>();
  private speakers: string[] = [];
  private speakerTimer: unknown;

  constructor(
    readonly name: string,
    private readonly options: RoomOptions,
  ) {}

  info(): RoomInfo {
    const people = [...this.participants.values()];
    return new RoomInfo({
      sid: this.sid,
      name: this.name,
      metadata: this.metadata,
      creationTime: BigInt(Math.floor(this.createdAt / 1000)),
      creationTimeMs: BigInt(this.createdAt),
      numParticipants: people.length,
      numPublishers: people.filter((p) => p.tracks.size > 0).length,
      emptyTimeout: 300,
    });
  }

  byIdentity(identity: string): Participant | undefined {
    for (const p of this.participants.values()) if (p.identity === identity) return p;
    return undefined;
  }

  others(p: Participant): Participant[] {
    return [...this.participants.values()].filter((o) => o !== p);
  }

  /** Lets a participant in; with `subscribe` it receives every track already published. */
  add(p: Participant, subscribe = true) {
    this.participants.set(p.sid, p);
    this.broadcast(p);
    if (subscribe) for (const o of this.others(p)) for (const t of o.tracks.values()) p.subscribe(t, o.sid);
    // Updates go out only when the set of speakers changes, so a newcomer hears at once who already speaks.
    const speaking = this.speakers.flatMap((sid) => {
      const l = this.loudAt.get(sid);
      return l ? [new SpeakerInfo({ sid, level: Math.pow(10, -l.dBov / 20), active: true })] : [];
    });
    if (speaking.length > 0) {
      p.send({ case: 'speakersChanged', value: new SpeakersChanged({ speakers: speaking }) });
    }
    if (this.speakerTimer === undefined) {
      this.speakerTimer = this.options.timers.setInterval(() => this.tickSpeakers(), speakerTickMs);
    }
  }

  /** Sends a participant's new state to everyone else; `self` too when the change came from the service. */
  broadcast(p: Participant, self = false) {
    const update = new ParticipantUpdate({ participants: [p.info()] });
    for (const o of this.participants.values()) {
      if (o !== p || self) o.send({ case: 'update', value: update });
    }
  }

  published(p: Participant, track: PublishedTrack) {
    this.broadcast(p);
    for (const o of this.others(p)) if (o.autoSubscribe) o.subscribe(track, p.sid);
    for (const tap of this.options.taps ?? []) tap.published(p, track);
  }

  unpublished(p: Participant, track: PublishedTrack) {
    for (const o of this.others(p)) o.unsubscribe(track.sid);
    this.broadcast(p);
  }

  changed(p: Participant) {
    this.broadcast(p);
  }

  /** A packet from a participant, stamped with who sent it and delivered only where it was addressed. */
  data(from: Participant, packet: DataPacket, reliable: boolean) {
    if (!from.grants.canPublishData) return;
    packet.participantIdentity = from.identity;
    packet.participantSid = from.sid;
    let destinations = packet.destinationIdentities;
    if (packet.value.case === 'user') {
      const user = packet.value.value;
      user.participantIdentity = from.identity;
      user.participantSid = from.sid;
      if (destinations.length === 0) destinations = user.destinationIdentities;
    }
    this.deliver(packet, reliable, destinations, from);
  }

  deliver(packet: DataPacket, reliable: boolean, identities: string[], from?: Participant) {
    for (const o of this.participants.values()) {
      if (o === from) continue;
      if (identities.length > 0 && !identities.includes(o.identity)) continue;
      o.deliver(packet, reliable);
    }
  }

  audioLevel(p: Participant, dBov: number) {
    if (dBov <= speakingDbov) this.loudAt.set(p.sid, { at: this.options.now(), dBov });
  }

  private tickSpeakers() {
    const now = this.options.now();
    const active = [...this.loudAt.entries()]
      .filter(([sid, l]) => now - l.at <= speakerHoldMs && this.participants.has(sid))
      .sort((a, b) => a[1].dBov - b[1].dBov);
    const sids = active.map(([sid]) => sid);
    if (sids.join() === this.speakers.join()) return;
    const stopped = this.speakers.filter((s) => !sids.includes(s));
    this.speakers = sids;
    const speakers = [
      ...active.map(([sid, l]) => new SpeakerInfo({ sid, level: Math.pow(10, -l.dBov / 20), active: true })),
      ...stopped.map((sid) => new SpeakerInfo({ sid, level: 0, active: false })),
    ];
    const message = { case: 'speakersChanged' as const, value: new SpeakersChanged({ speakers }) };
    for (const o of this.participants.values()) o.send(message);
  }

  away(p: Participant) {
    this.options.onPresence?.(this);
    this.graceTimers.set(
      p.sid,
      this.options.timers.setTimeout(() => {
        this.graceTimers.delete(p.sid);
        if (p.state === 'away') this.gone(p, DisconnectReason.SIGNAL_CLOSE);
      }, this.options.graceMs),
    );
  }

  /** A participant back on a new socket within its grace period. */
  back(p: Participant) {
    const timer = this.graceTimers.get(p.sid);
    if (timer !== undefined) this.options.timers.clearTimeout(timer);
    this.graceTimers.delete(p.sid);
  }

  gone(p: Participant, _reason: DisconnectReason) {
    if (!this.participants.has(p.sid)) return;
    this.back(p);
    this.participants.delete(p.sid);
    this.loudAt.delete(p.sid);
    for (const o of this.participants.values()) for (const t of p.tracks.values()) o.unsubscribe(t.sid);
    void p.close();
    this.broadcast(p);
    this.options.onPresence?.(this);
    if (this.participants.size === 0) this.options.onEmpty(this);
  }

  /** Sends everyone away with the reason and forgets them; resolves once their connections are closed. */
  async close(reason: DisconnectReason): Promise<void> {
    this.stopTimers();
    const closing: Promise<void>[] = [];
    for (const p of [...this.participants.values()]) {
      p.leave(reason);
      this.participants.delete(p.sid);
      this.back(p);
      closing.push(p.close());
    }
    await Promise.allSettled(closing);
  }

  stopTimers() {
    if (this.speakerTimer !== undefined) this.options.timers.clearInterval(this.speakerTimer);
    this.speakerTimer = undefined;
  }
}
