import { chatWindow, heldLines, holdAt } from './chatWindow';

const lines = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: `m${from + i}` }));
const ids = (shown: readonly { id: string }[]) => [shown[0]?.id, shown.at(-1)?.id, shown.length];

describe('chatWindow', () => {
  it.each([
    { name: 'a short chat, followed', chat: lines(1, 3), held: null, want: ['m1', 'm3', 3] },
    { name: '51 lines, followed: the newest 50', chat: lines(1, 51), held: null, want: ['m2', 'm51', 50] },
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
  ])('$name', ({ chat, held, want }) => expect(ids(chatWindow(chat, held))).toEqual(want));

  it('holds where the reader left the newest lines, and lets go when they come back', () => {
    const chat = lines(1, 60);
    const held = holdAt(chatWindow(chat, null));
    expect(held).toEqual({ oldestId: 'm11', count: 50 });
    const later = [...chat, ...lines(61, 65)];
    expect(ids(chatWindow(later, held))).toEqual(['m11', 'm65', 55]);
    expect(ids(chatWindow(later, null))).toEqual(['m16', 'm65', 50]);
    expect(holdAt([])).toBeNull();
  });
});
