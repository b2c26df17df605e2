/*
 * Checks that usePlayerStatusOf gives a component one picked value of a player's status and
 * renders again when that value changes. The in-memory player moves only when a test calls it, so
 * renders can be counted exactly. The second group covers the hard moments: changing to another
 * player, and a change that lands before the hook has subscribed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { usePlayerStatusOf } from './usePlayerStatus';

/**
 * Defined outside the components, so the hook gets the same function on every render.
 */
const ready = (s: VideoStatus) => s.isReady;
const position = (s: VideoStatus) => s.positionMs;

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
    // Counted after the change to ready. The five steps below move the position by 1250 ms, and
    // none of them may add a render, since isReady stays true.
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

describe('usePlayerStatusOf over the position', () => {
  const playing = () => {
    const player = memoryVideoPlayers().create('clip.mp4', { mixWithOthers: false, playInBackground: false });
    void player.open();
    player.ready(10_000);
    player.play();
    return player;
  };

  it('follows the position, and the new player once it is handed another', async () => {
    const [a, b] = [playing(), playing()];
    const view = renderHook(({ player }: { player: VideoPlayer }) => usePlayerStatusOf(player, position), {
      initialProps: { player: a },
    });
    expect(view.result.current).toBe(0);
    await act(async () => a.advance(250));
    expect(view.result.current).toBe(250);
    // Moved outside act because the hook does not listen to this player yet. The value 700 must
    // therefore be read when the player is handed over, not from an update.
    b.advance(700);
    view.rerender({ player: b });
    expect(view.result.current).toBe(700);
    // the old player no longer reaches the hook
    await act(async () => a.advance(250));
    expect(view.result.current).toBe(700);
    await act(async () => b.advance(100));
    expect(view.result.current).toBe(800);
  });

  it('draws a player handed in once, not again as it subscribes', async () => {
    const [a, b] = [playing(), playing()];
    b.advance(700);
    let renders = 0;
    const view = renderHook(
      ({ player }: { player: VideoPlayer }) => {
        renders += 1;
        return usePlayerStatusOf(player, position);
      },
      { initialProps: { player: a } },
    );
    // An empty act lets pending effects finish, so renders caused by subscribing are counted
    // before the comparison.
    await act(async () => {});
    const before = renders;
    view.rerender({ player: b });
    await act(async () => {});
    expect(view.result.current).toBe(700);
    // One render for the new prop and none for the new subscription, so the first draw must
    // already show 700.
    expect(renders).toBe(before + 1);
  });

  it('keeps a change made between the render and the subscription', async () => {
    const player = playing();
    let moved = false;
    const view = renderHook(() => {
      const value = usePlayerStatusOf(player, position);
      // Moves the player in the first render only; without the flag every render would advance it
      // again.
      if (!moved) {
        moved = true;
        // Falls after the hook has read position 0 and before its effects run, so no listener
        // hears it. The result can be 400 only if the hook compares the value again when it
        // subscribes.
        player.advance(400);
      }
      return value;
    });
    await act(async () => {});
    expect(view.result.current).toBe(400);
  });
});
