/*
 * Turns the class endpoints' JSON into models over a transport that is passed in. Each call makes
 * at most one request; an answer of the wrong outer shape becomes a ClassReadError where it is
 * checked here, and a failed request passes through uncaught.
 */
import { LiveJoin, path } from '@/core/api';
import { type JsonApi, type Query } from '@/core/api/JsonApi';
import { isJsonObject } from '@/core/api/json';

import { ClassInfo, ClassReadError, ClassReview, _classes, _l } from './models';

/**
 * Any object with these four methods will do as the transport.
 */
export type ClassesCalls = Pick<JsonApi, 'get' | 'post' | 'put' | 'delete'>;

/** The classes feature's calls; every id goes into its path as one encoded segment. */
export class ClassesApi {
  constructor(private readonly api: ClassesCalls) {}

  /**
   * An arrow field, like the other calls, so it keeps its api when handed over bare, as the
   * discover screen does with it.
   */
  catalogue = async (query: Query): Promise<ClassInfo[]> => _classes(await this.api.get('/classes', { query }));

  mine = async (): Promise<ClassInfo[]> => _classes(await this.api.get('/classes/mine'));

  /** No handle (signed out) is no classes, without a request. */
  teaching = async (handle: string | undefined): Promise<ClassInfo[]> =>
    handle === undefined || handle === '' ? [] : _classes(await this.api.get(path`/accounts/${handle}/classes`));

  categories = async (): Promise<string[]> => {
    const answer = await this.api.get('/classes/categories');
    // An entry without a string name is dropped and the rest still come through.
    return _l(answer).flatMap((o) => (typeof o.name === 'string' ? [o.name] : []));
  };

  classOf = async (id: string): Promise<ClassInfo> => {
    const answer = await this.api.get(path`/classes/${id}`);
    if (!isJsonObject(answer)) throw new ClassReadError('class: not an object');
    return ClassInfo.fromJson(answer);
  };

  /** "enrolled", or another status for a place on the waiting list. */
  enroll = async (id: string): Promise<string> => {
    const answer = await this.api.post(path`/classes/${id}/enroll`);
    if (!isJsonObject(answer)) throw new ClassReadError('enrol: not an object');
    // An answer without a string status gives '' and no error, so a resolved call alone does not
    // mean a place in the class.
    return typeof answer.status === 'string' ? answer.status : '';
  };

  leave = async (id: string): Promise<void> => {
    await this.api.delete(path`/classes/${id}/enroll`);
  };

  reviews = async (id: string): Promise<ClassReview[]> => {
    const answer = await this.api.get(path`/classes/${id}/reviews`);
    // Tested before _l, so another shape fails with this message whatever _l makes of it.
    if (!Array.isArray(answer)) throw new ClassReadError('reviews: not a list');
    return _l(answer).map((o) => ClassReview.fromJson(o));
  };

  review = async (id: string, rating: number, body: string | null): Promise<ClassReview> => {
    const answer = await this.api.put(path`/classes/${id}/review`, { rating, body });
    if (!isJsonObject(answer)) throw new ClassReadError('review: not an object');
    return ClassReview.fromJson(answer);
  };

  /**
   * Takes the live's id, not the class's.
   */
  startLive = async (liveId: string): Promise<LiveJoin> => {
    const answer = await this.api.post(path`/lives/${liveId}/start`);
    if (!isJsonObject(answer)) throw new ClassReadError('join: not an object');
    return LiveJoin.fromJson(answer);
  };
}
