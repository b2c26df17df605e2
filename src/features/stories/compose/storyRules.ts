import { relativeLuminance, storyColours } from '@/theme';

/** The biggest video file a story takes: 512 MiB. */
export const MAX_VIDEO_BYTES = 536_870_912;
/** Players and pickers round a clip's length; half a second more than the limit still counts as within it. */
export const LENGTH_SLACK_MS = 500;
/** 9:16, the story's own shape, until a photo's true size is known. */
export const STORY_ASPECT = 0.5625;
/** Below this a photo covers the canvas; wider ones sit whole over a blurred copy. */
export const COVER_BELOW = 0.7;
/** The width of the copy a wide photo's blurred ground is drawn from. */
export const BLUR_COPY_WIDTH = 400;
export const CAPTURE_WIDTH = 1080;
export const TEXT_MAX = 200;
export const CAPTION_MAX = 500;

/** The longest story video in milliseconds: three minutes for a Gold member, one otherwise. */
export const _maxMs = (isGold: boolean): number => (isGold ? 180_000 : 60_000);

export const isTooBig = (bytes: number): boolean => bytes > MAX_VIDEO_BYTES;
export const isTooLong = (durationMs: number, isGold: boolean): boolean =>
  durationMs > _maxMs(isGold) + LENGTH_SLACK_MS;

export const tooLongText = (isGold: boolean): string =>
  isGold
    ? 'Story videos can be up to 3 minutes. Trim it first, or post it as a Viro.'
    : 'Story videos can be up to 1 minute (3 with Kavoru Gold). Trim it first, or post it as a Viro.';

export const sourceTexts = {
  tooBig: 'That video is too big for a story. Trim it on your phone first.',
  unreadable: "That video couldn't be opened.",
  unplayable: "That video can't be played here. Try an MP4 or MOV.",
  badPhoto: "That photo couldn't be opened. Try a JPEG or PNG.",
  noCapture: "Couldn't prepare your story. Try again.",
} as const;

export type Source = 'photo' | 'video' | 'gallery';

/** The toast of a refused or failed picker, by the source and whether access was refused. */
export function pickerText(source: Source, isDenied: boolean): string {
  if (source === 'photo')
    return isDenied ? 'Allow camera and photo access for Kavoru in Settings.' : "Couldn't open that.";
  if (source === 'video')
    return isDenied ? 'Allow camera and microphone access for Kavoru in Settings.' : "Couldn't open the camera.";
  return isDenied ? 'Allow photo access for Kavoru in Settings.' : "Couldn't open your gallery.";
}

export const durations: readonly { hours: number; label: string }[] = [
  { hours: 1, label: '1 hour' },
  { hours: 6, label: '6 hours' },
  { hours: 12, label: '12 hours' },
  { hours: 24, label: '24 hours' },
  { hours: 48, label: '2 days' },
  { hours: 72, label: '3 days' },
  { hours: 168, label: '1 week' },
];

/** The duration chip's label: "24h" for the usual day, else the chosen duration's name. */
export const hoursChipLabel = (hours: number): string =>
  hours === 24 ? '24h' : (durations.find((d) => d.hours === hours)?.label ?? `${hours} hours`);

export type Audience = 'everyone' | 'close_friends' | 'subscribers';

/** The audience a story goes to: "subscribers" only while the account has tiers to subscribe to. */
export const audienceFor = (audience: Audience, hasTiers: boolean): Audience =>
  audience === 'subscribers' && !hasTiers ? 'everyone' : audience;

export interface Layer {
  text: string;
  color: string;
  size: number;
  filled: boolean;
  x: number;
  y: number;
}

export const SLIDER_MIN = 14;
export const SLIDER_MAX = 72;
export const PINCH_MIN = 12;
export const PINCH_MAX = 96;
export const NEW_LAYER_AT = { x: 0.5, y: 0.42 };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The font size in points on a canvas of that width: the layer's size is in 360ths of the width. */
export const fontSizeFor = (size: number, canvasWidth: number): number => (canvasWidth / 360) * size;

/** Where a dragged and pinched layer lands: its centre kept within 5 %..95 % and its size within 12..96. */
export function movedLayer(
  layer: Layer,
  move: { dx: number; dy: number; scale: number; startSize: number },
  canvas: { width: number; height: number },
): Layer {
  return {
    ...layer,
    x: clamp(layer.x + move.dx / canvas.width, 0.05, 0.95),
    y: clamp(layer.y + move.dy / canvas.height, 0.05, 0.95),
    size: clamp(move.startSize * move.scale, PINCH_MIN, PINCH_MAX),
  };
}

/** The size slider shows a pinched size held within its own range. */
export const sliderSize = (size: number): number => clamp(size, SLIDER_MIN, SLIDER_MAX);

/** The ink on a pill of this colour: dark on light colours, white on the rest. */
export const _onColour = (colour: string): string =>
  relativeLuminance(colour) > 0.55 ? storyColours.ink : storyColours.white;

/** The colour a layer's letters are drawn in. */
export const textColourOf = (colour: string, filled: boolean): string => (filled ? _onColour(colour) : colour);
