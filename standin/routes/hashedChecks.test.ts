// Secrets typed into a request are hashed and checked off the event loop, and a burst of guesses sent at once is
// still held to the tries each check counts against.
import { scryptSync } from 'node:crypto';

import { seededCredentials } from '../seed';
import { PIN_TRIES } from '../store/security';
import { call, standinPerTest } from '../testClient';

jest.mock('node:crypto', () => {
  const actual = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return { ...actual, scryptSync: jest.fn(actual.scryptSync) };
});
const onLoop = jest.mocked(scryptSync);

const standin = standinPerTest();
const { ada } = seededCredentials;
const as = 'u_ada';

describe('checked secrets', () => {
  it('are never hashed on the event loop by a request', async () => {
    // The seed hashes its users' secrets when they are first read; only what a request does counts.
    expect((await call(standin(), 'GET', '/v1/me/security', { as })).status).toBe(200);
    onLoop.mockClear();
    const steps: [string, string, unknown][] = [
      ['POST', '/v1/me/security/step-up', { method: 'password', secret: ada.password }],
      ['PUT', '/v1/me/security/pin', { pin: '1357' }],
      ['POST', '/v1/me/security/pin/verify', { pin: '1357' }],
      ['POST', '/v1/me/security/step-up', { method: 'pin', secret: '1357' }],
      ['POST', '/v1/me/security/2fa/backup-codes', {}],
      ['POST', '/v1/me/security/recovery-phrase', {}],
      ['PUT', '/v1/me/private-chats/pin', { pin: '2468' }],
      ['POST', '/v1/private-chats/unlock', { pin: '2468' }],
      ['POST', '/v1/me/password', { current_password: ada.password, new_password: 'a-new-password' }],
    ];
    for (const [method, path, body] of steps) {
      const answer = await call(standin(), method, path, { as, body });
      expect([path, answer.status < 300]).toEqual([path, true]);
    }
    expect(onLoop).not.toHaveBeenCalled();
    expect(
      (
        await call(standin(), 'POST', '/v1/auth/password-login', {
          body: { login: ada.login, password: 'a-new-password' },
        })
      ).status,
    ).toBe(200);
  });

  it('give a burst of PIN guesses sent at once no more than the tries, the right one among them included', async () => {
    expect((await call(standin(), 'PUT', '/v1/me/security/pin', { as, body: { pin: '2580' } })).status).toBe(204);
    const guesses = [...Array.from({ length: PIN_TRIES + 3 }, () => '0000'), '2580'];
    const answers = await Promise.all(
      guesses.map((pin) => call(standin(), 'POST', '/v1/me/security/pin/verify', { as, body: { pin } })),
    );
    expect(answers.map((a) => a.status)).toEqual([
      ...Array.from({ length: PIN_TRIES - 1 }, () => 400),
      ...Array.from({ length: guesses.length - PIN_TRIES + 1 }, () => 429),
    ]);
  });

  it('give a burst of private-chat PIN guesses sent at once no more than the tries', async () => {
    expect((await call(standin(), 'PUT', '/v1/me/private-chats/pin', { as, body: { pin: '2468' } })).status).toBe(204);
    const guesses = [...Array.from({ length: 8 }, () => '0000'), '2468'];
    const answers = await Promise.all(
      guesses.map((pin) => call(standin(), 'POST', '/v1/private-chats/unlock', { as, body: { pin } })),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 403).length).toBeLessThanOrEqual(5);
    expect(statuses[statuses.length - 1]).toBe(429);
  });

  it('give a burst of step-up guesses sent at once no more than the tries', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () =>
        call(standin(), 'POST', '/v1/me/security/step-up', { as, body: { method: 'password', secret: 'wrong' } }),
      ),
    );
    const refused = answers.filter((a) => a.status === 429).length;
    expect(refused).toBeGreaterThan(0);
    const right = await call(standin(), 'POST', '/v1/me/security/step-up', {
      as,
      body: { method: 'password', secret: ada.password },
    });
    expect(right.status).toBe(429);
  });
});
