// The editor's clip, frame and overlay edits, each one undoable step through the controller's edit. Overlay
// edits never refresh the player, so playback runs on while the user works.
import { type Aspect, cloneJson, OverlayStyle, type StudioDoc, StudioOverlay, uidChars } from '../doc';
import { type HiveStudioController, MAX_CLIPS, MAX_TIMELINE_MS } from '../HiveStudioController';
import { type StickerDef } from '../overlays';
import { clampTrim, clipLen, locate, MIN_CLIP_MS, splitAt, startsOf, totalOf } from '../timeline';

/** The player as these edits use it. */
export interface EditsPlayer {
  readonly positionMs: number;
  readonly total: number;
  seek(ms: number): Promise<void>;
  pause(): Promise<void>;
  refresh(doc: StudioDoc): Promise<void>;
  applyVolumes(): void;
}

export interface EditsDeps {
  toast(text: string): void;
  haptic(): void;
  /**
   * Null means cancelled and is not the same as an empty answer: editText keeps the text on null
   * but deletes the overlay on blanks. addText treats both as nothing to add.
   */
  askText(
    title: string,
    o: { placeholder?: string; value?: string; max: number; ok: string; multiline: boolean },
  ): Promise<string | null>;
}

export const editTexts = {
  noSplit: 'Move the playhead inside the clip to split it.',
  mostClips: "That's the most clips one video can have.",
} as const;

export const SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 2, 3, 4] as const;

const clamp = (x: number, lo: number, hi: number) => Math.min(Math.max(x, lo), hi);
const round2 = (x: number) => Math.round(x * 100) / 100;

/** Start and end of a new overlay: 3 s from the playhead, at least 300 ms, never starting in the last 300 ms. */
export function newSpan(positionMs: number, total: number): [number, number] {
  // On a total of 10000 the latest start is 9700. On a total of 300 or less it is 0, wherever the
  // playhead stands.
  const start = clamp(positionMs, 0, total > MIN_CLIP_MS ? total - MIN_CLIP_MS : 0);
  // The upper bound is never below start + 300, so the minimum length wins over the timeline's
  // end: a total of 200 gives 0 to 300.
  const end = clamp(start + 3000, start + MIN_CLIP_MS, Math.max(total, start + MIN_CLIP_MS));
  return [start, end];
}

/** The timing range's rule: handles at least 300 ms apart, moving the one that was not dragged, kept on the timeline. */
export function timingSpan(o: StudioOverlay, from: number, to: number, total: number): [number, number] {
  // Rounding comes before the length check, so 1000.4 to 4000.6 becomes 1000 to 4001 and the gap
  // is measured in whole milliseconds.
  let s = Math.round(from);
  let e = Math.round(to);
  if (e - s < MIN_CLIP_MS) {
    // An unchanged start means the end was dragged, so the end is set from it: with a stored start
    // of 2000, 2000 to 2100 becomes 2000 to 2300. Otherwise the start gives way, and 4900 to 5000
    // becomes 4700 to 5000.
    if (s === o.start) e = s + MIN_CLIP_MS;
    else s = e - MIN_CLIP_MS;
  }
  // The timeline has the last word, so the gap can end up under 300 ms: 2000 to 2300 on a total of
  // 2200 becomes 2000 to 2200.
  return [clamp(s, 0, total), clamp(e, 0, total)];
}

/**
 * Edits look things up by key or id at the moment they run, and most do nothing when the target is
 * gone. The public ones are arrow functions, so a panel can pass one on its own, as StickerPanel
 * does with tapSticker, without losing "this".
 */
export class StudioEdits {
  constructor(
    private readonly c: HiveStudioController,
    private readonly player: EditsPlayer,
    private readonly deps: EditsDeps,
  ) {}

  /**
   * Read anew on each use, so code after an edit sees the changed document; trim depends on this.
   */
  private get doc() {
    return this.c.getSnapshot().doc;
  }

  private overlayIn(d: { overlays: StudioOverlay[] }, id: string) {
    return d.overlays.find((o) => o.id === id);
  }

  /** The clip the edit and looks panels work on: the one picked, else the one under the playhead. */
  clipForEdit = () => {
    const { doc, clipKey } = this.c.getSnapshot();
    // A picked key that matches no clip falls through to the playhead instead of giving up.
    const picked = clipKey === null ? undefined : doc.clips.find((c) => c.key === clipKey);
    if (picked) return picked;
    const spot = locate(doc.clips, this.player.positionMs);
    return spot ? doc.clips[spot.index] : undefined;
  };

  // ---- clips ----

  split = () => {
    // The place of the cut is checked before the number of clips, so a full timeline with the
    // playhead at a bad spot gets the message about the playhead.
    const list = splitAt(this.doc.clips, this.player.positionMs);
    if (!list) return this.deps.toast(editTexts.noSplit);
    if (this.doc.clips.length >= MAX_CLIPS) return this.deps.toast(editTexts.mostClips);
    this.c.edit((d) => {
      d.clips = list;
    });
  };

