/*
 * Checks push registration from the service's configuration to an opened path. FcmPushTransport is
 * prepared from "/push/config" and wraps the in-memory platform; PushRegistrar uses it to register
 * tokens and to pass taps on to `onOpen`. Most tests record API calls in an array, while the last
 * group uses a signed-in client and inspects the devices the service holds. Until preparation
 * succeeds the transport reports itself unavailable, so tests of permissions, tokens or taps
 * prepare it first, directly or through `start` or `enable`.
 */
import { memoryPush } from '@/platform/push/memory';

import { pushBag } from '../../standin/routes/push';
import { FcmPushTransport, linkOf, parsePayload, type PushApi, PushRegistrar } from './push';
import { signedInClient, standinEachTest } from './testStandin';

/**
 * The numeric sender id is deliberate input: the transport must turn 12 into the text "12" before
 * initialising the platform.
 */
const enabled = { enabled: true, android: { api_key: 'k', app_id: 'a' }, sender_id: 12, project_id: 'p' };

function aService(config: unknown = enabled) {
  const posts: { path: string; body: unknown }[] = [];
  let configAsks = 0;
  const api: PushApi = {
    get: async () => {
      configAsks += 1;
      return config;
    },
    post: async (path, body) => {
      posts.push({ path, body });
    },
  };
  const push = memoryPush();
  const lines: string[] = [];
  const transport = new FcmPushTransport(api, push, (l) => lines.push(l));
  // Transport and registrar log to the same array, so a failure reported by both would show up as
  // two lines.
  const registrar = new PushRegistrar(api, transport, (l) => lines.push(l));
  const opened: { path: string; account?: string }[] = [];
  registrar.onOpen = (path, { account }) => opened.push({ path, account });
  return {
    api,
    push,
    transport,
    registrar,
    posts,
    opened,
    lines,
    configAsks: () => configAsks,
  };
}

// Only the first bar splits, and only when text stands before it and the payload does not start
// with a slash. So "a1|b|/c" gives account "a1" and path "b|/c", while "/p/1|x" stays one path.
describe('parsePayload', () => {
  it.each([
    { text: 'a1|/p/123', want: { account: 'a1', path: '/p/123' } },
    { text: '/p/1|x', want: { path: '/p/1|x' } },
    { text: '|/p/1', want: { path: '|/p/1' } },
    { text: '/notifications', want: { path: '/notifications' } },
    { text: 'a1|b|/c', want: { account: 'a1', path: 'b|/c' } },
  ])('splits $text', ({ text, want }) => expect(parsePayload(text)).toEqual(want));
});

// Values that are not text are converted, so 42 becomes the path "42" and 7 the account "7". An
// empty account id counts as none and adds no bar.
describe('linkOf', () => {
  it.each([
    { data: { url: '/p/123', account_id: 'a1' }, want: 'a1|/p/123' },
    { data: {}, want: '/notifications' },
    { data: { url: 42, account_id: '' }, want: '42' },
    { data: { url: '/x', account_id: 7 }, want: '7|/x' },
  ])('makes $want of $data', ({ data, want }) => expect(linkOf(data)).toBe(want));
});

