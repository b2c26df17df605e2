// The second phone's side of a live: it asks to join with its pairing token, waits while the host is not live
// yet, shows whose live it is joining, and only after "Start camera" connects and publishes its camera alone.
// Every step after a wait checks that the screen is still shown; a room made for a closed screen is released.
import { ApiError, isJsonObject, type JsonApi, textForm } from '@/core/api';
import { type CameraPosition, type MediaRoom, type MediaRooms, type MediaTrack } from '@/platform/mediaRoom';

export const camText = {
  noToken: 'Scan the code in Kavoru Studio to use this phone as a camera.',
  failed: "Couldn't start the camera. Allow camera access and try again.",
} as const;
export const RETRY_MS = 3000;

export type CamPhase = 'joining' | 'waiting' | 'ready' | 'starting' | 'live' | 'ended' | 'error';

export interface CamPhoneState {
  readonly phase: CamPhase;
  readonly message: string;
  readonly title: string;
  readonly host: string;
  readonly camOn: boolean;
  readonly position: CameraPosition;
  readonly track: MediaTrack | null;
}

interface Joined {
  url: string;
  token: string;
}

interface Deps {
  api: Pick<JsonApi, 'post'>;
  rooms: Pick<MediaRooms, 'createRoom'>;
  haptic: (kind: 'medium') => void;
}

export class CamPhoneController {
  private state: CamPhoneState = {
    phase: 'joining',
    message: '',
    title: '',
    host: '',
    camOn: true,
    position: 'back',
    track: null,
  };
  private readonly listeners = new Set<() => void>();
  private isShown = true;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private room: MediaRoom | null = null;
  private unlisten: (() => void) | null = null;
  private joined: Joined | null = null;

  constructor(
    private readonly token: string,
    private readonly deps: Deps,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  /** Asks to join; no service call without a token. */
  attempt = async () => {
    this.retry = null;
    if (this.token === '') {
      this.set({ phase: 'error', message: camText.noToken });
      return;
    }
    try {
      const answer = await this.deps.api.post('/live/second-camera/join', { token: this.token });
      if (!this.isShown) return;
      const o = isJsonObject(answer) ? answer : {};
      const host = isJsonObject(o.host) ? o.host : {};
      this.joined = { url: textForm(o.url), token: textForm(o.token) };
      this.set({
        phase: 'ready',
        title: o.title === undefined || o.title === null ? '' : textForm(o.title),
        host: typeof host.display_name === 'string' ? host.display_name : textForm(host.handle ?? ''),
      });
    } catch (e) {
      if (!this.isShown) return;
      if (e instanceof ApiError && e.status === 409) {
        this.set({ phase: 'waiting', message: e.message });
        this.retry = setTimeout(() => void this.attempt(), RETRY_MS);
      } else if (e instanceof ApiError) this.set({ phase: 'error', message: e.message });
      else this.set({ phase: 'error', message: camText.failed });
    }
  };

  /** The user agreed to lend this phone's camera to the live shown. */
  start = async () => {
    const joined = this.joined;
    if (!joined || this.state.phase !== 'ready') return;
    this.set({ phase: 'starting' });
    let room: MediaRoom | null = null;
    try {
      // this phone only publishes: nothing it watches for adaptive streaming to follow
      room = await this.deps.rooms.createRoom({ adaptiveStream: false });
      if (!this.isShown) return void (await quietly(room.disconnect()));
      this.room = room;
      this.unlisten = room.subscribe((ev) => {
        if (ev.kind === 'disconnected' && this.isShown) this.set({ phase: 'ended', message: '' });
      });
      await room.connect(joined.url, joined.token);
      if (!this.isShown) return;
      await room.setCamera(true, { position: this.state.position });
      if (!this.isShown) return;
      const track = room.localTracks().find((t) => t.kind === 'video' && t.source === 'camera') ?? null;
      this.set({ phase: 'live', track });
      this.deps.haptic('medium');
    } catch {
      if (this.isShown) this.set({ phase: 'error', message: camText.failed });
    } finally {
      // a room the screen no longer shows never keeps the camera
      if (!this.isShown && room) await this.release();
    }
  };

  toggle = async () => {
    const camOn = !this.state.camOn;
    this.set({ camOn });
    await quietly(this.room?.setCamera(camOn, { position: this.state.position }));
  };

  flip = async () => {
    const position: CameraPosition = this.state.position === 'back' ? 'front' : 'back';
    this.set({ position });
    if (this.state.track) await quietly(this.room?.switchCamera(position));
  };

  close = async () => {
    this.isShown = false;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    await this.release();
  };

  private async release() {
    this.unlisten?.();
    this.unlisten = null;
    const room = this.room;
    this.room = null;
    if (room) await quietly(room.disconnect());
  }

  private set(changes: Partial<CamPhoneState>) {
    this.state = { ...this.state, ...changes };
    this.listeners.forEach((l) => l());
  }
}

/** A step whose failure the phone does not report: a switch or a release already reflected on screen. */
async function quietly(p: Promise<unknown> | undefined): Promise<void> {
  try {
    await p;
  } catch {
    // nothing to show: the screen already says what the user chose
  }
}
