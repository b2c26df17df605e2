/*
 * Runs the device form of push in Node against scripted Firebase and expo-notifications modules. A
 * case usually starts a push object through `started`, then sets values on `world.state` or emits
 * through its listener sets, and checks what push answers, what reached the listeners or what the
 * state recorded. The world is shared by the whole file and reset before each case, while each
 * case makes its own push object.
 */
import { type Push, type PushOptions } from './push';
import { aResponse, firebaseWorld as world } from './testFirebase';

// Jest hoists these calls above the imports, so each factory loads the world itself instead of
// using the imported name. Both come from the same module registry, so a change to `world.state`
// is seen by the mocked modules.
jest.mock('@react-native-firebase/app', () => jest.requireActual('./testFirebase').firebaseWorld.app);
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('./testFirebase').firebaseWorld.messaging);
jest.mock('expo-notifications', () => jest.requireActual('./testFirebase').firebaseWorld.notifications);

// Loaded as a module, not imported: the web type check sees the web types of expo-notifications.
const { firebasePush } = jest.requireActual<{ firebasePush: () => Push }>('./index.native');

const fromService: PushOptions = { apiKey: 'k', appId: '1:12:android:ab', senderId: '12', projectId: 'p' };

// The reset swaps in a new state object, so read `world.state` afresh; a reference kept from an
// earlier case would no longer affect the mocks.
beforeEach(() => world.reset());

/**
 * An explicit undefined also selects the default settings here, so the case without settings has
 * to call `initialize` itself.
 */
async function started(fallback: PushOptions | undefined = fromService) {
  const push = firebasePush();
  await expect(push.initialize(fallback)).resolves.toBe(true);
  return push;
}

describe('starting the push service', () => {
  it('uses the packaged default app when the build has one, and leaves the service’s settings alone', async () => {
    world.packageDefaultApp();
    const push = await started();
    // The scripted initializeApp records its options before any check, so an empty list proves it
    // was not even attempted.
    expect(world.state.initializations).toEqual([]);
    await expect(push.token()).resolves.toBe('fcm-token-1');
  });

  it('makes the default app from the service’s settings when nothing is packaged', async () => {
    const push = await started();
    // The sender id is passed on as `messagingSenderId`. `databaseURL` and `storageBucket` have to
    // be there too, because the scripted client throws when one of its six required options is not
    // a string.
    expect(world.state.initializations).toEqual([
      {
        apiKey: 'k',
        appId: '1:12:android:ab',
        messagingSenderId: '12',
        projectId: 'p',
        databaseURL: '',
        storageBucket: '',
      },
    ]);
    expect(world.state.apps.get('[DEFAULT]')?.options.apiKey).toBe('k');
    await expect(push.token()).resolves.toBe('fcm-token-1');
    // A second start in the same process reuses the app instead of making another.
    await expect(push.initialize(fromService)).resolves.toBe(true);
    // A refused duplicate would be recorded as well, so a length of 1 shows the second start made
    // no call at all.
    expect(world.state.initializations).toHaveLength(1);
  });

  it('answers no without settings when nothing is packaged, and everything stays quiet', async () => {
    const push = firebasePush();
    await expect(push.initialize(undefined)).resolves.toBe(false);
    await expect(push.token()).resolves.toBeUndefined();
    await expect(push.initialMessage()).resolves.toBeUndefined();
    push.onOpened(() => undefined);
    // The listener is accepted, but no subscription reaches the Firebase client after a start that
    // answered false.
    expect(world.state.opened.set.size).toBe(0);
  });

  it.each([
    {
      why: 'the client refuses the settings',
      fallback: fromService,
      set: () => (world.state.initError = new Error('bad api key')),
    },
    { why: 'the settings lack an app id', fallback: { ...fromService, appId: '' }, set: () => undefined },
  ])('fails when $why, and a later start tries again', async ({ set, fallback }) => {
    set();
    const push = firebasePush();
    await expect(push.initialize(fallback)).rejects.toThrow();
    await expect(push.token()).resolves.toBeUndefined();
    // The scripted error stays set until cleared. The retry uses the same push object, so it also
    // shows that a failed start is not remembered as final.
    world.state.initError = undefined;
    await expect(push.initialize(fromService)).resolves.toBe(true);
  });
});

describe('permission', () => {
  it.each([
    { platform: { granted: true, canAskAgain: true }, want: 'granted' },
    { platform: { granted: false, canAskAgain: true }, want: 'denied' },
    { platform: { granted: false, canAskAgain: false }, want: 'blocked' },
  ])('maps $platform to $want', async ({ platform, want }) => {
    const push = await started();
    world.state.permission = platform;
    await expect(push.permission()).resolves.toBe(want);
  });

  it('asks for the notification permission and keeps the answer', async () => {
    const push = await started();
    world.state.requestAnswer = { granted: false, canAskAgain: false };
    await expect(push.requestPermission()).resolves.toBe('blocked');
    await expect(push.permission()).resolves.toBe('blocked');
  });
});

