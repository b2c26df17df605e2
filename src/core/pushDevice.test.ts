// Push registration over the device form of push, with Firebase's clients scripted and the stand-in service real.
import { type Push } from '@/platform/push';
import { firebaseWorld as world } from '@/platform/push/testFirebase';

import { pushBag } from '../../standin/routes/push';
import { FcmPushTransport, PushRegistrar } from './push';
import { signedInClient, standinEachTest } from './testStandin';

// The factory fetches the fake with requireActual because jest hoists jest.mock above the imports,
// where `world` is not bound yet. The three mocks hand out parts of one firebaseWorld, so what a
// test sets on `world` is what the push code meets.
jest.mock('@react-native-firebase/app', () => jest.requireActual('@/platform/push/testFirebase').firebaseWorld.app);
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('@/platform/push/testFirebase').firebaseWorld.messaging,
);
jest.mock('expo-notifications', () => jest.requireActual('@/platform/push/testFirebase').firebaseWorld.notifications);

/**
 * The path names the .native file outright, so the device form is loaded whatever the bare module
 * path would resolve to.
 */
const { firebasePush } = jest.requireActual<{ firebasePush: () => Push }>('@/platform/push/index.native');

/**
 * `sender_id` is a number here, while the first test expects Firebase to be given the text '12'.
 */
const runTime = {
  enabled: true,
  android: { api_key: 'AIza-k', app_id: '1:12:android:ab' },
  sender_id: 12,
  project_id: 'kavoru-p',
};

/** A refreshed token is sent without waiting; this waits for the stand-in to have it. */
async function until(holds: () => boolean) {
  // Polls at most 400 times, 5 ms apart, so about 2 s. Running out does not throw; the expectation
  // after the call is what fails then.
  for (let i = 0; i < 400 && !holds(); i++) await new Promise((r) => setTimeout(r, 5));
}

describe('push on the device', () => {
  const standin = standinEachTest();
  beforeEach(() => {
    // `world` outlives a single test, so it is reset first and the permission granted on the fresh
    // state.
    world.reset();
    world.state.permission = { granted: true, canAskAgain: true };
  });

  async function aDevice() {
    const { api } = await signedInClient(standin, 'u_ada');
    const lines: string[] = [];
    // Transport and registrar write to the same array, so `lines` holds what both log, in order.
    const transport = new FcmPushTransport(api, firebasePush(), (l) => lines.push(l));
    const registrar = new PushRegistrar(api, transport, (l) => lines.push(l));
    return { transport, registrar, lines };
  }

  it('starts Firebase from the service’s settings and registers its token and refreshes', async () => {
    pushBag(standin.state).config = runTime;
    const { transport, registrar, lines } = await aDevice();
    await registrar.start();
    expect(transport.ready).toBe(true);
    expect(world.state.initializations).toEqual([
      expect.objectContaining({
        apiKey: 'AIza-k',
        appId: '1:12:android:ab',
        messagingSenderId: '12',
        projectId: 'kavoru-p',
      }),
    ]);
    expect(Object.fromEntries(pushBag(standin.state).devices)).toEqual({ 'fcm-token-1': 'u_ada' });

    world.state.refresh.emit('fcm-token-2');
    await until(() => pushBag(standin.state).devices.has('fcm-token-2'));
    expect(pushBag(standin.state).devices.get('fcm-token-2')).toBe('u_ada');
    expect(registrar.token).toBe('fcm-token-2');
    expect(lines).toEqual([]);
  });

  it('prefers the packaged configuration over the service’s', async () => {
    pushBag(standin.state).config = runTime;
    world.packageDefaultApp();
    const { registrar } = await aDevice();
    await registrar.start();
    expect(world.state.initializations).toEqual([]);
    // One registered device shows that registration still went through without an initialization
    // from the service's settings.
    expect(pushBag(standin.state).devices.size).toBe(1);
  });

  it.each([
    { why: 'push is switched off', config: { ...runTime, enabled: false }, logged: [] },
    { why: 'no settings come with it', config: { enabled: true }, logged: [] },
    {
      why: 'Firebase refuses the settings',
      config: runTime,
      fail: true,
      logged: ['push: Error: INVALID_API_KEY'],
    },
  ])('leaves push unavailable when $why', async ({ config, fail, logged }) => {
    pushBag(standin.state).config = config;
    if (fail) world.state.initError = new Error('INVALID_API_KEY');
    const { transport, registrar, lines } = await aDevice();
    await registrar.start();
    await expect(registrar.enable()).resolves.toBe(false);
    await expect(transport.permission()).resolves.toBe('unavailable');
    expect(pushBag(standin.state).devices.size).toBe(0);
    // Over the calls to start, enable and permission, the refused settings are logged twice in
    // all; the other two cases expect no line.
    expect(lines).toEqual([...logged, ...logged]);
    // This holds just the switched-off case to no initialization; the other two have `enabled`
    // true and skip the check.
    if (config.enabled !== true) expect(world.state.initializations).toEqual([]);
  });
});