  duplicateClip = (key: string) => {
    const clip = this.doc.clips.find((c) => c.key === key);
    if (!clip) return;
    // Both limits share one message. Landing exactly on MAX_TIMELINE_MS is allowed.
    if (this.doc.clips.length >= MAX_CLIPS || totalOf(this.doc.clips) + clipLen(clip) > MAX_TIMELINE_MS) {
      return this.deps.toast(editTexts.mostClips);
    }
    this.c.edit((d) => {
      const i = d.clips.findIndex((c) => c.key === key);
      d.clips.splice(i + 1, 0, d.clips[i].copy());
    });
  };

  deleteClip = (key: string) => {
    // The clip must be filtered out before the sources are pruned, or its source would still count
    // as used.
    this.c.edit((d) => {
      d.clips = d.clips.filter((c) => c.key !== key);
      d.pruneSources();
    });
    this.c.forgetClip();
  };

  moveClip = (key: string, by: -1 | 1) => {
    const i = this.doc.clips.findIndex((c) => c.key === key);
    const j = i + by;
    // An unknown key gives i = -1, and splice(-1, 1) would take the last clip, so it has to stop
    // here.
    if (i < 0 || j < 0 || j >= this.doc.clips.length) return;
    this.c.edit((d) => {
      // Because j is an index in the list after the removal, one step later works without a
      // correction: a, b, c with a taken out is b, c, and inserting at 1 gives b, a, c.
      const [clip] = d.clips.splice(i, 1);
      d.clips.splice(j, 0, clip);
    });
  };

  /** A trim bar step: the moved handle at the source time it was dragged to. */
  trim = async (key: string, isStart: boolean, ms: number) => {
    const clip = this.doc.clips.find((c) => c.key === key);
    const source = clip && this.doc.source(clip.src);
    if (!clip || !source) return;
    // Only the dragged handle takes the new time; the other keeps its stored value. The source's
    // duration is the limit, not the timeline's.
    const [start, end] = clampTrim(source.duration, isStart ? ms : clip.start, isStart ? clip.end : ms);
    // The group joins the steps of one drag for undo. The automatic refresh is off because this
    // method refreshes the player itself and must wait for that before it seeks.
    this.c.edit(
      (d) => {
        // Sure to be found: the same key was looked up above, and nothing is awaited in between.
        const c = d.clips.find((x) => x.key === key)!;
        c.start = start;
        c.end = end;
      },
      { group: `trim:${key}`, refresh: false },
    );
    const doc = this.doc;
    const i = doc.clips.findIndex((c) => c.key === key);
    // After an end trim the playhead goes to the clip's last millisecond, since one further would
    // belong to the next clip. A clip starting at 5000 and 3000 long gives 7999.
    const at = startsOf(doc.clips)[i] + (isStart ? 0 : clipLen(doc.clips[i]) - 1);
    await this.player.refresh(doc);
    await this.player.seek(at);
  };

  setSpeed = (key: string, speed: number) =>
    this.c.edit((d) => {
      const c = d.clips.find((x) => x.key === key);
      if (c) c.speed = speed;
    });

  setVolume = (key: string, value: number) => {
    this.c.edit(
      (d) => {
        const c = d.clips.find((x) => x.key === key);
        // Whole twentieths make steps of 0.05: 1.487 * 20 = 29.74 rounds to 30 and gives 1.5. The
        // result is held to 0 to 2.
        if (c) c.volume = clamp(Math.round(value * 20) / 20, 0, 2);
      },
      { group: `vol:${key}`, refresh: false },
    );
    // The edit skipped the refresh, so the player has to be told about the new volume here.
    this.player.applyVolumes();
  };

  frame = (key: string, change: 'fill' | 'fit' | 'mirror' | 'flip' | 'reset') =>
    this.c.edit((d) => {
      const f = d.clips.find((x) => x.key === key)?.frame;
      if (!f) return;
      if (change === 'fill' || change === 'fit') f.fit = change;
      else if (change === 'mirror') f.flipH = !f.flipH;
      else if (change === 'flip') f.flipV = !f.flipV;
      else {
        // The fit is left as it was; only position, size, turn and mirroring go back.
        Object.assign(f, { x: 0, y: 0, scale: 1, rotate: 0, flipH: false, flipV: false });
        // Copies the extras without "keys", so other entries that came with the document are kept.
        const { keys: _keys, ...rest } = f.extra;
        f.extra = rest;
      }
    });

  // ---- the whole frame ----

  setAspect = (aspect: Aspect) =>
    this.c.edit((d) => {
      d.aspect = aspect;
    });

  setBackground = (background: string) =>
    this.c.edit(
      (d) => {
        d.background = background;
      },
      { refresh: false },
    );

  fitAll = (fit: 'fill' | 'fit') =>
    this.c.edit((d) => {
      for (const c of d.clips) c.frame.fit = fit;
    });

  // ---- overlays ----

