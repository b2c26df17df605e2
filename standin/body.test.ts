/*
 * Sends malformed bodies to several routes and expects a 422 that names the refused fields, then
 * checks that unusual but valid input still passes: ids equal to built-in property names, no body
 * at all, and a null field.
 */
import { call, standinPerTest } from './testClient';

const standin = standinPerTest({ testRoutes: true });

describe('a body of the wrong type', () => {
  // An object whose toString is not a function throws when made into text, while ['ada'] would
  // turn into 'ada' and pass for a real name. The last two rows replace the whole body.
  it.each([
    { path: '/v1/conversations', body: { handle: { toString: 1 } } },
    { path: '/v1/conversations', body: { handle: ['ada'] } },
    { path: '/v1/posts/interactions', body: { ids: [{ toString: 1 }] } },
    { path: '/v1/posts/interactions', body: { ids: 'p1' } },
    { path: '/v1/auth/password-login', body: { login: ['ada'], password: 'ada-pass-2026' } },
    { path: '/v1/presence', body: { state: { toString: 1 } } },
    { path: '/v1/devices', body: { token: 7 } },
    { path: '/v1/client-errors', body: { message: { toString: 1 } } },
    { path: '/v1/conversations', body: ['handle', 'bayo'] },
    { path: '/v1/conversations', body: '"bayo"' },
  ])('is refused with 422 by $path: $body', async ({ path, body }) => {
    const answer = await call(standin(), 'POST', path, { body, as: 'u_ada' });
    expect(answer).toMatchObject({ status: 422, json: { error: { code: 'invalid_request' } } });
  });

  it('names the fields it refused', async () => {
    const answer = await call(standin(), 'PUT', '/v1/accounts/acc_ada/privacy', {
      body: { shadow_mode: 'yes', pin_only: 1 },
      as: 'u_ada',
    });
    // Arrays inside toMatchObject must agree in length and order, so exactly these two fields come
    // back, as sent.
    expect(answer.json).toMatchObject({ error: { details: { fields: ['shadow_mode', 'pin_only'] } } });
  });

  it('keeps a post id such as "__proto__" as an ordinary key', async () => {
    const answer = await call(standin(), 'POST', '/v1/posts/interactions', {
      body: { ids: ['__proto__', 'constructor'] },
      as: 'u_ada',
    });
    expect(answer.status).toBe(200);
    // Assigning '__proto__' on a plain object adds no own key, so an answer built that way would
    // lack the first id.
    expect(Object.keys(answer.json as object)).toEqual(['__proto__', 'constructor']);
  });

  it('still takes an empty body, and null for a field left out', async () => {
    const empty = await call(standin(), 'POST', '/v1/me/pin/intro-ack', { as: 'u_ada' });
    expect(empty.status).toBe(204);
    const login = await call(standin(), 'POST', '/v1/auth/password-login', {
      body: { login: 'ada', password: 'ada-pass-2026', device_token: null },
    });
    expect(login.json).toHaveProperty('access_token');
  });
});
