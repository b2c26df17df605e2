// Test-only: the stand-in, the requests and the classes the class route tests make, as Ada teaching Bayo.
import { seededCredentials } from './seed';
import { call, standinPerTest } from './testClient';

export type Json = Record<string, unknown>;

/** Ada makes and teaches the tests' classes; Bayo enrols in them. */
export const ada: string = seededCredentials.ada.userId;
export const bayo: string = seededCredentials.bayo.userId;

/** What the class form sends for a new live class, with `o` over it. */
export const classBody = (o: Json = {}): Json => ({
  title: 'Knotless braids',
  description: null,
  category: 'Hair',
  level: 'beginner',
  cover_media_id: null,
  price_minor: null,
  capacity: null,
  delivery: 'live',
  address: null,
  materials: [],
  ...o,
});

/**
 * A stand-in with the test routes for each test of the calling file (call it at the file's top), requests to it as
 * Ada unless told, and the classes made through them.
 */
export function classFixture() {
  const standin = standinPerTest({ testRoutes: true });
  /** A request and its answer, whatever its status. */
  const send = (method: string, path: string, body?: unknown, as = ada, headers: Record<string, string> = {}) =>
    call(standin(), method, path, { as, body, headers });
  /** A request that must succeed: its answer's body. */
  const ok = async (method: string, path: string, body?: unknown, as = ada) => {
    const r = await send(method, path, body, as);
    expect(r.status).toBeLessThan(300);
    return r.json as Json;
  };
  const inAnHour = () => new Date(standin().state.now() + 3_600_000).toISOString();

  /** Ada's new draft class, `o` over the form: its id. */
  const draft = async (o: Json = {}) => {
    const r = await send('POST', '/v1/classes', classBody(o));
    expect(r.status).toBe(201);
    return (r.json as Json).id as string;
  };

  /** Ada's new class with one session an hour ahead (`session` over it), published: its id and the session. */
  const publishedClass = async (session: Json = {}, o: Json = {}) => {
    const id = await draft(o);
    const made = await send('POST', `/v1/classes/${id}/sessions`, {
      title: 'One',
      starts_at: inAnHour(),
      duration_min: 60,
      ...session,
    });
    expect(made.status).toBe(201);
    expect((await send('POST', `/v1/classes/${id}/publish`)).status).toBe(200);
    return { id, session: made.json as Json };
  };

  /** A published class of Ada's, as `publishedClass` makes, with Bayo enrolled in it. */
  const enrolledClass = async (session: Json = {}, o: Json = {}) => {
    const made = await publishedClass(session, o);
    expect((await send('POST', `/v1/classes/${made.id}/enroll`, undefined, bayo)).status).toBe(200);
    return made;
  };

  return { standin, send, ok, inAnHour, draft, publishedClass, enrolledClass };
}
