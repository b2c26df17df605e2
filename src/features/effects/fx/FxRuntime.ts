/*
 * Turns an effect definition and a time into drawing calls, keeping what must last between frames.
 * `set` installs a definition, and each `draw` works out a time step, bundles it with the surface
 * and shared caches into a scene, and paints the layers in a fixed order. Fades and particles are
 * kept by a layer's index in the definition, so they only make sense for the definition they grew
 * under. `tap` counts from the time of the last drawn frame, so drawing and tapping share one
 * timeline.
 */
import { type JsonObject } from '@/core/api/json';

import { fxAnchor, FxFace } from './anchors';
import { FX_BLACK, FxDef, type FxSticker, type FxText, type FxTint, SCREEN_ANCHORS } from './definition';
import { _frame } from './frames';
import { _game, type GameState, newGameState } from './game';
import { _drawImage, GlyphCache } from './glyphs';
import { _particles, newParticleLayer, type ParticleLayer } from './particles';
import { type FxRandom, seededRandom } from './random';
import { type FxScene, triggerOn } from './scene';
import { type FxBlend, type FxImage, type FxSurface, type FxTextStyle } from './surface';

const TAP_WINDOW_MS = 1200;

// Names come from anyone's effect document: "constructor" must not find Object's own members.
const own = <T>(table: Readonly<Record<string, T>>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
/**
 * Seconds to advance when there is no earlier frame to measure from.
 */
const FIRST_STEP = 0.016;
/**
 * Keeps a stall from making the animation leap: a gap of 4 s counts as 0.05 s.
 */
const MAX_STEP = 0.05;

/** The built-in stickers: each an emoji with its own anchor and size. */
export const FX_ARTS: Readonly<Record<string, { glyph: string; at: string; size: number }>> = {
  crown: { glyph: '👑', at: 'head_top', size: 0.75 },
  wings: { glyph: '🪽', at: 'ear_r', size: 0.6 },
  rodid: { glyph: '🍯', at: 'head_top', size: 0.55 },
  gele: { glyph: '🎀', at: 'head_top', size: 0.9 },
  agbada: { glyph: '✨', at: 'chin', size: 0.7 },
  shades: { glyph: '\u{1F576}\u{FE0F}', at: 'eyes', size: 0.75 },
  confetti: { glyph: '🎉', at: 'screen_top', size: 0.5 },
  owambe: { glyph: '🪩', at: 'screen_top', size: 0.5 },
};

const BLENDS: Readonly<Record<string, FxBlend>> = {
  multiply: 'multiply',
  screen: 'screen',
  color: 'color',
  'soft-light': 'softLight',
};

/**
 * These are spread over a text's default style, so a weight here replaces 800, and an unknown font
 * name leaves the defaults.
 */
const FONTS: Readonly<Record<string, Pick<FxTextStyle, 'weight' | 'italic' | 'families' | 'letterSpacing'>>> = {
  script: { weight: 700, italic: true, families: ['Georgia', 'Times New Roman', 'serif'] },
  mono: { weight: 700, families: ['Menlo', 'Courier', 'monospace'] },
  display: { weight: 900, letterSpacing: -0.5 },
};

export interface FxRuntimeOptions {
  /** The draws of particles and the game; seeded arbitrarily when not given. */
  readonly random?: FxRandom;
  /** The wall clock of the dated frames. */
  readonly now?: () => Date;
}

/** The animation state of one effect over one preview, drawn frame by frame. */
export class FxRuntime {
  def: FxDef | undefined;
  /** Decoded pictures by id; kept across definitions, so a picture two effects share loads once. */
  readonly pictures = new Map<string, FxImage>();
  readonly random: FxRandom;
  readonly particles = new Map<number, ParticleLayer>();
  readonly fades = new Map<number, number>();
  readonly glyphs = new GlyphCache();
  /**
   * Milliseconds of the last advancing frame, with 0 meaning none yet. A frame at time 0 therefore
   * leaves the next one on the first step too. `set` does not reset it.
   */
  lastFrame = 0;
  tapUntil = 0;
  now = 0;
  game: GameState = newGameState();
  private readonly clock: () => Date;

  constructor(options: FxRuntimeOptions = {}) {
    this.random = options.random ?? seededRandom(Math.floor(Math.random() * 2 ** 32));
    this.clock = options.now ?? (() => new Date());
    this.set(undefined);
  }

  /** Replaces the definition and forgets every layer's state. Throws, changing nothing, when it cannot be read. */
  set = (json: JsonObject | undefined): void => {
    // Building the definition before touching any field is what leaves the old state whole when it
    // throws.
    const def = json ? new FxDef(json) : undefined;
    this.def = def;
    this.particles.clear();
    this.fades.clear();
    this.game.state = 'idle';
  };

  /** Opens the 1.2 s window of every face trigger; answers when it closes. */
  tap = (): number => {
    // `now` is frame time, not the wall clock: after a frame at 1000 the window closes at 2200.
    this.tapUntil = this.now + TAP_WINDOW_MS;
    return this.tapUntil;
  };

  /**
   * With `advance` false the step is 0, so fades hold still and the next advancing frame still
   * measures from the last one that advanced.
   */
  draw = (surface: FxSurface, w: number, h: number, time: number, advance = true): void => {
    const def = this.def;
    if (!def) return;
    let dt = 0;
    if (advance) {
      // Only the upper side is limited: a clock going from 9000 back to 8900 gives -0.1 s.
      dt = Math.min(MAX_STEP, this.lastFrame > 0 ? (time - this.lastFrame) / 1000 : FIRST_STEP);
      this.lastFrame = time;
    }
    this.now = time;
    const scene: FxScene = {
      surface,
      w,
      h,
      t: time,
      dt,
      tapUntil: this.tapUntil,
      random: this.random,
      glyphs: this.glyphs,
      pictures: this.pictures,
      now: this.clock,
    };
    // Separate passes fix the stacking whatever the document's order: tints, then stickers, texts
    // and particles in their own order, then frames, then the game.
    def.items.forEach((item) => {
      if (item.kind === 'tint') tint(scene, item);
    });
    def.items.forEach((item, i) => {
      if (item.kind === 'sticker') this.sticker(scene, item, i);
      else if (item.kind === 'text') this.text(scene, item, i);
      else if (item.kind === 'particles') {
        let layer = this.particles.get(i);
        if (!layer) this.particles.set(i, (layer = newParticleLayer()));
        _particles(scene, item, layer);
      }
    });
    def.items.forEach((item) => {
      if (item.kind === 'frame') _frame(scene, item);
    });
    if (def.game) _game(scene, def.game, this.game);
  };

  private fade(scene: FxScene, index: number, trigger: string): number {
    // Full fade-in takes 1/6 s and fade-out 1/4 s; a 0.016 s step adds 0.096 or takes off 0.064.
    const step = triggerOn(scene, trigger) ? 6 * scene.dt : -4 * scene.dt;
    const fade = Math.min(1, Math.max(0, (this.fades.get(index) ?? 0) + step));
    this.fades.set(index, fade);
    return fade;
  }

  private sticker(scene: FxScene, s: FxSticker, index: number): void {
    const fade = this.fade(scene, index, s.show);
    if (fade <= 0) return;
    const art = s.art !== undefined ? own(FX_ARTS, s.art) : undefined;
    // An unknown art draws nothing even if the item also has a glyph or an image. Leaving here,
    // before `save`, keeps the surface's saves and restores paired.
    if (s.art !== undefined && !art) return;
    const glyph = art ? art.glyph : s.glyph;
    const at = art ? art.at : s.at;
    const size = art ? art.size : s.size;
    const { surface, w, h } = scene;
    const atScreen = SCREEN_ANCHORS.has(at);
    const anchor = fxAnchor(at, w, h);
    const faceWidth = FxFace.of(w, h).width;
    // Offsets and sizes scale differently on screen anchors: at width 1000, dx 1 moves 250 px
    // while size 1 draws 400 px. On a face both use the face width.
    const unit = atScreen ? w / 4 : faceWidth;
    const base = atScreen ? 0.4 * w : faceWidth;
    const tau = scene.t / 1000;
    let dy = s.dy;
    let turn = (s.rot * Math.PI) / 180;
    let k = 1;
    // An art bobs gently whatever `anim` says, but the item's offsets, rotation, mirroring and
    // image still apply.
    if (art) {
      dy += 0.02 * Math.sin(3 * tau);
    } else if (s.anim === 'bob') dy += 0.04 * Math.sin(3 * tau);
    else if (s.anim === 'spin') turn += 1.6 * tau;
    else if (s.anim === 'pulse') k = 1 + 0.09 * Math.sin(6 * tau);
    else if (s.anim === 'sway') turn += 0.17 * Math.sin(2 * tau);
    surface.save();
    // Moving before rotating makes the sticker turn about its own centre. Screen y grows
    // downwards, so dy is subtracted and a positive one lifts.
    surface.translate(anchor.x + s.dx * unit, anchor.y - dy * unit);
    surface.rotate(turn);
    if (s.mirror) surface.scale(-1, 1);
    const drawn = size * base * k;
    // Until the picture is loaded this is undefined, and the glyph, if there is one, is drawn
    // instead.
    const picture = s.image !== undefined ? this.pictures.get(s.image) : undefined;
    if (picture) {
      _drawImage(surface, picture, drawn, fade);
    } else if (glyph !== undefined) {
      if (fade < 1) surface.saveLayer(fade);
      this.glyphs._drawGlyph(surface, glyph, drawn);
      if (fade < 1) surface.restore();
    }
    surface.restore();
  }

  private text(scene: FxScene, item: FxText, index: number): void {
    const fade = this.fade(scene, index, item.show);
    if (fade <= 0) return;
    const { surface, w, h } = scene;
    const at = textPosition(item.pos, w, h);
    const fontSize = Math.min(400, Math.max(6, Math.round(item.size * w)));
    const style: FxTextStyle = {
      fontSize,
      color: item.color,
      weight: 800,
      ...own(FONTS, item.font),
      maxWidth: 0.92 * w,
      maxLines: 2,
      centred: true,
    };
    const words = surface.layoutText(item.text, style);
    surface.save();
    surface.translate(at.x, at.y);
    // The words shrink into place as they appear, from nearly 1.3 times their size down to 1.
    const settle = 1 + 0.3 * (1 - fade);
    surface.scale(settle, settle);
    // At 70 px the box is 63 px wider and 35 px taller than the words. The layer below uses the
    // same bounds, and the outline's 8.4 px stroke, reaching about 4.2 px past the letters, fits
    // inside.
    const boxW = words.width + 0.9 * fontSize;
    const boxH = words.height + 0.5 * fontSize;
    if (fade < 1) surface.saveLayer(fade, { x: -boxW / 2, y: -boxH / 2, w: boxW, h: boxH });
    if (item.bg) {
      surface.roundRect(-boxW / 2, -boxH / 2, boxW, boxH, 0.4 * fontSize, { color: item.bg, alpha: 1 });
    } else {
      const outline = surface.layoutText(item.text, {
        ...style,
        color: FX_BLACK,
        alpha: 0.55,
        strokeWidth: Math.max(2, 0.12 * fontSize),
      });
      // Drawn before the words, which then cover the inner half of the stroke.
      surface.text(outline, -outline.width / 2, -outline.height / 2);
    }
    surface.text(words, -words.width / 2, -words.height / 2);
    if (fade < 1) surface.restore();
    surface.restore();
  }
}

/** Where a text layer's words stand: three screen rows, or a face anchor lifted by 0.35 face heights. */
export function textPosition(pos: string, w: number, h: number) {
  switch (pos) {
    case 'top':
      return { x: w / 2, y: 0.13 * h };
    case 'bottom':
      return { x: w / 2, y: 0.85 * h };
    case 'center':
      return { x: w / 2, y: h / 2 };
  }
  const point = fxAnchor(pos, w, h);
  // Screen anchors are used as they are; only face anchors get the lift.
  if (SCREEN_ANCHORS.has(pos)) return point;
  return { x: point.x, y: point.y - 0.35 * FxFace.of(w, h).height };
}

function tint(scene: FxScene, item: FxTint): void {
  // Out-of-range amounts are clamped, so 1.5 covers fully and -1 leaves the tint transparent.
  const alpha = Math.min(1, Math.max(0, item.amount));
  scene.surface.rect(0, 0, scene.w, scene.h, { color: item.color, alpha, blend: own(BLENDS, item.blend) ?? 'overlay' });
}
