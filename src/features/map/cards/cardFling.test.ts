/*
 * Drives the handlers of `cardFling` directly with made-up touch events, with no component
 * rendered. `history` builds the event for each point of a drag, and `drag` plays them in the
 * order the responder system would. The result tells whether the card took the drag, kept it when
 * asked to give it up, and closed.
 */
import { type GestureResponderEvent } from 'react-native';

import { cardFling } from './cardFling';

// The responder events as the web's responder system hands them over: a touch history of one pointer.
function history(moves: { y: number; at: number }[]) {
  // The previous point of the first record is itself, so it shows no movement.
  const record = (i: number) => ({
    touchActive: true,
    startPageX: 100,
    startPageY: moves[0].y,
    startTimeStamp: moves[0].at,
    currentPageX: 100,
    currentPageY: moves[i].y,
    currentTimeStamp: moves[i].at,
    previousPageX: 100,
    previousPageY: moves[Math.max(0, i - 1)].y,
    previousTimeStamp: moves[Math.max(0, i - 1)].at,
  });
  return (i: number) =>
    ({
      nativeEvent: { touches: [{}], changedTouches: [{}] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: moves[i].at,
        touchBank: [record(i)],
      },
    }) as unknown as GestureResponderEvent;
}

function drag(moves: { y: number; at: number }[]) {
  let flung = 0;
  const h = cardFling(() => (flung += 1)).panHandlers as unknown as Record<
    string,
    (e: GestureResponderEvent) => boolean | void
  >;
  const at = history(moves);
  // Comes first so that the gesture state starts from this touch.
  h.onStartShouldSetResponderCapture(at(0));
  let granted = false;
  for (let i = 1; i < moves.length; i++) {
    // The card is asked on each move until it accepts; after that, moves go to the move handler.
    if (!granted && h.onMoveShouldSetResponderCapture(at(i))) {
      h.onResponderGrant(at(i));
      granted = true;
    } else if (granted) h.onResponderMove(at(i));
  }
  // the text selection a mouse drag makes asks for the drag
  const kept = granted && h.onResponderTerminationRequest(at(moves.length - 1)) === false;
  if (granted) h.onResponderRelease(at(moves.length - 1));
  return { flung, granted, kept };
}

describe('the card fling', () => {
  // The speeds are 40 / 16 = 2.5, 10 / 100 = 0.1 and -2.5 px per ms, against a threshold of 0.2.
  // All three pass 8 px, so each is granted.
  it.each([
    { what: 'a quick drag down', moves: [0, 40, 80, 120, 160], ms: 16, flung: 1 },
    { what: 'a slow drag down', moves: [0, 10, 20, 30, 40], ms: 100, flung: 0 },
    { what: 'a quick drag up', moves: [160, 120, 80, 40, 0], ms: 16, flung: 0 },
  ])('closes on $what: $flung', ({ moves, ms, flung }) => {
    const got = drag(moves.map((y, i) => ({ y: 300 + y, at: 1000 + i * ms })));
    expect(got).toEqual({ flung, granted: true, kept: true });
  });

  it('leaves a small move to the buttons under it', () => {
    // The furthest move is exactly 8 px, and the claim needs more than 8.
    expect(drag([0, 4, 8].map((y, i) => ({ y: 300 + y, at: 1000 + i * 16 }))).granted).toBe(false);
  });
});
