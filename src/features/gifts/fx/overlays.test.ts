/*
 * Checks the hero's pose, the combo badge and the sender's banner at chosen moments of an effect.
 * Most cases call a pure function of time and compare numbers. The rest build a draw on a
 * recording surface and look through its calls. Effects start at time 0, so t is also the effect's
 * age in milliseconds.
 */
import { RecordingSurface } from '@/features/effects/fx';

import { _Atlas } from './atlas';
import { _Draw } from './draw';
import { _Effect } from './Effect';
import { GiftFx } from './GiftFx';
import {
  _banner,
  badgeAnchor,
  badgeNumber,
  badgePulse,
  bannerLine2,
  bannerName,
  bannerOpacity,
  GOLD,
  heroPose,
  rainbowStops,
} from './overlays';

const W = 400;
const H = 800;

function aDraw(json: object, { t = 0, reduceMotion = false, count = 1, tier = 3 } = {}) {
  const fx = GiftFx.fromJson(json, '🎁', tier);
  const effect = new _Effect(fx, count, undefined, 'Rose', reduceMotion, 0, undefined);
  // The layer functions do nothing here, so no particles mix with the recorded overlays, and the
  // constant random source keeps results repeatable.
  const host = { atlas: new _Atlas(), dpr: 2, shakeRng: () => 0.5, layers: { _spawn: () => {}, _layer: () => {} } };
  const canvas = new RecordingSurface();
  return { d: new _Draw(host, canvas, effect, 0, t, 1 / 60, W, H, 1), canvas, effect };
}

describe('the hero', () => {
  const pose = (m: string, t: number, reduceMotion = false) =>
    heroPose(aDraw({ dur: 5000, hero: { m } }, { t, reduceMotion }).d);

  it('enters a spin as a pop with reduce motion, and leaves other moves alone', () => {
    // 300 ms lies inside the 900 ms entrance, where a spin still has a turn to show; after it the
    // moves could look alike.
    expect(pose('spin', 300, true)).toEqual(pose('pop', 300, true));
    expect(pose('spin', 300, false).rho).toBeGreaterThan(0);
    expect(pose('drop', 300, true)).toEqual(pose('drop', 300, false));
  });

  it('zooms from invisible at four times its size to full opacity at size 1 by 900 ms', () => {
    expect(pose('zoom', 0)).toMatchObject({ a: 0, k: 4 });
    const end = pose('zoom', 900);
    expect(end.a).toBe(1);
    expect(end.k).toBeCloseTo(1, 12);
  });

  it('drops from 420 units above, touches down at about 327 ms, bounces and rests from 900 ms', () => {
    const cy = 0.42 * H;
    expect(pose('drop', 0).y).toBeCloseTo(cy - 420, 9);
    // The first touchdown, 900 / 2.75 ≈ 327 ms, is where the bounce curve first reaches its end
    // value.
    expect(pose('drop', 900 / 2.75).y).toBeCloseTo(cy, 6);
    // It touches down again at 2/2.75 and 2.5/2.75 of its entrance, and is in the air between.
    for (const g of [2 / 2.75, 2.5 / 2.75]) expect(pose('drop', 900 * g).y).toBeCloseTo(cy, 6);
    // These moments, about 491, 736 and 859 ms, lie between touchdowns. y grows downwards, so a
    // smaller y means the hero is in the air.
    for (const g of [1.5 / 2.75, 2.25 / 2.75, 2.625 / 2.75]) expect(pose('drop', 900 * g).y).toBeLessThan(cy - 1);
    expect(pose('drop', 900).y).toBeCloseTo(cy, 9);
    expect(pose('drop', 1500).y).toBeCloseTo(cy, 9);
  });

  it.each([
    { m: 'pop', t: 0, k: 0 },
    { m: 'pop', t: 900, k: 1 },
    { m: 'spin', t: 0, k: 0.2 },
    { m: 'still', t: 0, k: 1 },
  ])('scales a $m hero to $k at $t ms', ({ m, t, k }) => expect(pose(m, t).k).toBeCloseTo(k, 9));

  it('breathes after its entrance by 4 %', () => {
    expect(pose('still', 900 + 375).k).toBeCloseTo(1.04, 9);
  });

  it('draws nothing when it is too small to see', () => {
    // A pop starts at scale 0, so at t = 0 the whole effect runs without recording an image.
    const { d, canvas } = aDraw({ hero: { m: 'pop' } }, { t: 0 });
    d.run();
    expect(canvas.calls.filter((c) => c[0] === 'image')).toEqual([]);
  });
});

describe('the badge', () => {
  // The count fits a climb over the first 2000 ms that begins at 1 and not at 0: halfway, at 1000
  // ms, it shows 60, and from 2000 ms on it stays at 120.
  it.each([
    { t: 0, want: 1 },
    { t: 1000, want: 60 },
    { t: 2000, want: 120 },
    { t: 4000, want: 120 },
  ])('shows $want of 120 at $t ms of 5000', ({ t, want }) => expect(badgeNumber(120, t, 5000)).toBe(want));

  it('pulses by 0.18 while counting and 0.054 after', () => {
    // At about 141 ms, sin(t / 90) reaches 1, so the pulse is measured at its widest. The shown
    // number decides its strength: 59 of 120 is still counting, 120 of 120 has finished.
    const peak = 90 * (Math.PI / 2);
    expect(badgePulse(peak, 59, 120)).toBeCloseTo(1.18, 9);
    expect(badgePulse(peak, 120, 120)).toBeCloseTo(1.054, 9);
  });

  it('stands 32.2 units right of and 24 above a mini centre', () => {
    const { d } = aDraw({ zone: 'mini', hero: { s: 1 } });
    const at = badgeAnchor(d);
    expect(at.x - d.cx).toBeCloseTo(32.2, 9);
    expect(d.cy - at.y).toBeCloseTo(24, 9);
  });
});

