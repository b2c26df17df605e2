// The cues of each video, read once per key for the life of the app and shared by every overlay that shows it.
import { atom, useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useSyncExternalStore } from 'react';

import { path } from '@/core/api';

import { type CreationApi } from './CreationApi';
import { creationApiProvider } from './providers';
import { type CaptionCue, readCaptions } from './records';

type Entry = { cues: readonly CaptionCue[] | undefined; loading: boolean; failed: boolean };

/** A family of loads by key: each key loads once; a failed key stays failed and reads as no cues. */
export class CueFamily {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  peek = (key: string): Entry | undefined => this.entries.get(key);

  ensure(key: string, load: () => Promise<readonly CaptionCue[]>): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { cues: undefined, loading: true, failed: false });
    load().then(
      (cues) => this.settle(key, { cues, loading: false, failed: false }),
      () => this.settle(key, { cues: undefined, loading: false, failed: true }),
    );
  }

  private settle(key: string, entry: Entry) {
    this.entries.set(key, entry);
    for (const l of this.listeners) l();
  }
}

/** Cues of a post's captions, only when they are ready. */
export const postCues = async (api: CreationApi, postId: string): Promise<readonly CaptionCue[]> => {
  const c = await api.captions(postId);
  return c.status === 'ready' ? c.cues : [];
};

export const cuesFamilyProvider = atom(() => new CueFamily());
export const replayCuesFamilyProvider = atom(() => new CueFamily());

function useFamily(family: CueFamily, key: string | undefined, load: () => Promise<readonly CaptionCue[]>) {
  const entry = useSyncExternalStore(
    family.subscribe,
    () => (key === undefined ? undefined : family.peek(key)),
    () => (key === undefined ? undefined : family.peek(key)),
  );
  useEffect(() => {
    if (key !== undefined) family.ensure(key, load);
    // `load` is made anew each render; the key alone decides what is loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [family, key]);
  return entry?.cues ?? [];
}

/** The ready cues of a post for its captions revision; none while loading or after a failure. */
export function usePostCues(postId: string | undefined, revision: number): readonly CaptionCue[] {
  const family = useAtomValue(cuesFamilyProvider);
  const api = useAtomValue(creationApiProvider);
  return useFamily(family, postId === undefined ? undefined : `${postId}\u0000${revision}`, () =>
    postCues(api, postId ?? ''),
  );
}

/** The ready cues of a live replay. */
export function useReplayCues(replayId: string | undefined): readonly CaptionCue[] {
  const family = useAtomValue(replayCuesFamilyProvider);
  const creation = useAtomValue(creationApiProvider);
  return useFamily(family, replayId, async () => {
    const c = readCaptions(await creation.api.get(path`/captions/replay/${replayId ?? ''}`));
    return c.status === 'ready' ? c.cues : [];
  });
}

/** Whether video captions show: one switch for every video, on at every launch and never stored. */
export const ccOnProvider = atom(true);

/** Flips the captions switch and gives the new value. */
export const toggleCcOnProvider = atom(null, (get, set) => {
  const next = !get(ccOnProvider);
  set(ccOnProvider, next);
  return next;
});

export function useCcOn(): [boolean, () => boolean] {
  return [useAtomValue(ccOnProvider), useSetAtom(toggleCcOnProvider)];
}
