// A lane whose fliers a worker draws on a canvas of its own: each flight is one message, and the page's thread
// neither restarts an animation nor recomputes any style for the fliers in the air, on any frame.
import { type FlightGlyph, type FlightPath, flierAt } from './flights';

/** Room around the slots' place for the swing, the growth and the rise, in logical pixels. */
const margin = 64;
/** Sharper is not worth its pixels on a phone's dense screen. */
const mostDensity = 2;

/** The worker's whole program: it shares no code with the page but the source of `flierAt`. */
const program = (at: string) => `const flierAt = ${at};
let ctx = null, sprite = null, plan = null, flights = [], count = 0, drawing = false;
const draw = (now) => {
  const p = plan;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  let airborne = false;
  for (const f of flights) {
    const s = f && flierAt(p.frames, f.sway, f.size, (now - f.start) / p.durationMs);
    if (!s) continue;
    airborne = true;
    const k = s.scale * p.density;
    ctx.globalAlpha = s.opacity;
    ctx.setTransform(k, 0, 0, k, (p.originX + s.x) * p.density, (p.originY + s.y) * p.density);
    ctx.drawImage(sprite, -p.half, -p.half, 2 * p.half, 2 * p.half);
  }
  if (airborne) requestAnimationFrame(draw);
  else drawing = false;
};
const wake = () => {
  if (drawing || !ctx || !sprite) return;
  drawing = true;
  requestAnimationFrame(draw);
};
onmessage = (e) => {
  const m = e.data;
  if (m.kind === 'start') {
    ctx = m.canvas.getContext('2d');
    plan = m.plan;
  } else if (m.kind === 'sprite') {
    sprite = m.sprite;
  } else if (m.kind === 'fly') {
    const start = performance.now();
    for (const f of m.flights) {
      // the slot whose flight began longest ago starts again
      flights[count % plan.slots] = { sway: f.sway, size: f.size, start };
      count += 1;
    }
  }
  wake();
};`;

export interface OffThreadLane {
  fly(sway: number, size: number): void;
  stop(): void;
}

/** Whether this browser can hand a canvas to a worker. */
export const canDrawOffThread = (): boolean =>
  typeof Worker !== 'undefined' &&
  typeof Blob !== 'undefined' &&
  typeof OffscreenCanvas !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function' &&
  typeof createImageBitmap === 'function';

/** The glyph, drawn once at its largest, where its text would sit in its square box. */
async function spriteOf(glyph: FlightGlyph, px: number): Promise<ImageBitmap> {
  const font = `${glyph.size}px "${glyph.fontFamily}"`;
  await document.fonts.load(font, glyph.text);
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = Math.ceil(px);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.scale(px / glyph.size, px / glyph.size);
  g.font = font;
  g.fillStyle = glyph.color;
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  const m = g.measureText(glyph.text);
  // a line as high as the font size puts the baseline half the leftover height below the ascent
  const baseline = (glyph.size - (m.fontBoundingBoxAscent + m.fontBoundingBoxDescent)) / 2 + m.fontBoundingBoxAscent;
  g.fillText(glyph.text, glyph.size / 2, baseline);
  return createImageBitmap(canvas);
}

/**
 * Puts a canvas into `lane` (the slots' parent) over the place the slots fly from, and a worker behind it; answers
 * undefined when the browser cannot do it, and the caller flies its fliers itself.
 */
export function startOffThreadLane(
  lane: HTMLElement,
  path: FlightPath,
  glyph: FlightGlyph,
  slots: number,
): OffThreadLane | undefined {
  const density = Math.min(mostDensity, Math.max(1, window.devicePixelRatio || 1));
  const rise = Math.max(0, ...path.frames.map((f) => -f.y));
  const width = path.left + glyph.size + 2 * margin;
  const height = rise + glyph.size + 2 * margin;
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  canvas.width = Math.ceil(width * density);
  canvas.height = Math.ceil(height * density);
  Object.assign(canvas.style, {
    position: 'absolute',
    left: `${-margin}px`,
    bottom: `${-margin}px`,
    width: `${width}px`,
    height: `${height}px`,
    pointerEvents: 'none',
  });
  const url = URL.createObjectURL(new Blob([program(flierAt.toString())], { type: 'text/javascript' }));
  let worker: Worker;
  let offscreen: OffscreenCanvas;
  try {
    worker = new Worker(url, { name: 'flights' });
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    URL.revokeObjectURL(url);
    return undefined;
  }
  lane.appendChild(canvas);
  const grow = Math.max(1, ...path.frames.map((f) => f.grow));
  // the sprite is drawn at the largest a flight of size 1.5 reaches on this screen, so it only ever shrinks
  const px = glyph.size * grow * 1.5 * density;
  const plan = {
    frames: path.frames,
    durationMs: path.durationMs,
    slots: Math.max(1, slots),
    density,
    // the middle of a slot's box, where its flier's scale is centred, as the slots' transforms are
    originX: margin + path.left + glyph.size / 2,
    originY: height - margin - glyph.size / 2,
    half: glyph.size / 2,
  };
  worker.postMessage({ kind: 'start', canvas: offscreen, plan }, [offscreen]);
  let stopped = false;
  // the flights launched in one task go in one message: a burst of hearts is one post, not one each
  let queued: { sway: number; size: number }[] = [];
  const post = () => {
    if (!stopped) worker.postMessage({ kind: 'fly', flights: queued });
    queued = [];
  };
  spriteOf(glyph, px).then(
    (sprite) => {
      if (stopped) sprite.close();
      else worker.postMessage({ kind: 'sprite', sprite }, [sprite]);
    },
    () => undefined, // no font, no sprite: the lane stays empty, as decoration may
  );
  return {
    fly: (sway, size) => {
      if (queued.push({ sway, size }) === 1) queueMicrotask(post);
    },
    stop: () => {
      stopped = true;
      worker.terminate();
      URL.revokeObjectURL(url);
      canvas.remove();
    },
  };
}
