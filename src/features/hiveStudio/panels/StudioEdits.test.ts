/*
 * Checks the studio's clip and overlay edits against a test studio whose playhead, clip count and
 * clip length each test can set. The tests call the edits, then read the document, the selection,
 * the toasts and the player's seeks to see what came of them. Prompts are answered from a list
 * that has to be filled before the edit that asks. Undo is checked by making several changes in a
 * row and undoing once.
 */
import { StudioOverlay } from '../doc';
import { stickerById } from '../overlays';
import { editTexts, timingSpan } from './StudioEdits';
import { setUp } from './testStudio';

// With fake timers, scheduled callbacks wait until the clock is moved on by hand.
jest.useFakeTimers();

const heart = stickerById('heart')!;

describe('adding a sticker', () => {
  it.each([
    { at: 0, want: [0, 3000] },
    { at: 9000, want: [9000, 10_000] },
    { at: 9900, want: [9700, 10_000] },
  ])('at $at ms of a 10 s timeline spans $want', ({ at, want }) => {
    // From 9000 the 3 s would end at 12000 and are cut to 10000. From 9900 the start is first
    // pulled back to 10000 - 300 = 9700, which leaves the shortest span.
    const s = setUp({ at });
    s.edits.addSticker(heart);
    const o = s.doc().overlays[0];
    expect([o.start, o.end, o.x, o.y, o.animIn, o.sticker]).toEqual([...want, 0.5, 0.4, 'pop', 'heart']);
    expect(s.c.getSnapshot().overlayId).toBe(o.id);
  });

  it('spans 0 to 300 ms on a timeline of 300 ms or less, and does nothing without clips', () => {
    // A total of 300 is not above the minimum, so the latest start is 0 and the playhead at 200 is
    // ignored; the end is then held to exactly 300.
    const s = setUp({ ms: 300, at: 200 });
    s.edits.addSticker(heart);
    expect([s.doc().overlays[0].start, s.doc().overlays[0].end]).toEqual([0, 300]);
    const empty = setUp({ clips: 0 });
    // Both ways in are tried, since addSticker and tapSticker each have their own check for an
    // empty timeline.
    empty.edits.addSticker(heart);
    empty.edits.tapSticker(heart);
    expect(empty.doc().overlays).toEqual([]);
  });

  it('swaps the selected sticker in place, and adds when a text is selected', () => {
    const s = setUp();
    s.edits.addSticker(heart);
    const id = s.doc().overlays[0].id;
    s.edits.tapSticker(stickerById('crown')!);
    expect(s.doc().overlays.map((o) => [o.id, o.sticker])).toEqual([[id, 'crown']]);
    // With no selection, tapSticker finds nothing to swap and goes on to addSticker, so the list
    // grows to two.
    s.c.selectOverlay(null);
    s.edits.tapSticker(heart);
    expect(s.doc().overlays).toHaveLength(2);
  });
});

describe('overlay actions', () => {
  it('duplicates with unknown keys, moved by 0.04 and held inside the frame', () => {
    const s = setUp();
    // The "web" key is not one the overlay knows, so it must travel in extra. The x of 0.98 would
    // become 1.02 and is held at 1, while y moves freely to 0.54.
    const o = StudioOverlay.fromJson({ id: 'a1', kind: 'sticker', sticker: 'kav', x: 0.98, y: 0.5, web: { k: 1 } });
    s.c.edit((d) => d.overlays.push(o));
    s.edits.duplicateOverlay('a1');
    const copy = s.doc().overlays[1];
    expect([copy.x, copy.y, copy.extra.web, copy.id === 'a1']).toEqual([1, 0.54, { k: 1 }, false]);
    expect(s.c.getSnapshot().overlayId).toBe(copy.id);
  });

  it('deletes a text edited to blanks, keeps it when the prompt is cancelled, and stores a trimmed answer', async () => {
    const s = setUp();
    s.c.edit((d) => d.overlays.push(new StudioOverlay('t1', 'text', 0, 3000, null, { text: 'Hi' })));
    // Null stands for a cancelled prompt and must leave the text alone, unlike the blanks further
    // down, which trim to nothing and delete the overlay.
    s.asks.push(null);
    await s.edits.editText('t1');
    expect(s.doc().overlays[0].text).toBe('Hi');
    s.asks.push('  Hello  ');
    await s.edits.editText('t1');
    expect(s.doc().overlays[0].text).toBe('Hello');
    s.asks.push('   ');
    await s.edits.editText('t1');
    expect(s.doc().overlays).toEqual([]);
  });

  it.each([
    { at: 9800, want: [9700, 10_000] },
    { at: 2000, want: [2000, 5000] },
  ])('adds a text at $at ms of 10 s from $want', async ({ at, want }) => {
    // A playhead at 9800 lies in the last 300 ms, so the start goes back to 9700; at 2000 the full
    // 3 s fit.
    const s = setUp({ at });
    s.asks.push(' Omo ');
    await s.edits.addText();
    const o = s.doc().overlays[0];
    expect([o.start, o.end, o.text, o.animIn, o.animOut, o.kind]).toEqual([...want, 'Omo', 'pop', 'fade', 'text']);
  });

  it('makes a run of size changes one undo step, rounded to two decimals', () => {
    const s = setUp();
    s.edits.addSticker(heart);
    const id = s.doc().overlays[0].id;
    // The three changes share one undo group although 300 ms pass before each. That is why a
    // single undo goes back to 1 and not to 1.2.
    for (const v of [1.1, 1.2, 1.234]) {
      s.tick(300);
      s.edits.setScale(id, v);
    }
    expect(s.doc().overlays[0].scale).toBe(1.23);
    s.c.doUndo();
    expect(s.doc().overlays[0].scale).toBe(1);
  });
});