describe('FcmPushTransport.prepare', () => {
  it('initialises once with the service’s settings as the fallback and presents messages in front', async () => {
    const { transport, push } = aService();
    await expect(transport.prepare()).resolves.toBe(true);
    // The second call gets the remembered promise of the first, so neither the configuration
    // request nor the initialisation is repeated.
    await expect(transport.prepare()).resolves.toBe(true);
    expect(push.initializations).toEqual([{ apiKey: 'k', appId: 'a', senderId: '12', projectId: 'p' }]);
    expect(push.isPresentingInForeground).toBe(true);
    expect(transport.ready).toBe(true);
  });

  // Only the boolean true switches push on; the text "true" does not.
  it.each([{ enabled: false }, { enabled: 'true' }, [], null])(
    'answers no for the config %j and asks again later',
    async (config) => {
      const s = aService(config);
      await expect(s.transport.prepare()).resolves.toBe(false);
      await expect(s.transport.prepare()).resolves.toBe(false);
      // A "no" is forgotten before the caller's await continues, because the clearing callback was
      // attached to the promise first. The second call therefore asks the service anew.
      expect(s.configAsks()).toBe(2);
      await expect(s.transport.permission()).resolves.toBe('unavailable');
    },
  );

  it('answers no when the packaged configuration is unusable and the service sends no android settings', async () => {
    const s = aService({ enabled: true });
    s.push.failStartUp('unusable');
    await expect(s.transport.prepare()).resolves.toBe(false);
    // The single undefined shows that initialisation was tried without a fallback, since the
    // configuration had no android object to build one from.
    expect(s.push.initializations).toEqual([undefined]);
  });

  it('logs a failure and keeps the ready value', async () => {
    const s = aService();
    s.push.failStartUp(new Error('no service'), new Error('bad key'));
    // A caught error answers with the current `ready` value, which is still false here. After an
    // earlier success it would be true.
    await expect(s.transport.prepare()).resolves.toBe(false);
    expect(s.lines).toEqual(['push: Error: bad key']);
  });

  // The words shift by one: the platform's "denied" becomes "notAsked", and only "blocked" becomes
  // "denied". A limited grant counts as granted.
  it.each([
    { platform: 'granted', want: 'granted' },
    { platform: 'limited', want: 'granted' },
    { platform: 'denied', want: 'notAsked' },
    { platform: 'blocked', want: 'denied' },
    { platform: 'unavailable', want: 'unavailable' },
  ] as const)('maps the platform’s $platform to $want', async ({ platform, want }) => {
    const s = aService();
    // Without this step each case would answer "unavailable", whatever the platform says.
    await s.transport.prepare();
    s.push.setPermission(platform);
    await expect(s.transport.permission()).resolves.toBe(want);
  });
});

