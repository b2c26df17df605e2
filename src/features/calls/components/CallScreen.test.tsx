/*
 * Tests the call screen with the real call controller and in-memory devices, so a press runs
 * through the screen into the controller and back out as labels, states, sheets or requests.
 * `onCall` rings, answers and renders, then hands back the records the tests check. Presses go
 * through `press`, which waits for the work they start. The last group checks where a toast is
 * drawn while the screen covers the pages.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { type JsonObject } from '@/core/api';
import { eventFor, type RtEvent } from '@/core/realtime';
import { memoryAudioPlayers } from '@/platform/audioPlayer/memory';
import { memoryAudioRecorders } from '@/platform/audioRecorder/memory';
import { memoryAudioSession } from '@/platform/audioSession/memory';
import { memoryClipboard } from '@/platform/clipboard/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryMediaRooms } from '@/platform/mediaRoom/memory';
import { feedback, showToast } from '@/widgets/feedback';
import { FeedbackHost } from '@/widgets/feedback/FeedbackHost';

import { CallController } from '../state/CallController';
import { CallSheets } from '../state/callSheets';
import { CallScreen, speakerOnlyText } from './CallScreen';

const me = 'acc_bayo';
/**
 * `slice(4)` drops the `acc_` prefix: acc_ada gets the handle ada and the name ADA. `extra` is
 * spread last, so it can replace a default such as the role.
 */
const member = (id: string, extra: JsonObject = {}): JsonObject => ({
  account: { id, handle: id.slice(4), display_name: id.slice(4).toUpperCase() },
  state: 'joined',
  role: 'member',
  invited_at: 't1',
  ...extra,
});

/** A real controller over fakes, answered into a call with Ada; the call record is the test's. */
async function onCall({ recording, canRouteOutput = true }: { recording?: JsonObject; canRouteOutput?: boolean }) {
  // Kept outside the controller so the test can play the service and push events into it.
  const listeners = new Set<(e: RtEvent) => void>();
  const sent: string[] = [];
  const call = {
    id: 'k1',
    status: 'active',
    started_by: 'acc_ada',
    members: [member('acc_ada', { role: 'host' }), member(me)],
    ...(recording ? { recording } : {}),
  };
  // Logs each path and then answers. Only the join answer carries room details; any other post
  // gets the call record as it stands.
  const post = (p: string) => {
    sent.push(p);
    return Promise.resolve(
      p === '/calls/k1/join' ? { call, livekit: { url: 'ws://127.0.0.1:1', token: 't' } } : { call },
    );
  };
  const controller = new CallController({
    api: { get: () => Promise.resolve({ call: null }), post },
    events: {
      // Returns its own unsubscribe function, the shape the controller's event source must have.
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    rooms: memoryMediaRooms(me),
    players: memoryAudioPlayers(),
    recorders: memoryAudioRecorders(),
    haptic: () => undefined,
    me: () => me,
    mediaOrigin: 'http://127.0.0.1:1',
    audio: memoryAudioSession({ canRouteOutput }),
  });
  // Only the event says ringing; the join answer further on carries the same call as active, which
  // is what puts the controller on the call.
  const ring = eventFor(`acct-${me}`, { type: 'call_ringing', call: { ...call, status: 'ringing' } });
  // Sent before `answer`, so the controller has heard of k1 by the time it is told to answer it.
  listeners.forEach((l) => l(ring));
  await act(async () => {
    await controller.answer('k1');
  });
  const sheets = new CallSheets();
  // Collects only what goes through the screen's `toast` prop. Toasts raised with `showToast` take
  // another path and don't land here.
  const toasts: (string | null)[] = [];
  const taps: number[] = [];
  // The feedback host sits in a `pages` view beside the call screen, not around it, so a test can
  // tell which of the two drew a toast.
  render(
    <>
      <View testID="pages">
        <FeedbackHost haptics={memoryHaptics()} clipboard={memoryClipboard()} />
      </View>
      <CallScreen
        controller={controller}
        sheets={sheets}
        onAdd={() => undefined}
        toast={(t) => toasts.push(t)}
        haptic={() => taps.push(1)}
      />
    </>,
  );
  return { controller, sheets, toasts, taps, sent };
}

const control = (key: string) => screen.getByTestId(`calls.screen.${key}`);
/**
 * The async `act` lets the promises started by a press settle, so the checks that follow see the
 * finished state.
 */
const press = async (key: string) => {
  await act(async () => {
    fireEvent.press(control(key));
  });
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Done while the fake timers are still in place, as `feedback` is shared by the tests of this
  // file and would carry over from one to the next.
  act(() => feedback.sheetOpened());
  jest.useRealTimers();
});

