/*
 * Renders the settings sheet over a fake session and checks what each tap sends and what the
 * controls show afterwards. The fake keeps the live as JSON, merges each accepted patch into it,
 * rebuilds the live and tells its listeners, so the sheet updates by its normal subscription.
 * Given an error, it records the patch and throws, leaving the live as it was.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type JsonObject, Live } from '@/core/api';

import { aBrief, aLive, refused } from '../session/testLive';
import { SettingsSheet } from './SettingsSheet';
import { type SheetSession } from './sheetSession';

/** A session whose "patch" answers by taking the change into its live, or fails with the given refusal. */
function aSession(live: JsonObject, failWith?: Error) {
  const listeners = new Set<() => void>();
  let json = live;
  const patches: JsonObject[] = [];
  const session = {
    id: 'L1',
    api: { get: jest.fn() },
    me: aBrief('host1', 'ada'),
    // Returns the unsubscribe function, as useSyncExternalStore expects.
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    fields: {
      live: Live.fromJson(json),
      role: 'host',
      canModerate: true,
      guests: [],
      hands: [],
      moderators: new Set(),
    },
    patch: async (changes: JsonObject) => {
      // Recorded before the possible throw, so a test can see the attempt even when the save
      // fails.
      patches.push(changes);
      if (failWith) throw failWith;
      json = { ...json, ...changes };
      // A new fields object is needed here: the sheet compares snapshots by identity and would
      // skip the update otherwise.
      session.fields = { ...session.fields, live: Live.fromJson(json) };
      listeners.forEach((l) => l());
    },
  } as unknown as SheetSession & { fields: { live: Live } };
  render(<SettingsSheet session={session} onClose={jest.fn()} />);
  return { session, patches };
}

const checked = (label: string) => screen.getByLabelText(label).props.accessibilityState?.checked;

describe('SettingsSheet', () => {
  it.each([
    { tap: '10s', want: { slow_mode_s: 10 } },
    { tap: 'Off', want: { slow_mode_s: 0 } },
    { tap: 'Followers', want: { stage_from: 'followers' } },
    { tap: 'Followers-only chat', want: { followers_only_chat: true } },
    { tap: 'Save replay', want: { save_replay: false } },
  ])('"$tap" saves $want', async ({ tap, want }) => {
    // The starting values differ from the wanted ones, so each tap is a real change.
    const { patches } = aSession(
      aLive({ slow_mode_s: 5, stage_from: 'everyone', save_replay: true, replays_enabled: true }),
    );
    fireEvent.press(screen.getByLabelText(tap));
    await waitFor(() => expect(patches).toEqual([want]));
  });

  it('keeps the switch as the live has it when a save fails, and says why', async () => {
    const { patches } = aSession(
      aLive({ save_replay: true, replays_enabled: true }),
      refused(500, 'Settings are down'),
    );
    // Checked before the tap too, so the same value at the end proves the switch was kept.
    expect(checked('Save replay')).toBe(true);
    fireEvent.press(screen.getByLabelText('Save replay'));
    await screen.findByText('Settings are down');
    expect(patches).toEqual([{ save_replay: false }]);
    expect(checked('Save replay')).toBe(true);
  });

  it('shows a live whose slow mode is none of the choices as off', () => {
    aSession(aLive({ slow_mode_s: 7 }));
    expect(screen.getByLabelText('Off').props.accessibilityState?.selected).toBe(true);
  });

  it('cannot save a replay while recording is off for everyone', () => {
    const { patches } = aSession(aLive({ save_replay: true, replays_enabled: false }));
    expect(screen.getByText("Recording isn't switched on for Kavoru yet")).toBeTruthy();
    expect(checked('Save replay')).toBe(false);
    // The switch is disabled, so the press must send no patch.
    fireEvent.press(screen.getByLabelText('Save replay'));
    expect(patches).toEqual([]);
  });
});
