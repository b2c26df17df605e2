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
      `${from}scale=${w}:${h}:force_original_aspect_ratio=increase,crop=${w}:${h},gblur=sigma=${BLUR_SIGMA},` +
      `colorchannelmixer=rr=${BLUR_KEEP}:gg=${BLUR_KEEP}:bb=${BLUR_KEEP}${out}`
    );
  const colour = edit.background === 'black' ? '0x000000' : `0x${edit.background.slice(1)}`;
  return `color=c=${colour}:s=${w}x${h}:r=${FPS}:d=${secs(lengthMs)},format=yuv420p${out}`;
}

/** The clip itself, scaled by its fit and zoom, mirrored and turned; transparent where it is turned away. */
function picture(edit: RenderEdit, c: ClipEdit, from: string, out: string): string {
  const { width: w, height: h } = renderSizeOf(edit.aspect);
  const steps = [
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
    out.push(picture(edit, c, `[${p}f]`, `[${p}s]`));
    const [dx, dy] = [n(c.x * w), n(c.y * h)];
    out.push(
      `[${p}g][${p}s]overlay=x='(W-w)/2+(${dx})':y='(H-h)/2+(${dy})':shortest=1,setsar=1,${tail}[${labels.vOut}]`,
    );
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
