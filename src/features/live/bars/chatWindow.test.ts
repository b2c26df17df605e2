/*
 * Checks which slice of the chat is drawn while the reader follows the newest line, and while a
 * hold keeps older lines in view. Chats are built as numbered ids, so an expected window can be
 * read as its first id, last id and length. The later tests chain the functions as a scroll would:
 * a window gives a hold, the hold gives the next window, and reaching back moves the hold.
 */
import { type Held, chatWindow, drawnLinesFor, heldLines, holdAt, lineFloor, reachBack } from './chatWindow';

/**
 * Both ends are included: `lines(1, 3)` gives m1, m2 and m3.
 */
const lines = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: `m${from + i}` }));
const ids = (shown: readonly { id: string }[]) => [shown[0]?.id, shown.at(-1)?.id, shown.length];

describe('chatWindow', () => {
  // Two traces. With 200 lines held at m11 (index 10), the bound 200 - 150 = 50 is larger, so the
  // window starts at m51. With m21 to m90 and the held m3 gone, 70 lines less the 50 once shown
  // gives index 20, which is m41.
  it.each([
    { name: 'a short chat, followed', chat: lines(1, 3), held: null, want: ['m1', 'm3', 3] },
    { name: '51 lines, followed: the newest 50', chat: lines(1, 51), held: null, want: ['m2', 'm51', 50] },
    { name: '51 lines, followed, 12 drawn', chat: lines(1, 51), held: null, drawn: 12, want: ['m40', 'm51', 12] },
    { name: 'a short chat, 12 drawn', chat: lines(1, 5), held: null, drawn: 12, want: ['m1', 'm5', 5] },
    {
      name: 'held: lines after the held one come in below, none falls off the top',
      chat: lines(1, 70),
      held: { oldestId: 'm11', count: 50 },
      want: ['m11', 'm70', 60],
    },
    {
      name: 'held past its bound: the oldest go after all',
      chat: lines(1, 200),
      held: { oldestId: 'm11', count: 50 },
      want: ['m51', 'm200', heldLines],
    },
    {
      name: 'held on a line that is gone: as many as were shown',
      chat: lines(21, 90),
      held: { oldestId: 'm3', count: 50 },
      want: ['m41', 'm90', 50],
    },
  ])(
    '$name',
    ({ chat, held, drawn, want }: { chat: { id: string }[]; held: Held | null; drawn?: number; want: unknown[] }) =>
      expect(ids(chatWindow(chat, held, drawn))).toEqual(want),
  );

  it('holds where the reader left the newest lines, and lets go when they come back', () => {
    const chat = lines(1, 60);
    const held = holdAt(chatWindow(chat, null));
    expect(held).toEqual({ oldestId: 'm11', count: 50 });
    const later = [...chat, ...lines(61, 65)];
    // The held window still starts at index 10 of 65 and so grows to 55 lines; without the hold it
    // starts at 65 - 50 = 15, which is m16.
    expect(ids(chatWindow(later, held))).toEqual(['m11', 'm65', 55]);
    expect(ids(chatWindow(later, null))).toEqual(['m16', 'm65', 50]);
    expect(holdAt([])).toBeNull();
  });

  it('draws what its height shows and a few more, never past the lines within reach', () => {
    expect(drawnLinesFor(0)).toBe(4);
    // 350 points fit exactly 10 lines, plus 4 spare. One point more rounds up to 11 lines, and
    // 5000 points would give 147 but stop at 50.
    expect(drawnLinesFor(10 * lineFloor)).toBe(14);
    expect(drawnLinesFor(10 * lineFloor + 1)).toBe(15);
    expect(drawnLinesFor(5000)).toBe(50);
  });

  it('reaches back to older lines as a reader scrolls up, and no further than it keeps', () => {
    const chat = lines(1, 200);
    const first = holdAt(chatWindow(chat, null, 12));
    expect(first).toEqual({ oldestId: 'm189', count: 12 });
    // The window starts at index 188, and 12 further back is 176: m177, with 24 lines down to
    // m200.
    const back = reachBack(chat, first!, 12);
    expect(ids(chatWindow(chat, back))).toEqual(['m177', 'm200', 24]);
    // new lines below leave the lines reached where they are
    expect(ids(chatWindow([...chat, ...lines(201, 203)], back))).toEqual(['m177', 'm203', 27]);
    let far = back;
    // More rounds than needed: the start stops at index 50 after eleven of them, and the rest
    // leave the hold as it is.
    for (let i = 0; i < 20; i++) far = reachBack(chat, far, 12);
    expect(ids(chatWindow(chat, far))).toEqual(['m51', 'm200', heldLines]);
    // `toBe` compares identity: with nothing more to reach, the very same hold comes back, not an
    // equal copy.
    expect(reachBack(chat, far, 12)).toBe(far);
    const short = lines(1, 8);
    const all = holdAt(chatWindow(short, null, 12))!;
    expect(reachBack(short, all, 12)).toBe(all);
  });
});
