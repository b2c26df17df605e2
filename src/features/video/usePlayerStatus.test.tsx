import { act, renderHook } from '@testing-library/react-native';

import { type VideoStatus } from '@/platform/videoPlayer';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { usePlayerStatusOf } from './usePlayerStatus';

const ready = (s: VideoStatus) => s.isReady;

describe('usePlayerStatusOf', () => {
  it('renders again when the picked value changes, not at every position tick', async () => {
    const player = memoryVideoPlayers().create('clip.mp4', { mixWithOthers: false, playInBackground: false });
    let renders = 0;
    const view = renderHook(() => {
      renders += 1;
      return usePlayerStatusOf(player, ready);
    });
    expect(view.result.current).toBe(false);
    await act(async () => {
      void player.open();
      player.ready(10_000);
    });
    expect(view.result.current).toBe(true);
    const afterReady = renders;
    await act(async () => {
      player.play();
      for (let i = 0; i < 5; i++) player.advance(250);
    });
    expect(player.status().positionMs).toBeGreaterThan(0);
    expect(renders).toBe(afterReady);
  });

  it('reads the idle status without a player', () => {
    const view = renderHook(() => usePlayerStatusOf(undefined, ready));
    expect(view.result.current).toBe(false);
  });
});
