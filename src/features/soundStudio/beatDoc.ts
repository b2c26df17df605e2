import { roundHalfAway } from '@/core/roundHalfAway';

import {
  BPM_MAX,
  BPM_MIN,
  clamp,
  presetKeys,
  presetRoots,
  STEP_COUNT,
  studioPresets,
  studioTracks,
  type StudioMix,
  type StudioTrack,
  SWING_MAX,
} from './kit';

/** A beat document as JSON: the web editor's keys and ours. */
export type BeatDocument = Record<string, unknown>;
type Json = BeatDocument;

/** A beat document with a key of the wrong type: the conversion gives no result. */
export class BeatDocError extends Error {
  constructor(key: string) {
    super(`The beat's "${key}" has the wrong type.`);
  }
}

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function objects(doc: Json, key: string): Json[] {
  const v = doc[key];
  if (v === undefined) return [];
  if (!Array.isArray(v) || !v.every(isObject)) throw new BeatDocError(key);
  return v;
}

function object(doc: Json, key: string): Json {
  const v = doc[key];
  if (v === undefined) return {};
  if (!isObject(v)) throw new BeatDocError(key);
  return v;
}

function num(doc: Json, key: string): number | undefined {
  const v = doc[key];
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new BeatDocError(key);
  return v;
}

function hitList(hits: Json, id: string): readonly number[] {
  const v = hits[id];
  if (v === undefined) return [];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'number' && Number.isFinite(x))) throw new BeatDocError(id);
  return v;
}

function presetText(doc: Json): string | undefined {
  const v = doc.preset;
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new BeatDocError('preset');
  return v;
}

/** "#" and six upper-case hex digits of a colour's red, green and blue. */
export const _hex = (color: number): string => `#${(color & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;

const levelOf = (mix: StudioMix, t: StudioTrack) => mix.volumes[t.id] ?? t.vol;

export function _drumChannel(t: StudioTrack, mix: StudioMix): Json {
  return {
    id: t.id,
    name: t.name,
    kind: 'drum',
    drum: t.id,
    color: _hex(t.color),
    vol: levelOf(mix, t),
    pan: 0,
    mute: mix.muted.has(t.id),
    solo: mix.solo === t.id,
    cutoff: 1,
    reverb: t.id === 'clap' || t.id === 'rim' ? 0.18 : 0.05,
    delay: 0,
  };
}

const firstPattern = () => ({ id: 'p1', name: 'Pattern 1', steps: 16, hits: {}, notes: {} });
const firstClip = () => ({ id: 'c1', row: 0, bar: 0, bars: 4, pattern: 'p1' });

/** The pattern a document edits: the one "current" names, else the first; its index, or -1 with none. */
function editedIndex(doc: Json, patterns: readonly Json[]): number {
  const at = patterns.findIndex((p) => p.id === doc.current);
  return at >= 0 ? at : patterns.length > 0 ? 0 : -1;
}

/**
 * The beat as a document: the prior one's keys all carried through in their places, the drum channels and the
 * edited pattern's drum hits rewritten. The prior object is not changed. Throws `BeatDocError` on a wrong type.
 */
export function docFromMix(mix: StudioMix, prior: Json | null): Json {
  const doc: Json = { ...(prior ?? {}) };
  const song = objects(doc, 'song');
  const key = presetKeys[mix.preset];
  if (!prior) {
    doc.version = 1;
    doc.key = { root: (key && presetRoots[key]) ?? 0, scale: key === 'afrobeats' ? 'major' : 'minor' };
    doc.song = [];
    doc.takes = [];
    if (key) doc.preset = key;
  }
  doc.bpm = mix.bpm;
  doc.swing = mix.swing;
  doc.master = mix.master;

  const channels = [...objects(doc, 'channels')];
  for (const t of studioTracks) {
    const at = channels.findIndex((c) => c.id === t.id);
    if (at < 0) channels.push(_drumChannel(t, mix));
    else channels[at] = { ...channels[at], vol: levelOf(mix, t), mute: mix.muted.has(t.id), solo: mix.solo === t.id };
  }
  doc.channels = channels;

  const patterns = [...objects(doc, 'patterns')];
  if (patterns.length === 0) {
    patterns.push(firstPattern());
    doc.current = 'p1';
    doc.song = [...song, firstClip()];
  }
  const at = editedIndex(doc, patterns);
  const pattern = patterns[at];
  const count = Math.trunc(num(pattern, 'steps') ?? STEP_COUNT);
  const n = Math.max(0, count);
  const hits: Json = { ...object(pattern, 'hits') };
  for (const t of studioTracks) {
    const old = hitList(hits, t.id);
    const next = Array.from({ length: n }, (_, j) => old[j] ?? 0);
    const on = mix.steps[t.id] ?? [];
    for (let j = 0; j < Math.min(STEP_COUNT, n); j++) {
      next[j] = on[j] ? (next[j] > 0 ? next[j] : 1.0) : 0;
    }
    hits[t.id] = next;
  }
  patterns[at] = { ...pattern, hits };
  doc.patterns = patterns;
  doc.current = pattern.id;
  return doc;
}

/** The drum part of a document, read leniently; throws `BeatDocError` on a key of the wrong type. */
export function mixFromDoc(doc: Json): StudioMix {
  const patterns = objects(doc, 'patterns');
  const at = editedIndex(doc, patterns);
  const hits = object(at >= 0 ? patterns[at] : {}, 'hits');
  const channels = objects(doc, 'channels');
  const mix: StudioMix = {
    steps: {},
    volumes: {},
    muted: new Set(),
    solo: null,
    bpm: 0,
    swing: 0,
    master: 0,
    preset: '',
  };
  for (const t of studioTracks) {
    const list = hitList(hits, t.id);
    mix.steps[t.id] = Array.from({ length: STEP_COUNT }, (_, j) => (list[j] ?? 0) > 0);
    const channel = channels.find((c) => c.id === t.id) ?? {};
    mix.volumes[t.id] = num(channel, 'vol') ?? t.vol;
    if (channel.mute === true) mix.muted.add(t.id);
    if (channel.solo === true && mix.solo === null) mix.solo = t.id;
  }
  const key = presetText(doc);
  mix.preset = studioPresets.find((p) => presetKeys[p.name] === key)?.name ?? '';
  mix.bpm = clamp(roundHalfAway(num(doc, 'bpm') ?? 110), BPM_MIN, BPM_MAX);
  mix.swing = clamp(num(doc, 'swing') ?? 0, 0, SWING_MAX);
  mix.master = clamp(num(doc, 'master') ?? 0.9, 0, 1);
  return mix;
}
