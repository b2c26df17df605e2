/*
 * Picks effects on a real LiveFx over an in-memory beauty store and looks at what comes out: the
 * current effect, the toast, the request and the native pushes. The fakes record into arrays that
 * each test gets fresh from aCtx, so nothing carries over between tests.
 */
import { memoryPrefs } from '@/platform/prefs/memory';
import { GlowStore } from '@/features/beauty';

import { Effect } from '../models/effect';
import { pickLiveEffect } from './liveEffectPick';
import { LiveFx } from './LiveFx';

/**
 * Leaves the hint key out altogether when none is given, so a missing hint and a blank one are
 * separate cases.
 */
const anEffect = (id: string, name: string, hint?: string) =>
  Effect.fromJson({ id, name, definition: hint === undefined ? { v: 1 } : { v: 1, hint } } as never);

function aCtx() {
  const posts: string[] = [];
  const toasts: string[] = [];
  const ctx = {
    api: { post: async (p: string) => void posts.push(p) } as never,
    toast: (text: string) => void toasts.push(text),
  };
  const pushed: unknown[] = [];
  const native = { push: async (b: readonly number[]) => void pushed.push(b) };
  // The store and LiveFx share one native fake, so `pushed` would also show a block pushed by the
  // store itself.
  const live = new LiveFx({ store: new GlowStore({ prefs: memoryPrefs(), native }), native });
  return { ctx, posts, toasts, live, pushed };
}

describe('picking an effect for the live', () => {
  // pickLiveEffect falls back to the name with ??, which lets an empty string through, so the hint
  // must already be trimmed, and absent when blank, on the Effect.
  it.each([
    ['its hint', anEffect('e/1', 'Gold', '  Tilt your head  '), 'Tilt your head'],
    ['its name when the hint is blank', anEffect('e2', 'Gold', '   '), 'Gold is on'],
    ['its name when there is no hint', anEffect('e3', 'Halo'), 'Halo is on'],
  ])('reports the try and toasts %s', (_, effect, toast) => {
    const { ctx, posts, toasts, live } = aCtx();
    pickLiveEffect(ctx, live, effect);
    expect(live.current.value).toBe(effect);
    expect(toasts).toEqual([toast]);
    // The slash in 'e/1' must arrive as 'e%2F1', or it would split the path into another segment.
    expect(posts).toEqual([`/effects/${encodeURIComponent(effect.id)}/try`]);
  });

  it('picking none pushes the host settings and says nothing', () => {
    const { ctx, posts, toasts, live, pushed } = aCtx();
    pickLiveEffect(ctx, live, anEffect('e1', 'Gold'));
    pickLiveEffect(ctx, live, undefined);
    expect(live.current.value).toBeUndefined();
    expect(toasts).toHaveLength(1);
    expect(posts).toHaveLength(1);
    // One push for each set call; the second carries the host's settings without an effect.
    expect(pushed).toHaveLength(2);
  });
});
