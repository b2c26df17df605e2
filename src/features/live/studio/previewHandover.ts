import { atom } from 'jotai';

import { type LocalCamera } from '@/platform/mediaRoom';

/**
 * The pre-live screen's camera, held for the live it started until that live's room publishes it. The screen
 * forgets a camera it handed over rather than stopping it; the room stops it when the live ends.
 */
export class PreviewHandover {
  private readonly held = new Map<string, LocalCamera>();

  give = (liveId: string, camera: LocalCamera) => {
    const old = this.held.get(liveId);
    if (old && old !== camera) void old.stop().catch(() => undefined);
    this.held.set(liveId, camera);
  };

  /** The camera handed over for the live, once. */
  take = (liveId: string): LocalCamera | null => {
    const camera = this.held.get(liveId) ?? null;
    this.held.delete(liveId);
    return camera;
  };
}

export const previewHandoverProvider = atom<PreviewHandover>(new PreviewHandover());