  addSticker = (def: StickerDef) => {
    if (this.doc.clips.length === 0) return;
    this.deps.haptic();
    const [start, end] = newSpan(this.player.positionMs, this.player.total);
    const o = new StudioOverlay(uidChars(), 'sticker', start, end, 'pop', { sticker: def.id, y: 0.4 });
    this.c.edit((d) => d.overlays.push(o), { refresh: false });
    this.c.selectOverlay(o.id);
  };

  addText = async () => {
    if (this.doc.clips.length === 0) return;
    // Pausing comes before the prompt because the span is worked out from the playhead only after
    // the answer, and playback would have moved it on.
    await this.player.pause();
    const answer = await this.deps.askText('Add text', {
      placeholder: 'Say something',
      max: 300,
      ok: 'Add',
      multiline: true,
    });
    const text = answer?.trim() ?? '';
    // The editor may have been closed while the prompt was up, so this is checked again after the
    // wait.
    if (text === '' || !this.c.isOpen) return;
    const [start, end] = newSpan(this.player.positionMs, totalOf(this.doc.clips));
    const o = new StudioOverlay(uidChars(), 'text', start, end, 'pop', {
      text,
      style: new OverlayStyle(),
      animOut: 'fade',
    });
    this.c.edit((d) => d.overlays.push(o), { refresh: false });
    this.c.selectOverlay(o.id);
  };

  duplicateOverlay = (id: string) => {
    const o = this.overlayIn(this.doc, id);
    if (!o) return;
    // Going through JSON brings along keys the class does not know, and the clone keeps nested
    // values from being shared with the first overlay. The new id is set before the copy is built.
    const json = cloneJson(o.toJson());
    json.id = uidChars();
    const copy = StudioOverlay.fromJson(json);
    // The small shift keeps the copy from covering the first one exactly. At the edge it is held,
    // so 0.98 becomes 1.
    copy.x = clamp(copy.x + 0.04, 0, 1);
    copy.y = clamp(copy.y + 0.04, 0, 1);
    this.c.edit((d) => d.overlays.push(copy), { refresh: false });
    this.c.selectOverlay(copy.id);
  };

  deleteOverlay = (id: string) => {
    this.c.edit(
      (d) => {
        d.overlays = d.overlays.filter((o) => o.id !== id);
      },
      { refresh: false },
    );
    this.c.selectOverlay(null);
  };

  editText = async (id: string) => {
    const o = this.overlayIn(this.doc, id);
    if (!o) return;
    const answer = await this.deps.askText('Edit text', { value: o.text ?? '', max: 300, ok: 'Save', multiline: true });
    // A cancelled prompt or a closed editor changes nothing; only an answer that is blank goes on
    // to the delete below.
    if (answer === null || !this.c.isOpen) return;
    const text = answer.trim();
    if (text === '') return this.deleteOverlay(id);
    this.changeOverlay(id, (x) => {
      x.text = text;
    });
  };

  /** One change of an overlay; a group makes a continuous slide one undo step. */
  changeOverlay = (id: string, change: (o: StudioOverlay) => void, group: string | null = null) =>
    this.c.edit(
      (d) => {
        // Looked up in the draft that edit hands over, not in this.doc, so the change lands in the
        // undoable step. A missing id does nothing.
        const o = this.overlayIn(d, id);
        if (o) change(o);
      },
      { group, refresh: false },
    );

  /** A stage drag, pinch or turn step: the moved overlay written over the document's. */
  moved = (o: StudioOverlay) =>
    this.changeOverlay(
      o.id,
      (x) => Object.assign(x, { x: o.x, y: o.y, scale: o.scale, rotate: o.rotate }),
      `move:${o.id}`,
    );

  setScale = (id: string, value: number) => this.changeOverlay(id, (o) => (o.scale = round2(value)), `scale:${id}`);

  setTiming = (id: string, from: number, to: number, total: number) => {
    // timingSpan needs the stored overlay, because it tells the dragged handle by comparing with
    // the stored start.
    const o = this.overlayIn(this.doc, id);
    if (!o) return;
    const [start, end] = timingSpan(o, from, to, total);
    this.changeOverlay(id, (x) => Object.assign(x, { start, end }), `time:${id}`);
  };

  /**
   * Called once when the slide ends, so the player is not sent a seek for every step of the drag.
   */
  timingDone = (from: number) => void this.player.seek(Math.round(from));

  /** A sticker tile: swaps the selected sticker in place, else adds the tapped one. */
  tapSticker = (def: StickerDef) => {
    if (this.doc.clips.length === 0) return;
    const { overlayId } = this.c.getSnapshot();
    const sel = overlayId === null ? undefined : this.overlayIn(this.doc, overlayId);
    // Only the picture's id changes, so the overlay keeps its own id, place, size, motion and
    // timing.
    if (sel?.kind === 'sticker') this.changeOverlay(sel.id, (o) => (o.sticker = def.id));
    else this.addSticker(def);
  };

  /**
   * Null removes the motion. No group is passed, as a pick is a single change and not a slide.
   */
  setMotion = (id: string, field: 'animIn' | 'animOut' | 'loop', value: string | null) =>
    this.changeOverlay(id, (o) => (o[field] = value));
}
