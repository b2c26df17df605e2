import { type AudioPlayer, type AudioPlayers, audioPlayer } from '@/platform/audioPlayer';
import { type Haptics, haptics } from '@/platform/haptics';

const GAP_MS = 700;

/** A short notification sound with a heavy tap, at most once per 700 ms; never fails. */
export class Chime {
  private static shared: Chime | undefined;
  static get instance(): Chime {
    return (Chime.shared ??= new Chime(haptics, audioPlayer));
  }

  /** Plays the app's chime. */
  static play(): void {
    Chime.instance.play();
  }

  private lastAt = new Date(2000, 0, 1).getTime();
  private player: AudioPlayer | undefined;

  constructor(
    private readonly haptics: Haptics,
    private readonly players: AudioPlayers,
    private readonly now: () => number = () => Date.now(),
  ) {}

  play = (): void => {
    const at = this.now();
    if (at - this.lastAt < GAP_MS) return;
    this.lastAt = at;
    this.haptics.play('heavy');
    void this.sound();
  };

  private async sound() {
    try {
      // One player for the life of the process, so a chime never waits for a new one.
      this.player ??= this.players.create();
      this.player.stop();
      await this.player.load({ asset: 'sounds/notify.wav' });
      this.player.setVolume(0.8);
      await this.player.play();
    } catch {
      // A chime is a nicety; the tap was already given.
    }
  }
}
