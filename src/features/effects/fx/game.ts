/*
 * Runs a tap-to-spin picker and draws its title and current answer in a box near an anchor point.
 * The caller keeps one state object across frames; drawing first advances it from the scene's time
 * and taps, then lays out the text, sizes the box from it and paints. The answer is drawn at
 * random when the spin starts, and the animation merely travels to it.
 */
import { effectColours } from '@/theme/effectColours';

import { fxAnchor } from './anchors';
import { FX_WHITE, type FxGame, fxColor } from './definition';
import { type FxScene } from './scene';

export const SPIN_MS = 2600;
const POP_MS = 300;
const GOLD = fxColor(effectColours.gameGold) ?? FX_WHITE;
const BOX = fxColor(effectColours.gameBox) ?? FX_WHITE;

/**
 * Changed in place by gameAnswer. Both target and shown are indexes into the game's options, and
 * wasTap holds the previous frame's tap flag.
 */
export interface GameState {
  state: 'idle' | 'spin' | 'done';
  spinStart: number;
  target: number;
  shown: number;
  wasTap: boolean;
}

export const newGameState = (): GameState => ({ state: 'idle', spinStart: 0, target: 0, shown: 0, wasTap: false });

/** Advances the spin by the frame's time and tells which answer line to show. */
export function gameAnswer(scene: FxScene, game: FxGame, g: GameState): string {
  const { t } = scene;
  const n = game.options.length;
  const tap = t < scene.tapUntil;
  // A tap stays active for a span of time, so only its first frame counts. Taps during a spin are
  // ignored, and one still active when the spin ends does not start another.
  if (tap && !g.wasTap && g.state !== 'spin') {
    g.state = 'spin';
    g.spinStart = t;
    g.target = Math.floor(scene.random() * n);
  }
  g.wasTap = tap;
  if (g.state === 'spin') {
    const p = Math.min(1, (t - g.spinStart) / SPIN_MS);
    const q = 1 - (1 - p) ** 3;
    // Three full rounds plus the target, slowing down towards the end. With 4 options and target
    // 2, the count runs to 14, and 14 % 4 is 2, so it lands on the target without a jump.
    g.shown = Math.floor(q * (3 * n + g.target)) % n;
    if (p >= 1) {
      g.state = 'done';
      g.shown = g.target;
    }
  } else if (g.state === 'done') {
    g.shown = g.target;
  }
  return g.state === 'idle' ? 'Tap to play' : game.options[g.shown];
}

/** The box over the head: where it stands and how big it is, for a canvas `w` by `h`. */
export function gameBox(game: FxGame, w: number, h: number, textWidth: number) {
  const f = Math.round(0.06 * w);
  const anchor = fxAnchor(game.at, w, h);
  const cx = Math.min(0.7 * w, Math.max(0.3 * w, anchor.x));
  const height = 2.6 * f;
  const width = Math.min(0.9 * w, textWidth + 1.6 * f);
  // The floor of 3 f keeps the top of the box, 2.6 f higher, at least 0.4 f inside the canvas.
  const bottom = Math.max(3 * f, anchor.y - 0.6 * f);
  return { f, cx, cy: bottom - height / 2, width, height, bottom };
}

export function _game(scene: FxScene, game: FxGame, g: GameState): void {
  const { surface, w, h, t } = scene;
  // Must come before the timing below, because it may change the state and spinStart.
  const answer = gameAnswer(scene, game, g);
  const f = Math.round(0.06 * w);
  const line = { maxWidth: 0.84 * w, maxLines: 1, ellipsis: true };
  const title = surface.layoutText(game.title, { ...line, fontSize: 0.55 * f, color: GOLD, weight: 700 });
  const said = surface.layoutText(answer, { ...line, fontSize: f, color: FX_WHITE, weight: 800 });
  const box = gameBox(game, w, h, Math.max(title.width, said.width));
  const since = t - g.spinStart - SPIN_MS;
  // Half a sine wave: the box grows to 1.12 at 150 ms and is back at 1 by 300 ms.
  const pop = g.state === 'done' && since >= 0 && since < POP_MS ? 1 + 0.12 * Math.sin((Math.PI * since) / POP_MS) : 1;
  surface.save();
  // With the origin at the box's centre, the pop scales the box and its text evenly around the
  // middle.
  surface.translate(box.cx, box.cy);
  if (pop !== 1) surface.scale(pop, pop);
  const left = -box.width / 2;
  const top = -box.height / 2;
  surface.roundRect(left, top, box.width, box.height, 0.6 * f, { color: BOX, alpha: 199 / 255 });
  const edge = g.state === 'done' ? { color: GOLD, alpha: 1 } : { color: FX_WHITE, alpha: 0.35 };
  surface.roundRect(left, top, box.width, box.height, 0.6 * f, { ...edge, strokeWidth: Math.max(2, 0.08 * f) });
  surface.text(title, -title.width / 2, -0.22 * box.height - title.height / 2);
  surface.text(said, -said.width / 2, 0.16 * box.height - said.height / 2);
  surface.restore();
}
