import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';

import { seededCredentials } from './seed';
import { testRoutePrefix } from './guards';
import { startStandin } from './server';
import { call, everyRoute, standinPerTest } from './testClient';

// Every test-only route, with a body each accepts.
const testRoutes = [
  { method: 'GET', path: '/__test/codes?to=bayo&purpose=mfa' },
  { method: 'GET', path: '/__test/security-code?user=u_ada' },
  { method: 'POST', path: '/__test/publish', body: { channel: 'acct-acc_ada', data: { type: 'x' } } },
  { method: 'POST', path: '/__test/realtime/channel-token', body: { user: 'u_bayo', channel: 'group:1' } },
  { method: 'GET', path: '/__test/realtime/connections' },
  { method: 'GET', path: '/__test/push/devices' },
  { method: 'GET', path: '/__test/telemetry' },
  { method: 'GET', path: '/__test/presence' },
  { method: 'POST', path: '/__test/post-reactions', body: { post_id: 'p1', counts: {} } },
  { method: 'POST', path: '/__test/notifications/unread', body: { user: 'u_ada', count: 3 } },
  { method: 'POST', path: '/__test/media/script', body: {} },
  { method: 'GET', path: '/__test/media' },
  { method: 'GET', path: '/__test/media-page' },
  { method: 'POST', path: '/__test/support/reports/resolve', body: { user: 'u_ada' } },
];

describe('the test-only routes in `npm start`', () => {
  const standin = standinPerTest();

  it('answer every one of them as missing', async () => {
    // The list comes from the registered routes, not from `testRoutes`; the length check on the
    // next line stops an empty list from passing the loop unnoticed.
    const routes = (await everyRoute()).filter((r) => r.path.startsWith(testRoutePrefix));
    expect(routes.length).toBeGreaterThanOrEqual(testRoutes.length);
    for (const { method, path } of routes) {
      const answer = await call(standin(), method, path, method === 'GET' ? {} : { body: {} });
      // Method and path stand on both sides so that a failure names the route. The empty body does
      // not turn the 404 into a 400, because the guard's `onRequest` hook runs before the body is
      // parsed.
      expect(`${method} ${path} ${answer.status}`).toBe(`${method} ${path} 404`);
    }
  });

  // An escaped underscore, a doubled slash, capitals and a trailing slash. The guard looks at the
  // matched route's own path, so a spelling the router accepts is refused like the plain one.
  it.each(['/%5F_test/telemetry', '/__test//telemetry', '/__TEST/telemetry', '/__test/telemetry/'])(
    'answer another spelling, %s, as missing too',
    async (path) => expect((await call(standin(), 'GET', path)).status).toBe(404),
  );

  it('hand the codes it would send to its delivery instead, for the terminal', async () => {
    const sent: string[] = [];
    standin().state.deliverCode = ({ to, purpose, code }) => sent.push(`${to} ${purpose} ${code}`);
    const { bayo } = seededCredentials;
    const login = await call(standin(), 'POST', '/v1/auth/password-login', {
      body: { login: bayo.login, password: bayo.password },
    });
    const mfaToken = (login.json as { mfa_token: string }).mfa_token;
    await call(standin(), 'POST', '/v1/auth/mfa/send', { body: { mfa_token: mfaToken, method: 'sms' } });
    // One entry exactly, so a code delivered twice would fail too. An entry such as "bayo mfa
    // 123456" splits on spaces, which puts the code at index 2.
    expect(sent).toEqual([expect.stringMatching(/^bayo mfa \d{6}$/)]);
    const code = sent[0].split(' ')[2];
    const verified = await call(standin(), 'POST', '/v1/auth/mfa/verify', {
      body: { mfa_token: mfaToken, method: 'sms', code },
    });
    expect(verified.json).toHaveProperty('access_token');
  });
});

describe('the test-only routes when the tests turn them on', () => {
  const standin = standinPerTest({ testRoutes: true });

  // The filter drops the two paths containing "code", `/__test/codes` and `/__test/security-code`,
  // leaving 12 of the 14 rows.
  it.each(testRoutes.filter((r) => !r.path.includes('code')))('answer $method $path', async ({ method, path, body }) =>
    expect((await call(standin(), method, path, { body })).status).toBe(200),
  );
});

describe('the Host a request names', () => {
  const standin = standinPerTest({ testRoutes: true });
  const port = () => standin().port;

  it.each([
    { host: '127.0.0.1', status: 200 },
    { host: 'localhost', status: 200 },
    { host: 'LOCALHOST', status: 200 },
    { host: 'evil.example', status: 403 },
    { host: '127.0.0.1.evil.example', status: 403 },
  ])('answers $status for $host and the served port', async ({ host, status }) => {
    const answer = await call(standin(), 'GET', '/v1/push/config', {
      as: 'u_ada',
      headers: { host: `${host}:${port()}` },
    });
    expect(answer.status).toBe(status);
  });

  it('refuses a web socket for another host, and takes one for its own', async () => {
    const open = (host: string) =>
      new Promise<string>((resolve) => {
        // The connection goes to the loopback address in both cases; only the Host header differs.
        const ws = new WebSocket(`ws://127.0.0.1:${port()}/connection/websocket`, { headers: { host } });
        ws.on('open', () => {
          ws.close();
          resolve('open');
        });
        // A refused handshake arrives here with its HTTP status. The promise settles once, so a
        // later error event changes nothing.
        ws.on('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
        ws.on('error', () => resolve('error'));
      });
    await expect(open(`evil.example:${port()}`)).resolves.toBe('403');
    await expect(open(`127.0.0.1:${port()}`)).resolves.toBe('open');
  });
});

describe('a query that names a field twice', () => {
  const standin = standinPerTest({ testRoutes: true });

  it('is a 400 on every route, before the route reads it', async () => {
    const routes = await everyRoute();
    expect(routes.length).toBeGreaterThan(100);
    const answers: string[] = [];
    for (const { method, path } of routes) {
      // `limit` is given once, so the refusal must list `q` alone. Test routes are on here, as
      // otherwise their 404 would come before the 400.
      const answer = await call(standin(), method, `${path}?q=a&q=b&limit=1`, {
        as: 'u_ada',
        ...(method === 'GET' || method === 'DELETE' ? {} : { body: {} }),
      });
      answers.push(`${method} ${path} ${answer.status} ${JSON.stringify(answer.json)}`);
    }
    const refusal = JSON.stringify({
      error: { message: 'Check the request and try again.', code: 'invalid_query', details: { repeated: ['q'] } },
    });
    expect(answers.filter((a) => !a.endsWith(` 400 ${refusal}`))).toEqual([]);
  });

  it('leaves a page of the web build to the app, which reads its own query', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'guards-dist-'));
    writeFileSync(join(dist, 'index.html'), '<html>app</html>');
    const served = await startStandin({ port: 0, distDir: dist });
    try {
      // No route matches this page, so its query is not checked; `/v1/explore` is a route and is
      // refused.
      expect((await call(served, 'GET', '/explore?tag=a&tag=b')).status).toBe(200);
      expect((await call(served, 'GET', '/v1/explore?tag=a&tag=b')).status).toBe(400);
    } finally {
      await served.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
