import { fmtTime } from '@/features/sounds';

import { type HiveCameraState, TAKE_MAX_MS } from './HiveCameraController';

/** The status chip under the progress bar. */
export function statusText(st: HiveCameraState): string {
  if (st.isStarted) return `${fmtTime(st.ms)} / ${fmtTime(TAKE_MAX_MS)}${st.recording === 'paused' ? ' · paused' : ''}`;
  if (st.isSoundLoading) return 'Getting the sound ready…';
  if (st.sound === null) return 'Tap to film · up to 90 seconds';
  return 'Tap to film with the sound';
}

/** The sound chip at the top. */
export function soundChipText(st: HiveCameraState): string {
  const sound = st.sound;
  if (sound === null) return 'Add a sound';
  if (!st.isSoundReady) return `Loading ${sound.title}…`;
  return st.startMs >= 1 ? `${sound.title} · from ${fmtTime(st.startMs)}` : sound.title;
}

/** The shutter's name for screen readers. */
export function shutterLabel(st: HiveCameraState): string {
  if (st.recording === 'filming') return 'Pause';
  return st.isStarted ? 'Carry on filming' : 'Start filming';
}

/** Where a pause mark sits on a bar `width` wide. */
export const markX = (endMs: number, width: number): number =>
  Math.min(Math.max(Math.min(1, Math.max(0, endMs / TAKE_MAX_MS)) * width - 1, 0), width - 2);