describe('timing', () => {
  // The stored start of 2000 tells timingSpan which handle moved. In the first case "from" still
  // equals it, so the end gives way to 2300; in the second it is 4900, so the start gives way to
  // 4700. On a total of 2200 the end is cut afterwards, leaving only 200 ms.
  const o = new StudioOverlay('o', 'text', 2000, 5000, null);
  it.each([
    { name: 'the end handle 100 ms after the start', from: 2000, to: 2100, want: [2000, 2300] },
    { name: 'the start handle 100 ms before the end', from: 4900, to: 5000, want: [4700, 5000] },
    { name: 'the end pushed past the timeline', from: 2000, to: 2100, total: 2200, want: [2000, 2200] },
    { name: 'fractions', from: 1000.4, to: 4000.6, want: [1000, 4001] },
  ])('holds $name', ({ from, to, total = 10_000, want }) => expect(timingSpan(o, from, to, total)).toEqual(want));

  it('seeks to the start when the slide ends', () => {
    const s = setUp();
    s.edits.timingDone(1234.6);
    expect(s.player.seeks).toEqual([1235]);
  });
});

describe('clip edits', () => {
  it('toasts a split 200 ms after a start, and at 30 clips', () => {
    // A cut here would leave a first piece of only 200 ms, so splitAt gives no list and the
    // playhead message appears.
    const s = setUp({ at: 200 });
    s.edits.split();
    expect(s.toasts).toEqual([editTexts.noSplit]);
    // At 500 ms the first clip can be cut, so this reaches the check on the number of clips.
    const full = setUp({ clips: 30, ms: 1000, at: 500 });
    full.edits.split();
    expect([full.toasts, full.doc().clips.length]).toEqual([[editTexts.mostClips], 30]);
  });

  it('splits the clip under the playhead', () => {
    const s = setUp({ at: 4000 });
    s.edits.split();
    expect(s.doc().clips.map((c) => [c.start, c.end])).toEqual([
      [0, 4000],
      [4000, 10_000],
    ]);
  });

  it('refuses a duplicate that would pass 600 s of timeline', () => {
    const s = setUp({ clips: 1, ms: 570_000 });
    // A second copy would make 1,140,000 ms, over the limit of 600,000, although the number of
    // clips is far below its own limit.
    s.c.edit((d) => (d.clips[0].end = 570_000));
    s.edits.duplicateClip('c0');
    expect([s.toasts, s.doc().clips.length]).toEqual([[editTexts.mostClips], 1]);
    const ok = setUp({ clips: 2, ms: 1000 });
    ok.edits.duplicateClip('c0');
    expect(ok.doc().clips.map((c) => c.src)).toEqual(['s0', 's0', 's1']);
  });

  it('removes a source with its last clip, and moves clips earlier and later', () => {
    const s = setUp({ clips: 3, ms: 1000 });
    // Moving the first clip earlier would give index -1, so nothing changes.
    s.edits.moveClip('c0', -1);
    expect(s.doc().clips.map((c) => c.key)).toEqual(['c0', 'c1', 'c2']);
    s.edits.moveClip('c0', 1);
    expect(s.doc().clips.map((c) => c.key)).toEqual(['c1', 'c0', 'c2']);
    // No other clip uses s0, so it has to leave the sources as well.
    s.edits.deleteClip('c0');
    expect(s.doc().sources.map((x) => x.key)).toEqual(['s1', 's2']);
  });

  it('makes a volume drag one undo step in steps of 0.05, and resets a moved frame', () => {
    const s = setUp();
    // The last value gives 1.487 * 20 = 29.74, rounded to 30, which is 1.5. One undo then skips
    // the steps at 1.1 and 1.3.
    for (const v of [1.12, 1.31, 1.487]) {
      s.tick(200);
      s.edits.setVolume('c0', v);
    }
    expect(s.doc().clips[0].volume).toBe(1.5);
    s.c.doUndo();
    expect(s.doc().clips[0].volume).toBe(1);
    // "keys" must go with the reset, while an unrelated extra entry has to survive it.
    s.c.edit((d) => {
      d.clips[0].frame.scale = 2;
      d.clips[0].frame.extra = { keys: { x: [1] }, other: 1 };
    });
    s.edits.frame('c0', 'reset');
    const f = s.doc().clips[0].frame;
    expect([f.isPlain, 'keys' in f.extra, f.extra.other]).toEqual([true, false, 1]);
  });

  it('seeks to the last millisecond of the clip after the end handle moves', async () => {
    const s = setUp({ clips: 2, ms: 5000 });
    await s.edits.trim('c1', false, 3000);
    expect([s.doc().clips[1].end, s.player.seeks]).toEqual([3000, [5000 + 3000 - 1]]);
    // Moving the start handle seeks to where the clip begins on the timeline, still 5000, because
    // the clip before it has not changed.
    await s.edits.trim('c1', true, 1000);
    expect(s.player.seeks[1]).toBe(5000);
  });
});
