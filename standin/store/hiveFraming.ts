// The filters that put one clip of a studio share into the hive's frame as the studio's stage shows it: the clip
// fitted or filling, moved, zoomed, turned and mirrored over its ground, at its speed and volume, with its fades.
// Every value comes from a checked edit and is written as a number, so nothing from a body reaches the graph as
// text of its own.
import { type ClipEdit, renderSizeOf, type RenderEdit } from '@/core/rules/studioRender';

/** The stage's blur, at the render's size, and the veil it lays over it. */
const BLUR_SIGMA = 24;
const BLUR_KEEP = 0.62;
export const FPS = 30;

const n = (v: number) => {
  const t = v.toFixed(4).replace(/\.?0+$/, '');
  return t === '-0' || t === '' ? '0' : t;
};
const turn = (degrees: number) => n(((degrees % 360) * Math.PI) / 180);
const secs = (ms: number) => (ms / 1000).toFixed(3);

/** The grid of the look's table: an affine colour map is exact on it, and nearly so between its points. */
const LUT_SIZE = 33;

/** The look as a 3D table in the ".cube" form ffmpeg reads from a file: red fastest, then green, then blue. */
export function cubeText(color: readonly number[]): string {
  const lines = [`LUT_3D_SIZE ${LUT_SIZE}`];
  const step = 255 / (LUT_SIZE - 1);
  const out = (row: number, r: number, g: number, b: number) => {
    const v = color[row * 4] * r + color[row * 4 + 1] * g + color[row * 4 + 2] * b + color[row * 4 + 3];
    return (Math.min(255, Math.max(0, v)) / 255).toFixed(6);
  };
  for (let bi = 0; bi < LUT_SIZE; bi++)
    for (let gi = 0; gi < LUT_SIZE; gi++)
      for (let ri = 0; ri < LUT_SIZE; ri++) {
        const [r, g, b] = [ri * step, gi * step, bi * step];
        lines.push(`${out(0, r, g, b)} ${out(1, r, g, b)} ${out(2, r, g, b)}`);
      }
  return `${lines.join('\n')}\n`;
}

/**
 * The ffmpeg arguments that draw the look's darkening ring once, as a picture of the frame's size: black whose
 * alpha grows from the centre as strength × (distance / radius)^2.2 out to 0.75 of the shorter side.
 */
export function vignetteArgs(edit: RenderEdit, strength: number, file: string): string[] {
  const { width: w, height: h } = renderSizeOf(edit.aspect);
  const alpha = `255*${n(strength)}*pow(min(hypot(X-W/2\\,Y-H/2)/(0.75*min(W\\,H))\\,1)\\,2.2)`;
  return [
    ...['-nostdin', '-y', '-v', 'error', '-f', 'lavfi', '-i'],
    `color=c=black:s=${w}x${h}:d=1,format=rgba,geq=r=0:g=0:b=0:a='${alpha}'`,
    ...['-frames:v', '1', file],
  ];
}

/** A file of the render's own work folder, as a filter takes it; anything else is refused, never escaped. */
const filterPath = (file: string) => {
  if (!/^[\w/.-]+$/.test(file)) throw new Error('a work file with an unsafe name');
  return file;
};

/** What a part's look brings: its table file, and the input of its ring picture. */
export interface PartLook {
  lutFile?: string;
  vignette?: string;
}

export interface PartLabels {
  /** The part's video input, as "[3:v]". */
  video: string;
  /** The part's audio input, or undefined when it has none and silence is made for it. */
  audio: string | undefined;
  /** The labels this part's outputs take, as "v0" and "a0". */
  vOut: string;
  aOut: string;
}

/** How long a part plays on the timeline, in ms, after its speed. */
export const partLengthMs = (sourceMs: number, clip: ClipEdit | undefined) =>
  Math.max(1, Math.round(sourceMs / (clip?.speed ?? 1)));

/** The ground around the clip: a blurred, dimmed fill of the clip itself, black, or a colour. */
function ground(edit: RenderEdit, from: string, out: string, lengthMs: number): string {
  const { width: w, height: h } = renderSizeOf(edit.aspect);
  if (edit.background === 'blur')
    return (
      // blurred at a quarter of the size and blown up, which looks the same and costs a sixteenth
      `${from}scale=${w / 4}:${h / 4}:force_original_aspect_ratio=increase,crop=${w / 4}:${h / 4},` +
      `gblur=sigma=${BLUR_SIGMA / 4},colorchannelmixer=rr=${BLUR_KEEP}:gg=${BLUR_KEEP}:bb=${BLUR_KEEP},` +
      `scale=${w}:${h}${out}`
    );
  const colour = edit.background === 'black' ? '0x000000' : `0x${edit.background.slice(1)}`;
  return `color=c=${colour}:s=${w}x${h}:r=${FPS}:d=${secs(lengthMs)},format=yuv420p${out}`;
}

