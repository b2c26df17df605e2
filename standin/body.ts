// Request bodies read by type. A route names the type of each field it reads; a body that is not a JSON object,
// or a field of another type, is refused with 422 before the route sees it. An absent or null field reads as
// undefined, so each route still decides which fields it needs and says so in its own words.
import { type FastifyReply, type FastifyRequest } from 'fastify';

import { fail } from './http';

const wrong: unique symbol = Symbol('wrong type');

/** Reads one present, non-null field: its value, or `wrong`. */
export type Field<T> = (value: unknown) => T | typeof wrong;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const text: Field<string> = (v) => (typeof v === 'string' ? v : wrong);
const number: Field<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : wrong);
const integer: Field<number> = (v) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : wrong);
const boolean: Field<boolean> = (v) => (typeof v === 'boolean' ? v : wrong);
const object: Field<Record<string, unknown>> = (v) => (isRecord(v) ? v : wrong);
const list: Field<unknown[]> = (v) => (Array.isArray(v) ? v : wrong);
const any: Field<unknown> = (v) => v;

export const field = {
  text,
  number,
  integer,
  boolean,
  object,
  /** A list whose entries the route reads itself. */
  list,
  /** A value kept as it came (a report's payload). */
  any,
};

export type Shape = Record<string, Field<unknown>>;
export type Body<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T | undefined : never };

/**
 * The fields of a request's body, each of its named type or undefined; or undefined with a 422 already sent.
 * An empty body reads as an object without fields, as some clients send an empty POST with a form type.
 */
export function readBody<S extends Shape>(req: FastifyRequest, reply: FastifyReply, shape: S): Body<S> | undefined {
  const raw = req.body;
  const empty = raw === undefined || raw === null || (Buffer.isBuffer(raw) && raw.length === 0);
  const source: unknown = empty ? {} : raw;
  if (!isRecord(source)) {
    void fail(reply, 422, 'Send a JSON object.', 'invalid_request');
    return undefined;
  }
  const out: Record<string, unknown> = {};
  const refused: string[] = [];
  for (const [key, read] of Object.entries(shape)) {
    const value = Object.hasOwn(source, key) ? source[key] : undefined;
    if (value === undefined || value === null) continue;
    const got = read(value);
    if (got === wrong) refused.push(key);
    else out[key] = got;
  }
  if (refused.length > 0) {
    void fail(reply, 422, 'Check the request and try again.', 'invalid_request', { fields: refused });
    return undefined;
  }
  return out as Body<S>; // each key was read by its own field above
}
