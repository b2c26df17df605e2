// The media room of the current call: joining it, the microphone, where the sound comes out, and what the room
// says of its members' tracks and who is speaking. The call itself, and what it does when the room closes, stay
// with the controller.
import { type MediaRoom, type MediaRoomEvent } from '@/platform/mediaRoom';

import { accountOfIdentity } from '../logic/callRecord';
import { type CallDeps, type CallSnapshot } from './callState';

/** What the room tells the call it belongs to. */
export interface CallRoomHost {
  /** The speaker choice now: joining routes to it once connected. */
  speakerOn(): boolean;
  /** Who is speaking, or whose microphone is off, as the room last said. */
  heard(change: Partial<Pick<CallSnapshot, 'speaking' | 'mutedIds'>>): void;
  /** A packet sent in the room; whether to trust it is the call's to decide. */
  data(topic: string | null, payload: Uint8Array, from: string | null): void;
  /** The room closed on us: removed from the call (with the text to show), or the room deleted (null). */
  closed(message: string | null): void;
}

export type CallRoomDeps = Pick<CallDeps, 'rooms' | 'audio' | 'haptic'>;

/** How entering ended: in the room, unable to join it, or overtaken by a later enter or leave. */
export type Entered = 'joined' | 'failed' | 'overtaken';

export class CallRoom {
  private room: MediaRoom | null = null;
  private off: (() => void) | null = null;

  constructor(
    private readonly deps: CallRoomDeps,
    private readonly host: CallRoomHost,
  ) {}

  /** Leaves any room first; a room left or replaced while this one connects is not entered. */
  enter = async (url: string, token: string, micOff: boolean): Promise<Entered> => {
    if (this.room) {
      const old = this.room;
      this.detach();
      await old.disconnect().catch(() => undefined);
    }
    let room: MediaRoom;
    try {
      room = await this.deps.rooms.createRoom();
    } catch {
      return 'failed';
    }
    this.room = room;
    this.off = room.subscribe((e) => this.onRoom(room, e));
    try {
      await room.connect(url, token);
      if (this.room !== room) return 'overtaken';
      await room.setMicrophone(!micOff);
    } catch {
      return this.room === room ? 'failed' : 'overtaken';
    }
    await this.route(this.host.speakerOn());
    if (this.room !== room) return 'overtaken';
    this.refresh();
    return 'joined';
  };

  setMicrophone(on: boolean): Promise<void> {
    return this.room?.setMicrophone(on).catch(() => undefined) ?? Promise.resolve();
  }

  /** Whether the loudspeaker can be switched off here; a browser plays through its speakers whatever it is asked. */
  canSwitchSpeaker = () => this.deps.audio?.canRouteOutput ?? true;

  route(speakerOn: boolean): Promise<void> {
    return (this.deps.audio?.routeOutput(speakerOn ? 'speaker' : 'earpiece') ?? Promise.resolve()).catch(
      () => undefined,
    );
  }

  /** Hanging up: the room is left, and the call's audio route given back when there was a room. */
  leave() {
    const room = this.room;
    this.detach();
    void room?.disconnect().catch(() => undefined);
    if (room) void this.deps.audio?.releaseOutput().catch(() => undefined);
  }

  dispose() {
    const room = this.room;
    this.detach();
    void room?.disconnect().catch(() => undefined);
  }

  private detach() {
    this.off?.();
    this.off = null;
    this.room = null;
  }

  private onRoom(room: MediaRoom, e: MediaRoomEvent) {
    if (this.room !== room) return;
    switch (e.kind) {
      case 'data':
        return this.host.data(e.topic, e.payload, e.from);
      case 'participantConnected':
        this.deps.haptic('light');
        return this.refresh();
      case 'participantDisconnected':
      case 'trackMuted':
      case 'trackUnmuted':
      case 'trackSubscribed':
      case 'trackUnsubscribed':
        return this.refresh();
      case 'activeSpeakers':
        return this.host.heard({ speaking: new Set(e.identities.map(accountOfIdentity)) });
      case 'disconnected':
        if (e.reason === 'removed') this.host.closed('You were removed from the call');
        else if (e.reason === 'room_deleted') this.host.closed(null);
        return;
      default:
        return;
    }
  }

  private refresh() {
    const muted = new Set<string>();
    for (const p of this.room?.participants() ?? []) {
      const mic = p.tracks.find((t) => t.source === 'microphone');
      if (!mic || mic.isMuted) muted.add(accountOfIdentity(p.identity));
    }
    this.host.heard({ mutedIds: muted });
  }
}
