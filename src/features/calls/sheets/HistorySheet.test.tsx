/*
 * Renders the history sheet with hand-made call records and checks what a row shows: its arrow,
 * colours and subtitle. It also checks that a tap hands over the right call, and what an empty
 * list says. The records carry no creation time, so no date is added to the subtitle and the
 * results do not depend on the time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type JsonObject } from '@/core/api';
import { lightPalette } from '@/theme/palette';
import { sheetHandleLoaded } from '@/widgets/testSheet';

import { type CallRecord } from '../logic/callRecord';
import { HistorySheet } from './HistorySheet';

beforeAll(sheetHandleLoaded);

const me = 'acc_bayo';
/**
 * Cutting the first four characters drops `acc_`, so `acc_ada` gets the handle `ada` and the name
 * `ada name`.
 */
const member = (id: string, state: string): JsonObject => ({
  account: { id, handle: id.slice(4), display_name: `${id.slice(4)} name` },
  state,
  role: 'member',
});
/**
 * The given fields come last and win over the defaults, so a test can set its own id.
 */
const record = (c: JsonObject): CallRecord => ({ id: 'k1', status: 'ended', ...c }) as CallRecord;

/**
 * The row's styles come as an array. Flattening it lets the later style win, as on screen, so a
 * missed call gives the red and not the base colour it covers.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('a call history row', () => {
  // The answered call in the second case runs from 09:05:00 to 09:06:05, 65 seconds, hence 1:05.
  // The third has no times, so its subtitle is the direction alone.
  it.each<{ name: string; call: JsonObject; arrow: string; colour: string; subtitle: string }>([
    {
      name: 'a call I missed',
      call: { started_by: 'acc_ada', members: [member('acc_ada', 'left'), member(me, 'missed')] },
      arrow: '↙̸',
      colour: lightPalette.badInk,
      subtitle: 'Missed',
    },
    {
      name: 'a call I started',
      call: {
        started_by: me,
        members: [member(me, 'left'), member('acc_ada', 'left')],
        answered_at: '2026-03-07T09:05:00Z',
        ended_at: '2026-03-07T09:06:05Z',
      },
      arrow: '↗',
      colour: lightPalette.muted,
      subtitle: 'Outgoing · 1:05',
    },
    {
      name: 'a call I answered',
      call: { started_by: 'acc_ada', members: [member('acc_ada', 'left'), member(me, 'left')] },
      arrow: '↙',
      colour: lightPalette.muted,
      subtitle: 'Incoming',
    },
    {
      // Started by me, the call is outgoing even where my own member reads missed.
      name: 'a call I started and then missed',
      call: { started_by: me, members: [member(me, 'missed'), member('acc_ada', 'left')] },
      arrow: '↗',
      colour: lightPalette.badInk,
      subtitle: 'Missed',
    },
  ])('$name', ({ call, arrow, colour, subtitle }) => {
    render(<HistorySheet items={[record(call)]} me={me} onPick={() => undefined} onClose={() => undefined} />);
    expect(colourOf(arrow)).toBe(colour);
    // The arrow and the name share the red of a missed call but differ otherwise: the arrow is
    // muted, the name is in normal ink.
    expect(colourOf('ada name')).toBe(colour === lightPalette.badInk ? colour : lightPalette.ink);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('a tap picks that call', () => {
    const picked: unknown[] = [];
    const call = record({ id: 'k9', started_by: me, members: [member(me, 'left'), member('acc_ada', 'left')] });
    render(<HistorySheet items={[call]} me={me} onPick={(c) => picked.push(c.id)} onClose={() => undefined} />);
    fireEvent.press(screen.getByTestId('calls.history.row'));
    // Compares ids, which shows that the callback received this row's own record.
    expect(picked).toEqual(['k9']);
  });

  it('says there are no calls yet', () => {
    render(<HistorySheet items={[]} me={me} onPick={() => undefined} onClose={() => undefined} />);
    expect(screen.getByText('No calls yet. Tap the phone in a chat to call.')).toBeTruthy();
  });
});
