/*
 * Tests the scan session and the add-by-PIN form as plain objects, without rendering. The scan
 * runs over the real pinFromScan, so reading and stopping are checked together, while the form
 * gets a post that records each body instead of sending it.
 */
import { AddByPinController, foreignText, PinScan } from './addByPin';
import { pinFromScan } from './pinText';

function scan() {
  const pins: string[] = [];
  const rejected: string[] = [];
  const scanner = new PinScan(
    pinFromScan,
    (p) => void pins.push(p),
    (t) => void rejected.push(t),
  );
  return { scanner, pins, rejected };
}

describe('PinScan over pinFromScan', () => {
  it('closes with the first PIN of a frame and ignores every later code', () => {
    const { scanner, pins } = scan();
    scanner.detect([{ text: undefined }, { text: 'https://kavoru.app/pin/ab12cd34?x=1' }, { text: 'EF56AB78' }]);
    scanner.detect([{ text: 'EF56 AB78' }]);
    expect(pins).toEqual(['AB12CD34']);
  });

  it('notes a code that is no PIN once, and keeps scanning', () => {
    const { scanner, pins, rejected } = scan();
    scanner.detect([{ text: 'https://example.com/u/ada' }]);
    // A text equal to the last rejected one is not reported again, so a code held in front of the
    // camera for many frames is noted once.
    scanner.detect([{ text: 'https://example.com/u/ada' }]);
    expect(rejected).toEqual(['https://example.com/u/ada']);
    scanner.detect([{ text: ' 1a2b 3c4d ' }]);
    expect(pins).toEqual(['1A2B3C4D']);
  });
});

describe('AddByPinController', () => {
  // The fake post resolves with undefined, which send takes as success because it never looks at
  // the answer.
  const form = (pin = '') => {
    const sent: object[] = [];
    const c = new AddByPinController({ post: async (_p, b) => void sent.push(b), haptic: () => undefined }, pin);
    return { c, sent };
  };

  // Separators vanish silently, while x, y, z and É are letters outside A to F and set the error.
  // Sending depends on length alone: the last row's 13 characters are cut to 8 and can be sent.
  it.each([
    { typed: 'ab-12 cd:34', want: 'AB12CD34', canSend: true, isTold: false },
    { typed: 'xyz12', want: '12', canSend: false, isTold: true },
    { typed: 'AB12É', want: 'AB12', canSend: false, isTold: true },
    { typed: 'abcdef0123456', want: 'ABCDEF01', canSend: true, isTold: false },
  ])('typing "$typed" keeps "$want", telling of dropped letters: $isTold', ({ typed, want, canSend, isTold }) => {
    const { c } = form();
    c.editPin(typed);
    expect(c.getSnapshot().pin).toBe(want);
    expect(c.canSend).toBe(canSend);
    expect(c.getSnapshot().error).toBe(isTold ? foreignText : undefined);
  });

  it('cleans a PIN it is given, and sends a note of spaces as null', async () => {
    const { c, sent } = form('ab12-cd34');
    c.editNote('   ');
    await c.send();
    expect(sent).toEqual([{ pin: 'AB12CD34', note: null }]);
  });

  it('keeps the confirmation until the boxes are edited or a scan fills them', async () => {
    const { c } = form('AB12CD34');
    await c.send();
    expect(c.getSnapshot()).toMatchObject({ isSent: true, pin: '' });
    // Editing the note patches only the note, so the confirmation stays; a scanned PIN goes
    // through editPin, which clears it.
    c.editNote('hi');
    expect(c.getSnapshot().isSent).toBe(true);
    c.scanned('EF56AB78');
    expect(c.getSnapshot()).toMatchObject({ isSent: false, pin: 'EF56AB78' });
  });
});
