import { atom } from 'jotai';

import { type LocalCamera } from '@/platform/mediaRoom';

/**
 * The pre-live screen's camera, held for the live it started until that live's room publishes it. One slot:
 * a camera nobody took is stopped when the slot is filled again or when its room closes without taking it,
 * so a failed start never leaves the camera captured.
 */
export class StudioHandoff {
  private held: { liveId: string; camera: LocalCamera } | null = null;

  give = (liveId: string, camera: LocalCamera) => {
    const old = this.held;
    this.held = { liveId, camera };
    if (old && old.camera !== camera) void old.camera.stop().catch(() => undefined);
  };

  /** The camera handed over for this live, once; another live's camera stays where it is. */
  take = (liveId: string): LocalCamera | null => {
    if (this.held?.liveId !== liveId) return null;
    const { camera } = this.held;
    this.held = null;
    return camera;
  };

  /** The live's room closed: a camera still waiting for it is stopped. */
  release = (liveId: string) => {
    const camera = this.take(liveId);
    if (camera) void camera.stop().catch(() => undefined);
  };
}

export const studioHandoffProvider = atom<StudioHandoff>(new StudioHandoff());