describe('the call screen controls', () => {
  // The taps are pressed in order from a fresh call, which starts unmuted and on the speaker. The
  // label names what the next tap will do, so it reads Unmute while muted.
  it.each([
    { name: 'on the call', taps: [], mute: 'Mute', muted: false, speaker: true },
    { name: 'muted', taps: ['mute'], mute: 'Unmute', muted: true, speaker: true },
    { name: 'muted and back', taps: ['mute', 'mute'], mute: 'Mute', muted: false, speaker: true },
    { name: 'on the earpiece', taps: ['speaker'], mute: 'Mute', muted: false, speaker: false },
  ])('$name', async ({ taps, mute, muted, speaker }) => {
    const t = await onCall({});
    for (const key of taps) await press(key);
    expect(control('mute').props.accessibilityLabel).toBe(mute);
    expect(control('mute').props.accessibilityState).toEqual({ selected: muted });
    expect(control('speaker').props.accessibilityState).toEqual({ selected: speaker });
    expect(t.controller.getSnapshot()).toMatchObject({ muted, speakerOn: speaker });
    // Every tap clicks, and neither mute nor the speaker shows a message.
    expect(t.taps).toHaveLength(taps.length);
    expect(t.toasts).toEqual([]);
  });

  // The control follows the recording's status and not who began it: one that Ada is still
  // starting already offers Stop rec. Once it is ready, the label is Record again.
  it.each([
    { name: 'off', recording: undefined, label: 'Record', on: false },
    { name: 'starting', recording: { status: 'starting', by: 'acc_ada' }, label: 'Stop rec', on: true },
    { name: 'active', recording: { status: 'active', by: me }, label: 'Stop rec', on: true },
    { name: 'ready', recording: { status: 'ready', by: me }, label: 'Record', on: false },
  ])('the record control while recording is $name', async ({ recording, label, on }) => {
    await onCall({ recording });
    expect(control('record').props.accessibilityLabel).toBe(label);
    expect(control('record').props.accessibilityState).toEqual({ selected: on });
  });

  // A control's key and its sheet's kind need not match: `react` opens `reactions`.
  it.each([
    { key: 'voice', sheet: 'voice' },
    { key: 'speak', sheet: 'speak' },
    { key: 'react', sheet: 'reactions' },
  ])('$key opens its sheet', async ({ key, sheet }) => {
    const t = await onCall({});
    await press(key);
    expect(t.sheets.getSnapshot().kind).toBe(sheet);
  });

  it('leave asks the service and closes the call', async () => {
    const t = await onCall({});
    await press('leave');
    expect(t.sent).toContain('/calls/k1/leave');
    // The fake answers the leave request with a call still marked active, so the null must come
    // from leaving itself and not from a status in the answer.
    expect(t.controller.getSnapshot().call).toBeNull();
  });

  it('where only the speaker exists the control stays on and says so', async () => {
    const t = await onCall({ canRouteOutput: false });
    expect(control('speaker').props.accessibilityHint).toBe(speakerOnlyText);
    // The tap is still accepted where output can't be switched: the state stays on and the same
    // text given as the hint is shown as a message.
    await press('speaker');
    expect(control('speaker').props.accessibilityState).toEqual({ selected: true });
    expect(t.toasts).toEqual([speakerOnlyText]);
  });
});

// Reads `aria-pressed` from the props, as a web button announces an on/off state by that and not
// by `selected`.
describe('the call screen controls on the web', () => {
  it.each([
    { taps: [], mute: false, speaker: true },
    { taps: ['mute', 'speaker'], mute: true, speaker: false },
  ])('carry their state where a button may not be selected, after $taps', async ({ taps, mute, speaker }) => {
    await onCall({});
    for (const key of taps) await press(key);
    expect(control('mute').props['aria-pressed']).toBe(mute);
    expect(control('speaker').props['aria-pressed']).toBe(speaker);
  });
});

describe('the call screen over the pages', () => {
  it('draws a toast raised during the call over itself, where the pages it hides would cover it', async () => {
    await onCall({});
    // Raised through the shared feedback, as code outside the call would do it, and not through
    // the screen's own prop.
    act(() => showToast('Ada sent a message'));
    expect(within(screen.getByTestId('calls.screen')).queryByText('Ada sent a message')).not.toBeNull();
    // Both halves are needed: a search of the whole screen would pass wherever the toast was
    // drawn, and would miss one drawn twice.
    expect(within(screen.getByTestId('pages')).queryByText('Ada sent a message')).toBeNull();
  });
});