describe('the banner', () => {
  // The limit is 22 code units, but a visible character is kept whole or dropped. The family takes
  // 11 units and would bring its name to 24, so it goes entirely. Each flag takes 4, so four flags
  // after Tolu make 20 and a fifth would make 24.
  it.each([
    { name: 'A'.repeat(30), want: 'A'.repeat(22) },
    { name: undefined, want: 'Someone' },
    { name: '', want: 'Someone' },
    { name: 'Chiamaka Nwosu', want: 'Chiamaka Nwosu' },
    // Cut at 22 code units, the face's surrogate pair would be split into a broken character.
    { name: 'A'.repeat(21) + '😀 Bee', want: 'A'.repeat(21) },
    { name: 'Ngozi Okafor 👩‍👩‍👧‍👦 family', want: 'Ngozi Okafor ' },
    { name: 'Tolu' + '🇳🇬'.repeat(5), want: 'Tolu' + '🇳🇬'.repeat(4) },
  ])('shows the name $name as $want', ({ name, want }) => {
    const shown = bannerName(name);
    expect(shown).toBe(want);
    expect(shown.length).toBeLessThanOrEqual(22);
    // A string ending in a high surrogate has lost the second half of its last character.
    expect(shown).not.toMatch(/[\uD800-\uDBFF]$/);
  });

  it.each([
    { label: 'Rose', count: 5, evolved: false, want: 'sent Rose ×5' },
    { label: 'Rose', count: 1, evolved: false, want: 'sent Rose' },
    { label: 'Lion', count: 120, evolved: true, want: 'sent EVOLVED · Lion ×120' },
  ])('says "$want"', ({ label, count, evolved, want }) => expect(bannerLine2(label, count, evolved)).toBe(want));

  // The banner fades in from 900 to 1200 ms and out from 1900 to 2200 ms, each over 300 ms, so
  // 1050 and 2050 both fall at half.
  it.each([
    { t: 899, want: 0 },
    { t: 1050, want: 0.5 },
    { t: 1200, want: 1 },
    { t: 1900, want: 1 },
    { t: 2050, want: 0.5 },
    { t: 2200, want: 0 },
  ])('with a length of 3000 ms has opacity $want at $t ms', ({ t, want }) =>
    expect(bannerOpacity(t, 3000, 1)).toBeCloseTo(want, 9),
  );

  const outline = (tier: number, t = 1500) => {
    // At 1500 ms a banner of 3000 ms is fully opaque, so the outline colour is recorded with alpha
    // FF.
    const { d, canvas } = aDraw({ zone: 'full', dur: 3000, banner: true, tier, pal: ['#336699'] }, { t, tier });
    _banner(d);
    // The outline is the second rounded rectangle the banner draws, and entry 7 of its call holds
    // the paint as text.
    return canvas.calls.filter((c) => c[0] === 'shape' && c[1] === 'rrect')[1];
  };

  it.each([
    { tier: 3, want: '#FF336699' },
    { tier: 5, want: '#' + GOLD.toString(16).toUpperCase() },
  ])('outlines a tier $tier banner in $want', ({ tier, want }) => expect(outline(tier)?.[7]).toBe(want));

  it('outlines a tier 6 banner in a rainbow that scrolls every 1.5 s', () => {
    expect(String(outline(6, 1500)?.[7])).toMatch(/^linear /);
    rainbowStops(0).stops.forEach((stop, i) => expect(stop).toBeCloseTo([0, 0, 1, 2, 3, 4, 5][i] / 6, 9));
    // Half of the 1.5 s cycle moves the rainbow by three of its six steps, so another colour
    // stands at the start. A full cycle brings the first colours back.
    const half = rainbowStops(750);
    expect(half.stops[0]).toBeCloseTo(0, 9);
    expect(half.colors[0]).toBe(0xff34c759);
    expect(rainbowStops(1500).colors).toEqual(rainbowStops(0).colors);
  });

  it('lays its texts out once, and the cache is dropped past 40 entries', () => {
    const { d, canvas, effect } = aDraw({ zone: 'full', dur: 3000, banner: true }, { t: 1500 });
    _banner(d);
    _banner(d);
    expect(canvas.layouts).toBe(2);
    // With the banner's two texts these make 41 entries. The size is checked before a new text is
    // added, so the cache may pass 40 by one; the next new text then empties it and is left as the
    // only entry.
    for (let i = 0; i < 39; i++)
      effect.text(`k${i}`, () => canvas.layoutText('x', { fontSize: 10, color: { r: 1, g: 1, b: 1 } }));
    expect(effect.texts.size).toBe(41);
    effect.text('one more', () => canvas.layoutText('x', { fontSize: 10, color: { r: 1, g: 1, b: 1 } }));
    expect(effect.texts.size).toBe(1);
  });
});
