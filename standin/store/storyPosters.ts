// The picture an uploaded story video stands for: its first frame, made once the upload lands, so the viewer
// has something to show before the video plays and when it cannot.
import { type StandinState } from '../state';
import { type Blobs } from './blobs';
import { firstFrame } from './hiveRender';
import { onRenderQueue, renderToolsOf } from './hiveJob';

/** Posters by the video's media id. */
export const storyPostersOf = (state: StandinState): Blobs => state.blobs('story-posters');

/**
 * Makes the video's poster in the background; without ffmpeg, or for bytes it cannot read, the video simply
 * has none. Resolves once done either way.
 */
export function startStoryPoster(state: StandinState, mediaId: string, video: Buffer): Promise<void> {
  const tools = renderToolsOf(state);
  if (!tools) return Promise.resolve();
  return onRenderQueue(state, () => firstFrame(tools, video)).then(
    (jpeg) => {
      // A poster may land after the server stopped; its state is closed then and nothing is kept.
      if (!state.store.db.open) return;
      storyPostersOf(state).set(mediaId, jpeg);
    },
    () => undefined,
  );
}
