/*
 * Tests how realtime events turn into alerts on the device. The first part feeds single events to
 * alertFor with a fixed clock and looks at the alert or its absence. The second drives LocalAlerts
 * through an in-memory platform and an event stream, covering start-up, silence, repeats, taps and
 * permission. A property test at the end feeds arbitrary event data through alertFor and
 * parsePayload.
 */
import * as fc from 'fast-check';

import { type JsonObject } from '@/core/api/json';
import { type LifecycleState } from '@/platform/lifecycle';
import { memoryLocalAlerts } from '@/platform/localAlerts/memory';

import { alertChannels, alertFor, alertIdOf, LocalAlerts } from './localAlerts';
import { parsePayload } from '@/core/push';
import { eventFor, type RtEvent } from '@/core/realtime';
import { Broadcast } from '@/core/realtimeStream';

/**
 * Fixed, because the time becomes part of the dedupe key when an event carries no id, as in
 * "m:1700000000000".
 */
const now = 1_700_000_000_000;
/**
 * Builds an event on an account's channel. The default account 42 is the one that the mention
 * cases below match or miss.
 */
const on = (type: string, data: JsonObject, account = '42') => eventFor(`acct-${account}`, { type, ...data });
const ada = { id: 'u1', handle: 'ada', display_name: 'Ada' };

// The cases use toMatchObject, so each lists only the fields it is about; others may differ
// without failing it.
describe('alertFor', () => {
  // The dedupe keys show what counts as the same news. A notification's key joins its id with its
  // update time, so an updated one can alert again. A direct message uses its message id, then the
  // conversation id, then the time. Private and locked chats both hide the sender and the preview,
  // but only the locked one keeps the route to its conversation. A mention gets through a muted
  // group, also when the account is listed as the number 42.
  it.each<{ why: string; event: RtEvent; want: object }>([
    {
      why: 'a notification',
      event: on('notification', {
        notification: {
          id: 'n1',
          type: 'comment',
          text: 'Ada commented: "so good"',
          preview: 'so good',
          actors: [ada],
          entity_type: 'post',
          entity_id: 'p1',
          updated_at: '2026-01-01T00:00:00Z',
        },
      }),
      want: {
        category: 'comments',
        title: 'Ada',
        body: 'Ada commented: "so good"',
        route: '/p/p1',
        dedupeKey: `n:n1:${Date.parse('2026-01-01T00:00:00Z')}`,
        account: '42',
      },
    },
    {
      why: 'a notification outside the channels',
      event: on('notification', { notification: { id: 'n2', type: 'system', text: 'Welcome' } }),
      want: { category: 'general', title: 'Kavoru', body: 'Welcome', route: '/notifications' },
    },
    {
      why: 'a direct message',
      event: on('message_sent', { conversation_id: 'c9', message: { id: 'm1' }, sender: ada, preview: 'hey' }),
      want: { title: 'Ada', body: 'hey', route: '/messages/c9', category: 'messages', dedupeKey: 'm:m1' },
    },
    {
      why: 'a private chat',
      event: on('message_sent', { private: true, conversation_id: 'c9', sender: ada, preview: 'secret' }),
      want: { title: 'Kavoru', body: 'New message', route: '/messages', dedupeKey: 'm:c9' },
    },
    {
      why: 'a locked chat',
      event: on('message_sent', { locked: true, conversation_id: 'c9', sender: ada, preview: 'secret' }),
      want: { title: 'Kavoru', body: 'New message', route: '/messages/c9' },
    },
    {
      why: 'a request without a sender',
      event: on('message_sent', { request: true }),
      want: {
        title: 'Message request',
        body: 'Someone wants to send you a message',
        route: '/messages',
        dedupeKey: `m:${now}`,
      },
    },
    {
      why: 'a sender with a handle only and no preview',
      event: on('message_sent', { sender: { handle: 'bo' }, conversation_id: 'c1' }),
      want: { title: 'bo', body: 'Sent you a message' },
    },
    {
      why: 'a sender with an empty name',
      event: on('message_sent', { sender: { display_name: '', handle: 'bo' } }),
      want: { title: 'New message' },
    },
    {
      why: 'a group message',
      event: on('group_message', { group_id: 'g1', message_id: 5, group_name: 'Crew', sender: ada, preview: 'yo' }),
      want: { title: 'Crew', body: 'Ada: yo', route: '/groups/g1', category: 'messages', dedupeKey: 'g:5' },
    },
    {
      why: 'a group id with a slash, kept to one segment',
      event: on('group_message', { group_id: 'g1/../settings', message_id: 6 }),
      want: { route: '/groups/g1%2F..%2Fsettings' },
    },
    {
      why: 'a channel post without a message id',
      event: on('group_message', { group_id: 'g1', group_kind: 'channel', preview: 'news' }),
      want: { title: 'Group', body: 'news', dedupeKey: `g:g1:${now}` },
    },
    {
      why: 'a muted group that mentions the account',
      event: on('group_message', { group_id: 'g1', muted: true, mentions: [42], group_name: 'Crew', sender: ada }),
      want: { title: 'Ada mentioned you in Crew', body: 'Ada: New message' },
    },
    {
      why: 'a muted group that mentions everyone',
      event: on('group_message', { group_id: 'g1', muted: true, mention_all: true, group_name: 'Crew' }),
      want: { title: 'Someone mentioned you in Crew' },
    },
  ])('makes an alert for $why', ({ event, want }) => expect(alertFor(event, now)).toMatchObject(want));

  // Undefined means that no alert is made at all. The muted group here mentions account 7 and not
  // 42, which sets it apart from the muted cases above that do alert.
  it.each<{ why: string; event: RtEvent }>([
    { why: 'a muted direct chat', event: on('message_sent', { muted: true, preview: 'x' }) },
    { why: 'the user’s own message', event: on('message_sent', { message: { id: 'm', mine: true } }) },
    {
      why: 'a muted group without a mention',
      event: on('group_message', { group_id: 'g1', muted: true, mentions: ['7'] }),
    },
    { why: 'a group message without a group', event: on('group_message', { group_id: '' }) },
    { why: 'a notification that is not an object', event: on('notification', { notification: 'n1' }) },
    { why: 'another type', event: on('call_incoming', {}) },
  ])('makes none for $why', ({ event }) => expect(alertFor(event, now)).toBeUndefined());
});

