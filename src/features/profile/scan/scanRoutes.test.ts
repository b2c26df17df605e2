/*
 * Checks how a scanned or pasted text becomes a destination, first through plain functions and
 * then through the controller that acts on camera frames. Tables pin the code parser and the
 * outcome in both forms, general and pay only. The controller cases record haptics and opened
 * targets in plain arrays, so both the order and the number of effects can be compared.
 */
import { ScanController } from './ScanController';
import { payCodeFrom } from '@/features/wallet';

import { payRoute, scanOutcome } from './scanRoutes';

describe('payCodeFrom', () => {
  // The short and long handle rows mark lengths that are refused: one character after the "@" and
  // 31 of them. The "%E0%A4%A" row ends in an incomplete escape, which standard URI decoding
  // rejects by throwing, so the parser has to answer undefined instead of letting the error out.
  it.each([
    { text: 'https://kavoru.app/pay/@demo_1', want: '@demo_1' },
    { text: '  kavoru.app/pay/%40demo_1 ', want: '@demo_1' },
    { text: 'https://kavoru.app/pay/PC-8F2K', want: 'PC-8F2K' },
    { text: '@demo_1', want: '@demo_1' },
    { text: '@a', want: undefined },
    { text: '@' + 'a'.repeat(31), want: undefined },
    { text: '/pay/x', want: undefined },
    { text: '/pay/%E0%A4%A', want: undefined },
    { text: 'hello', want: undefined },
  ])('"$text" gives $want', ({ text, want }) => expect(payCodeFrom(text)).toBe(want));
});

describe('scanned routes', () => {
  // The bare handle appears twice because payRoute wants "/pay/" in the text unless payOnly is
  // set: it is a miss in the general form and a payment in the pay form.
  it.each([
    // the "@" of a handle is encoded in the route: /pay/%40demo_1, not the /pay/%40ada an old note had
    { text: 'https://kavoru.app/pay/@demo_1', payOnly: false, want: { kind: 'pay', route: '/pay/%40demo_1' } },
    { text: 'https://kavoru.app/ada', payOnly: false, want: { kind: 'route', route: '/u/ada' } },
    { text: 'kavoru.app/@bayo', payOnly: false, want: { kind: 'route', route: '/u/bayo' } },
    { text: 'https://kavoru.app/terms', payOnly: false, want: { kind: 'web', url: 'https://kavoru.app/terms' } },
    { text: 'https://example.com/ada', payOnly: false, want: { kind: 'miss', text: 'https://example.com/ada' } },
    { text: 'just text', payOnly: false, want: { kind: 'miss', text: 'just text' } },
    { text: '@demo_1', payOnly: false, want: { kind: 'miss', text: '@demo_1' } },
    { text: '@demo_1', payOnly: true, want: { kind: 'pay', route: '/pay/%40demo_1' } },
    { text: 'https://kavoru.app/ada', payOnly: true, want: { kind: 'miss', text: 'https://kavoru.app/ada' } },
  ])('$text (pay only: $payOnly)', ({ text, payOnly, want }) => expect(scanOutcome(text, payOnly)).toEqual(want));

  it('the paste row needs a real code: "@a" gives nothing, "@demo_1" the pay route', () => {
    expect(payRoute('@a', true)).toBeUndefined();
    expect(payRoute('@demo_1', true)).toBe('/pay/%40demo_1');
  });
});

describe('ScanController', () => {
  const make = (payOnly = false) => {
    const haptics: string[] = [];
    const opened: string[] = [];
    const scan = new ScanController({
      payOnly,
      haptic: (k) => haptics.push(k),
      replace: (r) => opened.push(r),
      // The "web " prefix lets one array hold both kinds of opening and still tell them apart.
      openWeb: (u) => opened.push(`web ${u}`),
    });
    return { scan, haptics, opened };
  };

  it('acts on the first usable code of a frame and on nothing after', () => {
    const { scan, opened, haptics } = make();
    scan.detect([{ text: undefined }, { text: 'nope' }, { text: 'https://kavoru.app/pay/@demo_1' }]);
    // This link would be a valid route on its own, so a single entry in opened shows that the
    // earlier hit ended the scan.
    scan.detect([{ text: 'https://kavoru.app/ada' }]);
    expect(opened).toEqual(['/pay/%40demo_1']);
    expect(haptics).toEqual(['light', 'heavy']);
  });

  it('a code held in view that leads nowhere taps once, not once a frame', () => {
    const { scan, haptics } = make();
    for (let i = 0; i < 5; i++) scan.detect([{ text: 'https://example.com' }]);
    expect(haptics).toEqual(['light']);
    expect(scan.getSnapshot().miss).toBe('https://example.com');
  });

  it('opens a web-only page in the browser', () => {
    const { scan, opened } = make();
    scan.detect([{ text: 'https://kavoru.app/privacy' }]);
    expect(opened).toEqual(['web https://kavoru.app/privacy']);
  });
});
