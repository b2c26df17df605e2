import { type AudioOutput } from './audioSession';

/**
 * The call audio library's own output id for a wanted output, among those it offers now, or null when it offers
 * none that fits (a headset plugged in takes the earpiece's place, for one). On iOS it offers only "force_speaker"
 * and "default", the latter being the earpiece when nothing is plugged in; Android names the outputs themselves.
 */
export function pickOutput(offered: readonly string[], output: AudioOutput): string | null {
  const ios = offered.includes('force_speaker');
  const id = ios ? (output === 'speaker' ? 'force_speaker' : 'default') : output;
  return offered.includes(id) ? id : null;
}