/** The clip itself, scaled by its fit and zoom, mirrored and turned; transparent where it is turned away. */
function picture(edit: RenderEdit, c: ClipEdit, from: string, out: string, lutFile?: string): string {
  const { width: w, height: h } = renderSizeOf(edit.aspect);
  const steps = [
    ...(lutFile !== undefined ? [`lut3d=file=${filterPath(lutFile)}:interp=trilinear`] : []),
    `scale=${w}:${h}:force_original_aspect_ratio=${c.fit === 'fit' ? 'decrease' : 'increase'}`,
    ...(c.scale !== 1 ? [`scale=w='max(2,trunc(iw*${n(c.scale)}/2)*2)':h='max(2,trunc(ih*${n(c.scale)}/2)*2)'`] : []),
    ...(c.flip_h ? ['hflip'] : []),
    ...(c.flip_v ? ['vflip'] : []),
    ...(c.rotate % 360 !== 0
      ? [`format=rgba,rotate=a=${turn(c.rotate)}:ow=rotw(${turn(c.rotate)}):oh=roth(${turn(c.rotate)}):c=none`]
      : []),
  ];
  return `${from}${steps.join(',')}${out}`;
}

/**
 * The graph of one part, from its inputs (already cut to the part) to its outputs at the frame's size, the
 * timeline's rate and 44.1 kHz stereo. Without an edit the part is fitted on black, as a plain join is.
 */
export function partGraph(
  i: number,
  labels: PartLabels,
  sourceMs: number,
  edit: RenderEdit | undefined,
  silence: string | undefined,
  look: PartLook = {},
): string[] {
  const c = edit?.clips[i];
  const out: string[] = [];
  const length = partLengthMs(sourceMs, c);
  const timed = c && c.speed !== 1 ? `setpts=(PTS-STARTPTS)/${n(c.speed)}` : 'setpts=PTS-STARTPTS';
  const fades: string[] = [];
  if (c && c.fade_in_ms > 0) fades.push(`fade=t=in:st=0:d=${secs(c.fade_in_ms)}`);
  if (c && c.fade_out_ms > 0)
    fades.push(`fade=t=out:st=${secs(Math.max(0, length - c.fade_out_ms))}:d=${secs(c.fade_out_ms)}`);
  const tail = [`fps=${FPS}`, 'format=yuv420p', ...fades, 'setpts=PTS-STARTPTS'].join(',');
  if (!edit || !c) {
    out.push(
      `${labels.video}scale=720:1280:force_original_aspect_ratio=decrease,pad=720:1280:(ow-iw)/2:(oh-ih)/2,` +
        `setsar=1,${tail}[${labels.vOut}]`,
    );
  } else {
    const { width: w, height: h } = renderSizeOf(edit.aspect);
    const p = `p${i}`;
    const blur = edit.background === 'blur';
    out.push(`${labels.video}${timed},fps=${FPS},setsar=1${blur ? `,split=2[${p}f][${p}b]` : `[${p}f]`}`);
    out.push(ground(edit, blur ? `[${p}b]` : '', `[${p}g]`, length));
    out.push(picture(edit, c, `[${p}f]`, `[${p}s]`, look.lutFile));
    const [dx, dy] = [n(c.x * w), n(c.y * h)];
    const placed = `[${p}g][${p}s]overlay=x='(W-w)/2+(${dx})':y='(H-h)/2+(${dy})':shortest=1,setsar=1`;
    if (look.vignette === undefined) out.push(`${placed},${tail}[${labels.vOut}]`);
    else {
      out.push(`${placed}[${p}o]`);
      // the ring is decoded once and held, not read again for every frame
      out.push(`${look.vignette}format=yuva420p,loop=loop=-1:size=1:start=0[${p}r]`);
      out.push(`[${p}o][${p}r]overlay=0:0:shortest=1,${tail}[${labels.vOut}]`);
    }
  }
  const sound: string[] = ['aresample=44100', 'aformat=channel_layouts=stereo', 'asetpts=PTS-STARTPTS'];
  if (c && c.speed !== 1) sound.push(`asetrate=${n(44100 * c.speed)}`, 'aresample=44100');
  if (c && c.volume !== 1) sound.push(`volume=${n(c.volume)}`);
  if (c && c.fade_in_ms > 0) sound.push(`afade=t=in:st=0:d=${secs(c.fade_in_ms)}`);
  if (c && c.fade_out_ms > 0)
    sound.push(`afade=t=out:st=${secs(Math.max(0, length - c.fade_out_ms))}:d=${secs(c.fade_out_ms)}`);
  out.push(
    labels.audio !== undefined
      ? `${labels.audio}${sound.join(',')}[${labels.aOut}]`
      : `${silence ?? ''}asetpts=PTS-STARTPTS[${labels.aOut}]`,
  );
  return out;
}

/** The fades of the whole mix, laid on its last label; none when it has none. */
export function mixFades(edit: RenderEdit | undefined, from: string, lengthMs: number, out: string): string | null {
  if (!edit || (edit.audio_fade_in_ms === 0 && edit.audio_fade_out_ms === 0)) return null;
  const steps: string[] = [];
  if (edit.audio_fade_in_ms > 0) steps.push(`afade=t=in:st=0:d=${secs(edit.audio_fade_in_ms)}`);
  if (edit.audio_fade_out_ms > 0)
    steps.push(
      `afade=t=out:st=${secs(Math.max(0, lengthMs - edit.audio_fade_out_ms))}:d=${secs(edit.audio_fade_out_ms)}`,
    );
  return `${from}${steps.join(',')}${out}`;
}
