/*
 * Lists, opens, creates and updates beats over the JSON API, and checks each answer before handing
 * it on. An answer of the wrong shape becomes an `UnreadableAnswer`, while errors from the API
 * call itself pass through to the caller. Opening and saving both return a revision, which an
 * update takes as its `baseRevision`; `isConflict` lets the caller tell a 409 from other failures.
 */
import { ApiError, isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';

import { type BeatDocument, mixFromDoc } from './beatDoc';
import { type StudioMix } from './kit';

/** One row of the beat library. */
export interface BeatListing {
  readonly id: string;
  readonly title: string;
  readonly bpm: number;
}

export interface OpenedBeat {
  readonly id: string;
  readonly revision: number;
  readonly doc: BeatDocument;
  readonly title: string;
  readonly mix: StudioMix;
}

export interface SavedBeat {
  readonly id: string;
  readonly revision: number;
  readonly doc: BeatDocument;
  /**
   * Null when the answer carries no title text, so the caller can tell that from an empty title.
   */
  readonly title: string | null;
}

/** An answer that lacks what the flows read: the flow ends quietly and changes nothing. */
export class UnreadableAnswer extends Error {}

/**
 * A value of the wrong type reads as null, the same as a missing one; callers decide whether that
 * is fatal.
 */
const text = (o: JsonObject, key: string) => (typeof o[key] === 'string' ? (o[key] as string) : null);
const number = (o: JsonObject, key: string) =>
  typeof o[key] === 'number' && Number.isFinite(o[key]) ? (o[key] as number) : null;

/**
 * One row without a text id fails the whole list, while a missing title or tempo becomes '' or 0.
 */
export async function listBeats(api: JsonApi): Promise<BeatListing[]> {
  const got = await api.get('/studio/beats');
  if (!Array.isArray(got) || !got.every(isJsonObject)) throw new UnreadableAnswer();
  return got.map((b) => {
    const id = text(b, 'id');
    if (id === null) throw new UnreadableAnswer();
    return { id, title: text(b, 'title') ?? '', bpm: number(b, 'bpm') ?? 0 };
  });
}

export async function openBeat(api: JsonApi, id: string): Promise<OpenedBeat> {
  const got = await api.get(path`/studio/beats/${id}`);
  if (!isJsonObject(got) || !isJsonObject(got.doc)) throw new UnreadableAnswer();
  const revision = number(got, 'revision');
  if (revision === null) throw new UnreadableAnswer();
  // A document the conversions cannot read throws here, before anything is adopted.
  const mix = mixFromDoc(got.doc);
  // The clone gives the caller a document that shares nothing with the answer.
  return { id, revision: Math.trunc(revision), doc: structuredClone(got.doc), title: text(got, 'title') ?? '', mix };
}

/**
 * If the answer has no document, the one just sent is taken as the saved state.
 */
function savedFrom(got: unknown, sent: BeatDocument): SavedBeat {
  if (!isJsonObject(got)) throw new UnreadableAnswer();
  const id = text(got, 'id');
  const revision = number(got, 'revision');
  if (id === null || revision === null) throw new UnreadableAnswer();
  return {
    id,
    revision: Math.trunc(revision),
    doc: structuredClone(isJsonObject(got.doc) ? got.doc : sent),
    title: text(got, 'title'),
  };
}

export async function createBeat(api: JsonApi, title: string, doc: BeatDocument, bpm: number): Promise<SavedBeat> {
  return savedFrom(await api.post('/studio/beats', { title, doc, bpm }), doc);
}

export async function updateBeat(
  api: JsonApi,
  id: string,
  baseRevision: number,
  doc: BeatDocument,
  bpm: number,
): Promise<SavedBeat> {
  return savedFrom(await api.patch(path`/studio/beats/${id}`, { base_revision: baseRevision, doc, bpm }), doc);
}

export const isConflict = (e: unknown) => e instanceof ApiError && e.status === 409;