describe('LocalAlerts', () => {
  // Gives each test its own platform, stream and alerts, so shown keys and recorded calls don't
  // leak between tests.
  function aSetUp() {
    const platform = memoryLocalAlerts();
    const events = new Broadcast<RtEvent>(() => undefined);
    // Starts in the background, where alerts are shown; tests for the foreground have to change
    // it.
    let state: LifecycleState | undefined = 'paused';
    let pushToken: string | undefined;
    const lines: string[] = [];
    const opened: { path: string; account?: string }[] = [];
    const alerts = new LocalAlerts({
      platform,
      events,
      // Passed as functions that read the local variables, so a setter called in mid-test takes
      // effect at the next event.
      pushToken: () => pushToken,
      lifecycle: () => state,
      colour: () => '#7A1F3D',
      log: (l) => lines.push(l),
    });
    // Records the opens in place of navigating, with the account beside the path.
    alerts.onOpen = (path, { account }) => opened.push({ path, account });
    // Showing an alert is asynchronous, so two microtask turns pass before the test looks at the
    // platform. Without them the expectations could run too early.
    const send = async (e: RtEvent) => {
      events.add(e);
      await Promise.resolve();
      await Promise.resolve();
    };
    return {
      platform,
      alerts,
      send,
      lines,
      opened,
      setState: (s: LifecycleState | undefined) => (state = s),
      setPushToken: (t: string | undefined) => (pushToken = t),
    };
  }
  // Without a sender, so the title is "New message". The message id alone decides the dedupe key:
  // dm('m1') gives "m:m1".
  const dm = (id: string) => on('message_sent', { conversation_id: 'c1', message: { id }, preview: 'hi' });

  it('creates the eighteen channels once and opens the alert that launched the app', async () => {
    const s = aSetUp();
    // Has to be set before the start, which is when the launching alert is looked up.
    s.platform.setLaunchPayload('a1|/messages/c9');
    await s.alerts.start();
    await s.alerts.stop();
    // A second start after a stop must neither initialise the platform again nor open the launch
    // alert a second time.
    await s.alerts.start();
    expect(s.platform.initializations).toBe(1);
    expect(s.platform.channels).toEqual(alertChannels);
    expect(alertChannels).toHaveLength(18);
    expect(alertChannels.find((c) => c.id === 'circle')).toEqual({
      id: 'circle',
      name: 'Inner Circle',
      description: 'Kavoru Inner Circle',
      importance: 'high',
    });
    expect(alertChannels.find((c) => c.id === 'tips')?.importance).toBe('default');
    // The payload holds the account and the path with a bar between them: "a1|/messages/c9" opens
    // /messages/c9 for a1. One entry after two starts shows that it was used once.
    expect(s.opened).toEqual([{ path: '/messages/c9', account: 'a1' }]);
  });

  it('shows nothing in the foreground, one alert in the background, and the same news once', async () => {
    const s = aSetUp();
    await s.alerts.start();
    s.setState('resumed');
    // The alert held back in the foreground must not count as shown, or the same message would
    // stay silent below.
    await s.send(dm('m1'));
    expect(s.platform.shown).toHaveLength(0);
    s.setState('paused');
    await s.send(dm('m1'));
    // A repeat of the same key in the background, which adds nothing to the single alert expected.
    await s.send(dm('m1'));
    expect(s.platform.shown).toEqual([
      {
        id: alertIdOf('m:m1'),
        title: 'New message',
        body: 'hi',
        payload: '42|/messages/c1',
        channel: { id: 'messages', name: 'Messages', description: 'Kavoru Messages', importance: 'high' },
        colour: '#7A1F3D',
      },
    ]);
  });

  // An unknown state counts like the foreground: without a sign that the app is in the background,
  // nothing is shown.
  it.each<{ state: LifecycleState | undefined; shows: boolean }>([
    { state: 'inactive', shows: true },
    { state: 'hidden', shows: true },
    { state: 'paused', shows: true },
    { state: 'resumed', shows: false },
    { state: undefined, shows: false },
  ])('in the state $state shows an alert: $shows', async ({ state, shows }) => {
    const s = aSetUp();
    await s.alerts.start();
    s.setState(state);
    await s.send(dm('m1'));
    expect(s.platform.shown.length).toBe(shows ? 1 : 0);
  });

  it('stays silent while push holds a device token, and after stop', async () => {
    const s = aSetUp();
    await s.alerts.start();
    s.setPushToken('t');
    // Silent because of the token alone, as the alerts are running and the app is in the
    // background.
    await s.send(dm('m1'));
    // The token is cleared before the stop, so the silence for m2 can only come from the stop. A
    // new id also rules out the dedupe key as the cause.
    s.setPushToken(undefined);
    await s.alerts.stop();
    await s.send(dm('m2'));
    expect(s.platform.shown).toHaveLength(0);
  });

  it('empties the shown keys past 500, so an old key can show again', async () => {
    const s = aSetUp();
    await s.alerts.start();
    // Runs from 0 to 500, which makes 501 different keys and takes the memory past its limit of
    // 500.
    for (let i = 0; i <= 500; i += 1) await s.send(dm('m' + i));
    await s.send(dm('m0'));
    // The 501 alerts from the loop and m0 once more. Had its key still been remembered, the count
    // would stay at 501.
    expect(s.platform.shown).toHaveLength(502);
  });

  it('opens a tapped alert for its account, and ignores a tap without a payload', async () => {
    const s = aSetUp();
    await s.alerts.start();
    s.platform.tap('a1|/messages/c9');
    s.platform.tap('');
    // A payload without a bar is read as a path alone, so the account comes out undefined.
    s.platform.tap('/notifications');
    expect(s.opened).toEqual([
      { path: '/messages/c9', account: 'a1' },
      { path: '/notifications', account: undefined },
    ]);
  });

  it('logs a failed start-up and tries again at the next start, and logs a failed alert', async () => {
    const s = aSetUp();
    // Only the next initialisation fails, so the second start below can succeed.
    s.platform.failNextInitialize(new Error('no plug-in'));
    await s.alerts.start();
    // The failed start is logged and not thrown, and an event sent afterwards shows nothing.
    await s.send(dm('m1'));
    expect(s.platform.shown).toHaveLength(0);
    await s.alerts.start();
    s.platform.failNextShow(new Error('refused'));
    await s.send(dm('m2'));
    // One more turn for the refused alert, whose failure has to travel to the log before the lines
    // are compared.
    await Promise.resolve();
    // One line for the start-up and one for the alert, in that order; m1 leaves no line because it
    // was never tried.
    expect(s.lines).toEqual(['local alerts: Error: no plug-in', 'local alert: Error: refused']);
  });

  it('makes the channels again at the next start when making them failed, without a second start-up', async () => {
    const s = aSetUp();
    s.platform.setLaunchPayload('/notifications');
    // Initialisation succeeds here and only the step after it fails, so the two have to be
    // remembered separately.
    s.platform.failNextCreateChannels(new Error('no channels'));
    await s.alerts.start();
    await s.send(dm('m1'));
    expect(s.platform.shown).toHaveLength(0);
    await s.alerts.start();
    // The same message as before the failure. It shows now, so the first attempt didn't use up its
    // key.
    await s.send(dm('m1'));
    expect(s.lines).toEqual(['local alerts: Error: no channels']);
    expect(s.platform.channels).toEqual(alertChannels);
    expect(s.platform.shown).toHaveLength(1);
    // Still one after two starts: the second start repeats only the channels. The launch alert is
    // likewise opened just once.
    expect(s.platform.initializations).toBe(1);
    expect(s.opened).toEqual([{ path: '/notifications', account: undefined }]);
  });

  // Both "denied" and "blocked" are reported as "notAsked", and a request answers true only for
  // "granted".
  it.each([
    { platform: 'granted', permission: 'granted', request: true },
    { platform: 'denied', permission: 'notAsked', request: false },
    { platform: 'blocked', permission: 'notAsked', request: false },
    { platform: 'unavailable', permission: 'unavailable', request: false },
  ] as const)('answers $permission for the platform’s $platform', async ({ platform, permission, request }) => {
    const s = aSetUp();
    s.platform.setPermission(platform);
    // The present permission and the answer to a request are separate settings of the fake, so
    // both are set to the same value.
    s.platform.answerRequestWith(platform);
    await expect(s.alerts.permission()).resolves.toBe(permission);
    await expect(s.alerts.requestPermission()).resolves.toBe(request);
  });

  it('gives the same id for the same key', () => {
    // The platform knows an alert by this id, so the same key has to give the same one each time.
    expect(alertIdOf('m:m1')).toBe(alertIdOf('m:m1'));
    expect(alertIdOf('m:m1')).not.toBe(alertIdOf('m:m2'));
    // A long key must not push the id below zero, as an overflowing hash could.
    expect(alertIdOf('x'.repeat(1000))).toBeGreaterThanOrEqual(0);
  });
});

describe('alerts from any event data', () => {
  // The accounts are made of lower-case letters, digits and underscores, so they can't contain the
  // bar that separates account and path in the payload.
  it('never throw, and a tap payload reads back to the alert’s account and route', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('notification', 'message_sent', 'group_message'),
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.stringMatching(/^[a-z0-9_]{1,12}$/),
        (type, data, account) => {
          // The type is spread last, so a random "type" key in the data can't replace the one
          // under test.
          const alert = alertFor(eventFor(`acct-${account}`, { ...data, type }), now);
          // Much random data makes no alert, which is a valid result; the call itself must still
          // not throw.
          if (!alert) return;
          // Reading the payload back has to give exactly the account and the route, even when
          // random ids have ended up in the route.
          expect(parsePayload(alert.payload)).toEqual({ account, path: alert.route });
        },
      ),
    );
  });
});
