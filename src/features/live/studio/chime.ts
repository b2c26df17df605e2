import { atom } from 'jotai';

import { audioPlayerProvider, hapticsProvider } from '@/core/capabilities';
import { type AudioPlayer, type AudioPlayers } from '@/platform/audioPlayer';
import { type Haptics } from '@/platform/haptics';

/** The studio's celebration: a heavy tap, then the notification sound on one player kept for the whole run. */
export class StudioChime {
  private player: AudioPlayer | null = null;

  constructor(
    private readonly haptics: Pick<Haptics, 'play'>,
    private readonly players: AudioPlayers,
  ) {}

  /** Never fails and is never awaited by its callers. */
  chime = (): void => {
    try {
      this.haptics.play('heavy');
    } catch {
      // The sound still plays without the tap.
    }
    void this.sound();
  };

  private async sound() {
    try {
      this.player ??= this.players.create();
      this.player.stop();
      await this.player.load({ asset: 'sounds/notify.wav' });
      this.player.setVolume(0.9);
      await this.player.play();
    } catch {
      // A chime that cannot play changes nothing.
    }
  }
}

/** One chime for the run, so every room's celebrations share its player. */
export const studioChimeProvider = atom((get) => new StudioChime(get(hapticsProvider), get(audioPlayerProvider)));