describe('PushRegistrar', () => {
  // A tap passes through linkOf, parsePayload and appPathFor. The first becomes "a1|/p/123" and is
  // split again into account and path; the full web address in the third is reduced to "/p/9".
  it('opens a tapped notification’s path for its account, and "/notifications" without data', async () => {
    const s = aService();
    await s.registrar.start();
    s.push.open({ url: '/p/123', account_id: 'a1' });
    s.push.open({});
    s.push.open({ url: 'https://kavoru.app/p/9' });
    expect(s.opened).toEqual([
      { path: '/p/123', account: 'a1' },
      { path: '/notifications', account: undefined },
      { path: '/p/9', account: undefined },
    ]);
  });

  it('subscribes to opened notifications once over two starts, and opens the launch notification once', async () => {
    const s = aService();
    s.push.setInitialMessage({ url: '/p/1' });
    await s.registrar.start();
    // The second start must neither add another subscription, which would open "/p/2" twice, nor
    // read the launch notification again.
    await s.registrar.start();
    s.push.open({ url: '/p/2' });
    expect(s.opened.map((o) => o.path)).toEqual(['/p/1', '/p/2']);
  });

  it('registers the device at start when permission is granted, and every refreshed token', async () => {
    const s = aService();
    s.push.setPermission('granted');
    await s.registrar.start();
    // The refresh subscription is made during registration, so a new token is followed only once
    // the device has been registered by `start` or `enable`.
    s.push.refreshToken('push-token-2');
    await Promise.resolve();
    expect(s.posts).toEqual([
      { path: '/devices', body: { platform: 'android', token: 'push-token-1', app_version: '0.1.0' } },
      { path: '/devices', body: { platform: 'android', token: 'push-token-2', app_version: '0.1.0' } },
    ]);
    expect(s.registrar.token).toBe('push-token-2');
  });

  it('does not register at start without permission; enable asks and registers', async () => {
    const s = aService();
    await s.registrar.start();
    expect(s.posts).toEqual([]);
    await expect(s.registrar.enable()).resolves.toBe(true);
    expect(s.posts.map((p) => p.path)).toEqual(['/devices']);
  });

  // The cases stop `enable` at successive steps: preparation, the permission request, and the
  // token. In the last one registration runs through without sending anything, and the answer is
  // no because no token was kept.
  it.each([
    { why: 'push is off', setUp: (s: ReturnType<typeof aService>) => s, config: { enabled: false } },
    {
      why: 'permission is refused',
      setUp: (s: ReturnType<typeof aService>) => s.push.answerRequestWith('blocked'),
      config: enabled,
    },
    {
      why: 'there is no token',
      setUp: (s: ReturnType<typeof aService>) => s.push.setToken(undefined),
      config: enabled,
    },
  ])('enable answers no when $why', async ({ setUp, config }) => {
    const s = aService(config);
    setUp(s);
    await expect(s.registrar.enable()).resolves.toBe(false);
  });

  it('logs a token failure and registers nothing', async () => {
    const s = aService();
    s.push.failToken(new Error('no play services'));
    await expect(s.registrar.enable()).resolves.toBe(false);
    // The transport catches the error itself and answers undefined, so the registrar's own "push:"
    // line does not appear as well.
    expect(s.lines).toEqual(['push token: Error: no play services']);
  });

  it('stop unregisters the token once and follows no more refreshes; without a token it sends nothing', async () => {
    const s = aService();
    await s.registrar.enable();
    await s.registrar.stop();
    // The first stop cleared the token before sending its request, so this one finds none and
    // returns without posting.
    await s.registrar.stop();
    s.push.refreshToken('push-token-3');
    expect(s.posts.map((p) => p.path)).toEqual(['/devices', '/devices/unregister']);
    expect(s.posts[1].body).toEqual({ token: 'push-token-1' });
    expect(s.registrar.token).toBeUndefined();
  });

  it('keeps a tap on an old notification working after stop', async () => {
    const s = aService();
    await s.registrar.start();
    await s.registrar.stop();
    // Stopping ends the token refresh subscription but not the one for opened notifications,
    // because a notification already shown can still be tapped after sign-out.
    s.push.open({ url: '/p/5' });
    expect(s.opened).toHaveLength(1);
  });
});

describe('registration with the service', () => {
  const standin = standinEachTest();
  beforeEach(() => {
    pushBag(standin.state).config = enabled;
  });

  async function signedInRegistrar(user: string) {
    const { api, tokens } = await signedInClient(standin, user);
    const push = memoryPush();
    // With permission already granted, `start` registers the device and `enable` is not needed.
    push.setPermission('granted');
    const lines: string[] = [];
    const registrar = new PushRegistrar(api, new FcmPushTransport(api, push, (l) => lines.push(l)), (l) =>
      lines.push(l),
    );
    return { registrar, tokens, lines };
  }

  it('registers the device for the signed-in user at start and unregisters it at stop', async () => {
    const { registrar, lines } = await signedInRegistrar('u_ada');
    await registrar.start();
    expect(Object.fromEntries(pushBag(standin.state).devices)).toEqual({ 'push-token-1': 'u_ada' });
    await registrar.stop();
    expect(pushBag(standin.state).devices.size).toBe(0);
    // Failures are logged rather than thrown, so an empty log is what shows that `start` met no
    // error.
    expect(lines).toEqual([]);
  });

  it('forgets the token at stop even when the credentials are already gone, and signing out goes on', async () => {
    const { registrar, tokens } = await signedInRegistrar('u_ada');
    await registrar.start();
    // Clearing the credentials first makes the unregister request fail. The registrar drops its
    // token before sending and ignores the failure, so `stop` still completes.
    await tokens.clear();
    await registrar.stop();
    expect(registrar.token).toBeUndefined();
    // The service still holds the device, which is why `stop` has to run before the credentials
    // are deleted.
    expect(pushBag(standin.state).devices.size).toBe(1);
  });
});
