/*
 * Renders the ayo, sticks and battleship boards from made-up match states and checks what the
 * viewer sees and may press. Each test builds a context through the board fixture, draws the
 * component, then reads elements by test ID or text. Presses are checked through the fixture's
 * list of moves, so a test covers the path from a tap to the move it sends.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type JsonObject } from '@/core/api';

import { aBoard } from './aBoard';
import { ayoRows, pitBoards } from './pitBoards';

/**
 * Returns the fixture together with the view, so a test can press something and then inspect the
 * moves recorded for that same context.
 */
const draw = (ui: keyof typeof pitBoards, state: JsonObject, opts: Parameters<typeof aBoard>[2] = {}) => {
  const fx = aBoard(ui, state, opts);
  const Board = pitBoards[ui];
  const view = render(<Board ctx={fx.ctx} />);
  return { ...fx, view };
};
/**
 * The comparison with true means a control that reports no disabled state counts as enabled. A
 * missing element throws instead of passing quietly.
 */
const isOff = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/** The grids draw their cells once they know their width. */
const layOut = (...ids: string[]) => {
  // The test renderer computes no layout, so the event has to be fired by hand for each grid
  // before its cells can be found.
  for (const id of ids) fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { width: 170 } } });
};
/**
 * Reads the number at the end of each button's test ID in the order the buttons are rendered, so
 * 'arena.board.pit.11' gives 11. This checks what is on screen, not just the row function.
 */
const order = (rowId: string) =>
  within(screen.getByTestId(rowId))
    .getAllByRole('button')
    .map((b) => Number(String(b.props.testID).split('.').pop()));

describe('the ayo board', () => {
  it.each([
    { side: 'a' as const, bottom: [0, 1, 2, 3, 4, 5], top: [11, 10, 9, 8, 7, 6] },
    { side: 'b' as const, bottom: [6, 7, 8, 9, 10, 11], top: [5, 4, 3, 2, 1, 0] },
  ])('puts side $side own row at the bottom, left to right', ({ side, bottom, top }) => {
    expect(ayoRows(side)).toEqual({ top, bottom });
    draw('ayo', { pits: Array(12).fill(4), turn: side }, { you: side });
    expect(order('arena.board.ayo.bottom')).toEqual(bottom);
    expect(order('arena.board.ayo.top')).toEqual(top);
  });

  it('lets the viewer play only its own pits that hold seeds, on its turn', () => {
    // Pit 0 is the viewer's own but empty, and pit 7 holds seeds but belongs to the rival, so each
    // is off for a different reason. Pit 1 meets both conditions.
    const pits = [0, 3, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4];
    const { moves } = draw('ayo', { pits, turn: 'a', score: { a: 2, b: 5 } });
    expect(isOff('arena.board.pit.0')).toBe(true);
    // A transparent border means there is no ring: the pit is neither playable nor the last one
    // played.
    expect(StyleSheet.flatten(screen.getByTestId('arena.board.pit.0').props.style).borderColor).toBe('transparent');
    expect(isOff('arena.board.pit.7')).toBe(true);
    fireEvent.press(screen.getByTestId('arena.board.pit.1'));
    expect(moves).toEqual([{ pit: 1 }]);
    expect(screen.getByText('Bayo · 5 captured')).toBeTruthy();
    expect(screen.getByText('Ada · 2 captured')).toBeTruthy();
  });

  it("shows a spectator side a's view with no pit to play", () => {
    draw('ayo', { pits: Array(12).fill(4), turn: 'a' }, { you: null });
    expect(order('arena.board.ayo.bottom')).toEqual([0, 1, 2, 3, 4, 5]);
    // It is side a's turn and all pits hold seeds, so having no side is what disables them.
    expect([...Array(12).keys()].every((i) => isOff(`arena.board.pit.${i}`))).toBe(true);
  });
});

describe('the sticks board', () => {
  it('with 2 left disables Take 3 and takes 1 or 2 on the viewer turn', () => {
    // Two sticks allow taking 1 or 2, while 3 exceeds the heap.
    const { moves } = draw('sticks', { left: 2, turn: 'a' });
    expect(screen.getByText('2 left')).toBeTruthy();
    expect([isOff('arena.board.take.1'), isOff('arena.board.take.2'), isOff('arena.board.take.3')]).toEqual([
      false,
      false,
      true,
    ]);
    fireEvent.press(screen.getByTestId('arena.board.take.2'));
    expect(moves).toEqual([{ take: 2 }]);
  });

  // Each case breaks one condition for moving: the turn, the match being open, or no move in
  // flight. Nine sticks are left so that the heap's size cannot be what disables the buttons.
  it.each([
    { name: 'off turn', state: { left: 9, turn: 'b' } as JsonObject, opts: {} },
    { name: 'over', state: { left: 9, turn: 'a', over: true } as JsonObject, opts: {} },
    { name: 'in flight', state: { left: 9, turn: 'a' } as JsonObject, opts: { busy: true } },
  ])('takes nothing $name', ({ state, opts }) => {
    draw('sticks', state, opts);
    expect([1, 2, 3].every((n) => isOff(`arena.board.take.${n}`))).toBe(true);
  });
});

describe('the battleship board', () => {
  // On this 3 by 3 sea, side a has fired at 0 and 4 and hit at 4, while b has fired at 2 and 5 and
  // hit at 2. The viewer's buses are at 2 and 3, so one is hit and one is not.
  const sea = {
    n: 3,
    turn: 'a',
    shots: { a: [0, 4], b: [2, 5] },
    hits: { a: [4], b: [2] },
    ships: { a: [2, 3] },
  };

  it('shows a hit on the viewer fleet as 💥 on red, and never lets "Your danfos" be tapped', () => {
    draw('battleship', sea);
    layOut('arena.board.theirs', 'arena.board.yours');
    // Cell 2 is in the fleet, the shots and the hits at once, and the hit must win. Cell 3 is in
    // the fleet alone and keeps its bus.
    const hit = screen.getByTestId('arena.board.yours.2');
    expect(hit).toHaveTextContent('💥');
    expect(StyleSheet.flatten(hit.props.style).backgroundColor).toBe('#E5484D');
    expect(screen.getByTestId('arena.board.yours.3')).toHaveTextContent('🚌');
    expect([...Array(9).keys()].every((i) => isOff(`arena.board.yours.${i}`))).toBe(true);
  });

  it('fires at open cells of their waters only', () => {
    const { moves } = draw('battleship', sea);
    layOut('arena.board.theirs', 'arena.board.yours');
    expect(screen.getByTestId('arena.board.theirs.4')).toHaveTextContent('💥');
    expect(screen.getByTestId('arena.board.theirs.0')).toHaveTextContent('·');
    // Cell 0 was a miss and cell 4 a hit; both have been fired at and are closed, whereas cell 8
    // is still open.
    expect([isOff('arena.board.theirs.0'), isOff('arena.board.theirs.4')]).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('arena.board.theirs.8'));
    expect(moves).toEqual([{ cell: 8 }]);
  });

  it('shows a spectator both sides firing and no fleet', () => {
    // Drops the fleet from the state, leaving a spectator with nothing but the shots and hits of
    // both sides.
    const { ships: _own, ...room } = sea;
    draw('battleship', room, { you: null });
    layOut('arena.board.fires.a', 'arena.board.fires.b');
    expect(screen.getByText('Ada fires')).toBeTruthy();
    expect(screen.getByText('Bayo fires')).toBeTruthy();
    expect(screen.queryByText('🚌')).toBeNull();
    expect(screen.getByTestId('arena.board.fires.b.2')).toHaveTextContent('💥');
  });
});
