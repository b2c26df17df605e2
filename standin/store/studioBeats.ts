// Each account's beat library: beat documents with a revision that every save moves on, so a save made from a
// stale copy is refused rather than written over a newer one.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';

type Json = Record<string, unknown>;

export interface Beat {
  id: string;
  title: string | null;
  doc: Json;
  bpm: number;
  revision: number;
  updatedAt: number;
}

/** The largest document kept, in bytes of its JSON. */
export const BEAT_DOC_MAX = 256 * 1024;
export const BEAT_TITLE_MAX = 80;

/** Account id to its beats, newest first. */
export const beatsBag = (state: StandinState) => state.bag<Map<string, Beat[]>>('studioBeats', () => new Map());

export const beatsOf = (state: StandinState, accountId: string): readonly Beat[] =>
  beatsBag(state).get(accountId) ?? [];

export const beatOf = (state: StandinState, accountId: string, id: string): Beat | undefined =>
  beatsOf(state, accountId).find((b) => b.id === id);

export function addBeat(state: StandinState, accountId: string, b: Pick<Beat, 'title' | 'doc' | 'bpm'>): Beat {
  const beat: Beat = { ...b, id: 'beat_' + randomBytes(8).toString('hex'), revision: 1, updatedAt: Date.now() };
  beatsBag(state).set(accountId, [beat, ...beatsOf(state, accountId)]);
  return beat;
}

/** Keeps a beat as it was last saved, before the account's newer ones. */
export function keepBeat(state: StandinState, accountId: string, beat: Beat): void {
  const beats = [...beatsOf(state, accountId), beat].sort((a, b) => b.updatedAt - a.updatedAt);
  beatsBag(state).set(accountId, beats);
}

/** Writes a new revision over the beat, newest first again. */
export function updateBeat(state: StandinState, accountId: string, beat: Beat, next: Pick<Beat, 'doc' | 'bpm'>): Beat {
  const saved: Beat = { ...beat, ...next, revision: beat.revision + 1, updatedAt: Date.now() };
  beatsBag(state).set(accountId, [saved, ...beatsOf(state, accountId).filter((b) => b.id !== beat.id)]);
  return saved;
}
