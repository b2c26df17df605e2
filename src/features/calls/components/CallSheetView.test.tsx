/*
 * Tests how the sheet view reacts to the call beneath it, using a real controller and real sheets
 * over in-memory media and a small fake API. Each test answers a call, opens a sheet, changes
 * something, and then reads the sheet's kind or the collected toasts. The setup helper returns
 * fresh objects, so no state passes from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, type JsonObject } from '@/core/api';
import { eventFor, type RtEvent } from '@/core/realtime';
import { memoryAudioPlayers } from '@/platform/audioPlayer/memory';
import { memoryAudioRecorders } from '@/platform/audioRecorder/memory';
import { memoryMediaRooms } from '@/platform/mediaRoom/memory';

import { CallController } from '../state/CallController';
import { type CallSheet, CallSheets } from '../state/callSheets';
import { CallSheetView } from './CallSheetView';

const me = 'acc_bayo';
const aCall = (id: string, host: string): JsonObject => ({
  id,
  status: 'ringing',
  members: [
    { account: { id: host, handle: host.slice(4) }, state: 'joined', role: 'host', invited_at: null },
    { account: { id: me, handle: 'bayo' }, state: 'ringing', role: 'member', invited_at: `${id}-t1` },
  ],
});

/** A controller over fakes whose every join answers the call it was asked for. */
function setup() {
  const listeners = new Set<(e: RtEvent) => void>();
  // Two calls with different ids and hosts, so answering k2 after k1 is a real change of call.
  const calls: Record<string, JsonObject> = { k1: aCall('k1', 'acc_ada'), k2: aCall('k2', 'acc_kemi') };
  const controller = new CallController({
    api: {
      get: () => Promise.resolve({ call: null }),
      post: (p: string, body?: unknown) => {
        // The laughing emoji is the one reaction that fails, which lets a test choose success or
        // failure by the emoji it presses.
        if (p.endsWith('/react') && JSON.stringify(body).includes('😂'))
          return Promise.reject(new ApiError(429, 'Too many reactions'));
        // Picks the id out of a join path: "/calls/k1/join" gives "k1" and so the k1 record. Other
        // posts do not match and resolve to an empty object.
        const id = /^\/calls\/(\w+)\/join$/.exec(p)?.[1];
        return Promise.resolve(id ? { call: calls[id], livekit: { url: 'ws://127.0.0.1:1', token: 't' } } : {});
      },
    },
    events: {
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
  });
  // Sends the ring through the event listeners first, then answers that id. Both happen inside act
  // so that the resulting renders are finished before the test goes on.
  const answer = async (id: string) => {
    const ring = eventFor(`acct-${me}`, { type: 'call_ringing', call: calls[id] });
    await act(async () => {
      listeners.forEach((l) => l(ring));
      await controller.answer(id);
    });
  };
  const sheets = new CallSheets();
  const toasts: string[] = [];
  // Drops null, so the list holds only texts a person would have seen.
  const toast = (text: string | null) => {
    if (text !== null) toasts.push(text);
  };
  render(<CallSheetView controller={controller} sheets={sheets} toast={toast} haptic={() => undefined} />);
  return { controller, sheets, answer, toasts };
}

describe('the call sheets over a call', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first two sheets belong to a call and must close when k2 replaces k1; the history belongs
  // to no call and must stay.
  it.each<{ name: string; sheet: CallSheet; wantOpen: boolean }>([
    { name: 'a reaction picker', sheet: { kind: 'reactions' }, wantOpen: false },
    {
      name: 'a member menu',
      sheet: { kind: 'member', accountId: 'acc_ada', name: 'ADA', joined: true },
      wantOpen: false,
    },
    { name: 'the history', sheet: { kind: 'history', items: [], me }, wantOpen: true },
  ])('$name open on the first call is kept once a second call is answered: $wantOpen', async ({ sheet, wantOpen }) => {
    const t = setup();
    await t.answer('k1');
    act(() => t.sheets.open(sheet));
    await t.answer('k2');
    expect(t.controller.getSnapshot().call?.id).toBe('k2');
    expect(t.sheets.getSnapshot().kind).toBe(wantOpen ? sheet.kind : 'none');
  });

  it('stays open while the same call goes on', async () => {
    const t = setup();
    await t.answer('k1');
    act(() => t.sheets.open({ kind: 'voice' }));
    // Touches the controller while the call id stays k1, so the sheet has no reason to close.
    act(() => t.controller.setMinimized(false));
    expect(t.sheets.getSnapshot().kind).toBe('voice');
  });

  it("the reaction picker tells the last reaction's answer when it closes, and only that", async () => {
    const t = setup();
    await t.answer('k1');
    const react = async (emoji: string) => {
      await act(async () => {
        fireEvent.press(screen.getByLabelText(`React ${emoji}`));
      });
    };
    const close = () => act(() => fireEvent.press(screen.getByTestId('calls.reactions.barrier')));
    act(() => t.sheets.open({ kind: 'reactions' }));
    await react('😂');
    // The first reaction has failed by now, but nothing may be told while the picker is open.
    expect(t.toasts).toEqual([]);
    await react('❤️');
    await react('😂');
    close();
    // Three reactions were sent and two failed, yet closing gives one toast, for the last.
    expect(t.toasts).toEqual(['Too many reactions']);
    act(() => t.sheets.open({ kind: 'reactions' }));
    await react('❤️');
    close();
    // The second opening ends on a success, so the list must not grow; a failure remembered from
    // the first opening would show up here as a second entry.
    expect(t.toasts).toEqual(['Too many reactions']);
  });
});
