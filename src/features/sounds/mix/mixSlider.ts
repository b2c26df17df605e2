// The rules of one level row of an audio mix, apart from its drawing.

const STEPS = 20;

export interface MixSliderView {
  /** The whole row: dimmed when it cannot be changed. */
  opacity: number;
  /** The slider alone: half when the part is off but may still be moved. */
  sliderOpacity: number;
  /** The level as the slider shows it: limited to 0..1 and on the nearest of its 20 steps. */
  thumb: number;
  percent: string;
  tail: { text: string; tone: 'muted' | 'bad'; isBold: boolean };
}

export const percentOf = (level: number): string => `${Math.round(level * 100)}%`;

export function mixSliderView(level: number, enabled: boolean, on: boolean): MixSliderView {
  const limited = Math.min(1, Math.max(0, Number.isFinite(level) ? level : 0));
  const tail = !enabled
    ? { text: '–', tone: on ? ('muted' as const) : ('bad' as const), isBold: !on }
    : on
      ? { text: percentOf(level), tone: 'muted' as const, isBold: false }
      : { text: 'Off', tone: 'bad' as const, isBold: true };
  return {
    opacity: enabled ? 1 : 0.45,
    sliderOpacity: enabled && !on ? 0.5 : 1,
    thumb: Math.round(limited * STEPS) / STEPS,
    percent: percentOf(level),
    tail,
  };
}

/** Whether a move from one level to another crosses into another 5 % step, which a click marks. */
export const isNewStep = (from: number, to: number): boolean => Math.round(from * STEPS) !== Math.round(to * STEPS);
