// The live studio's state of one room as far as the room needs it: how the host broadcasts, which way up and
// the active second camera, loaded from the service and kept by its signals. The studio's own tools and
// overlays come with the live studio; its publishing step handles the voice mode, the one the room seeds.
import { isJsonObject, type JsonApi, type JsonObject, type JsonValue, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type MediaRoom } from '@/platform/mediaRoom';

export type StudioMode = 'camera' | 'voice' | 'screen' | 'studio_key';

export interface StudioState {
  readonly mode: StudioMode;
  readonly orientation: 'portrait' | 'landscape';
  readonly landscape: boolean;
  readonly commentsOn: boolean;
  readonly allowClips: boolean;
  readonly clipsOn: boolean;
  /** The identity of the second camera shown in place of the host's own. */
  readonly activeCamera: string | null;
}

const modes: readonly StudioMode[] = ['camera', 'voice', 'screen', 'studio_key'];

export function readStudio(o: JsonObject, base?: StudioState): StudioState {
  const mode = modes.find((m) => m === o.mode) ?? base?.mode ?? 'camera';
  const orientation =
    o.orientation === 'landscape' || o.orientation === 'portrait' ? o.orientation : (base?.orientation ?? 'portrait');
  const flag = (v: JsonValue | undefined, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);
  const camera = o.active_camera;
  return {
    mode,
    orientation,
    landscape: orientation === 'landscape',
    commentsOn: flag(o.comments_on, base?.commentsOn ?? true),
    allowClips: flag(o.allow_clips, base?.allowClips ?? true),
    clipsOn: flag(o.clips_on, base?.clipsOn ?? false),
    activeCamera:
      'active_camera' in o
        ? typeof camera === 'string' && camera !== ''
          ? camera
          : null
        : (base?.activeCamera ?? null),
  };
}

export class StudioRoom {
  private current: StudioState | null = null;
  private readonly listeners = new Listeners();
  private isDisposed = false;
  readonly bursting = false;
  readonly celebrations = 0;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly id: string,
  ) {}

  subscribe = this.listeners.subscribe;

  get state(): StudioState | null {
    return this.current;
  }

  load = async (): Promise<void> => {
    try {
      const answer = await this.api.get(path`/lives/${this.id}/studio`);
      if (!isJsonObject(answer) || this.isDisposed) return;
      this.current = readStudio(answer, this.current ?? undefined);
      this.listeners.notify();
    } catch {
      // The state stays as it was; the room draws the camera form meanwhile.
    }
  };

  onSignal = (signal: JsonObject) => {
    if (this.isDisposed || !this.current) return;
    if (signal.type === 'studio' && isJsonObject(signal.studio)) {
      this.current = readStudio(signal.studio, this.current);
    } else if (signal.type === 'camera') {
      this.current = readStudio({ active_camera: signal.active_camera ?? null }, this.current);
    } else return;
    this.listeners.notify();
  };

  /** Publishes for the studio's mode; false leaves the camera and microphone to the session. */
  publish = async (local: MediaRoom, on: boolean, _isHost: boolean, micOn: boolean): Promise<boolean> => {
    if (!on || this.current?.mode !== 'voice') return false;
    await local.setCamera(false);
    await local.setMicrophone(micOn);
    return true;
  };

  dispose = () => {
    this.isDisposed = true;
    this.listeners.clear();
  };
}