describe('tokens', () => {
  it('hands out refreshed tokens until unsubscribed, skipping empty ones', async () => {
    const push = await started();
    const got: string[] = [];
    const stop = push.onTokenRefresh((t) => got.push(t));
    world.state.refresh.emit('fcm-token-2');
    world.state.refresh.emit('');
    stop();
    world.state.refresh.emit('fcm-token-3');
    expect(got).toEqual(['fcm-token-2']);
  });

  it('answers no token for an empty one', async () => {
    const push = await started();
    world.state.token = '';
    await expect(push.token()).resolves.toBeUndefined();
  });
});

describe('opened and launch messages', () => {
  it('delivers the launch message once, and not again when it also arrives as opened', async () => {
    const push = await started();
    world.state.initial = { messageId: 'm1', data: { url: '/p/1' } };
    const got: unknown[] = [];
    push.onOpened((d) => got.push(d));
    await expect(push.initialMessage()).resolves.toEqual({ url: '/p/1' });
    // The scripted client keeps returning m1, so the undefined comes from push remembering that it
    // has handed the message out.
    await expect(push.initialMessage()).resolves.toBeUndefined();
    world.state.opened.emit({ messageId: 'm1', data: { url: '/p/1' } });
    world.state.opened.emit({ messageId: 'm2', data: { url: '/p/2' } });
    world.state.opened.emit({ messageId: 'm2', data: { url: '/p/2' } });
    world.state.opened.emit({});
    // Two of the four emitted messages get through: m1 was already given as the launch message and
    // the second m2 is a repeat. The one without an id cannot be matched to an earlier one, so it
    // is delivered, with an empty data map.
    expect(got).toEqual([{ url: '/p/2' }, {}]);
  });

  it('fans one opened message out to every listener from one subscription', async () => {
    const push = await started();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const stopA = push.onOpened((d) => a.push(d));
    push.onOpened((d) => b.push(d));
    expect(world.state.opened.set.size).toBe(1);
    world.state.opened.emit({ messageId: 'm3', data: { url: '/p/3' } });
    stopA();
    // The shared subscription has to outlive the first listener's departure: m4 still reaches b.
    world.state.opened.emit({ messageId: 'm4', data: { url: '/p/4' } });
    expect(a).toEqual([{ url: '/p/3' }]);
    expect(b).toEqual([{ url: '/p/3' }, { url: '/p/4' }]);
  });

  it('draws a message that arrives in front, opens its tap once, and leaves local alerts’ taps alone', async () => {
    const push = await started();
    await push.presentInForeground();
    await push.presentInForeground();
    // A second call must not subscribe again, or each message in front would be drawn twice.
    expect(world.state.messages.set.size).toBe(1);
    const got: unknown[] = [];
    push.onOpened((d) => got.push(d));

    world.state.messages.emit({
      messageId: 'm5',
      data: { url: '/p/5', account_id: 'a1' },
      notification: { title: 'Ada', body: 'liked your post', android: { channelId: 'likes' } },
    });
    world.state.messages.emit({ messageId: 'm6', data: { url: '/p/6' } });
    // Only m5 is drawn, as m6 has no notification part. The message's data is nested under `push`
    // with its id beside it, which lets a later tap be told from one on a local alert and be
    // matched by id.
    expect(world.state.drawn).toEqual([
      {
        content: {
          title: 'Ada',
          body: 'liked your post',
          data: { push: { url: '/p/5', account_id: 'a1' }, push_id: 'm5' },
          sound: 'default',
        },
        trigger: { channelId: 'likes' },
      },
    ]);

    // The tap carries the very data that was drawn, so the case checks that what push writes into
    // a notification it can also read back.
    const tap = aResponse(world.state.drawn[0].content.data as Record<string, unknown>);
    world.state.responses.emit(tap);
    world.state.responses.emit(tap);
    // This content has `payload` and no `push` entry, so it is not reported as an opened push
    // message.
    world.state.responses.emit(aResponse({ payload: 'a1|/messages/c1' }));
    expect(got).toEqual([{ url: '/p/5', account_id: 'a1' }]);
  });

  it('takes the launch from a tap on a message drawn in front when Firebase has none', async () => {
    const push = await started();
    world.state.lastResponse = aResponse({ push: { url: '/p/7' }, push_id: 'm7' });
    await expect(push.initialMessage()).resolves.toEqual({ url: '/p/7' });

    // A new push object is needed: the first has already handed out its launch message, so an
    // undefined from it would prove nothing about this response.
    const other = await started();
    world.state.lastResponse = aResponse({ payload: '/notifications' });
    await expect(other.initialMessage()).resolves.toBeUndefined();
  });
});
