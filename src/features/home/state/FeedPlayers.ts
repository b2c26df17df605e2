import { Listeners } from '@/core/Listeners';
import { type PlaybackSlot } from '@/core/playback';
import { type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer';

/** A slide that can play: its player key ("<post id>#<media index>") and the address to play. */
export interface WantedPlayer {
  key: string;
  url: string;
}

export interface PlayerWindow {
  /** The current slide and its neighbours, in any order. */
  wanted: readonly WantedPlayer[];
  current: string | undefined;
  muted: boolean;
  /** Covered, in the background, or another owner holds the playback slot. */
  hidden: boolean;
}

export interface FeedPlayersDeps {
  players: Pick<VideoPlayers, 'create'>;
  slot: PlaybackSlot;
  /** Who claims the slot when a video starts: the feed. */
  owner: unknown;
  /** Runs after the next frame has been drawn, so no slide still shows a player when it is freed. */
  afterFrame: (run: () => void) => void;
}

/** How long a starting player's slide waits for its first frame before it redraws anyway. */
const startWaitMs = 1000;

interface Held {
  player: VideoPlayer;
  isReady: boolean;
  /** Opened or failed to: the current one no longer needs the network to itself. */
  isSettled: boolean;
}

/**
 * The feed's players: one for the current slide and one for each neighbour, made as they enter the window and
 * freed after the next frame once they leave it. Only the current one plays; the others wait paused at the start.
 * A neighbour is made only once the current one has opened, so on a slow network (a cold start above all) the
 * clip being watched, and the page's first paint, never share the line with clips that may never be seen.
 */
export class FeedPlayers {
  private readonly held = new Map<string, Held>();
  private readonly userPaused = new Set<string>();
  private last: PlayerWindow = { wanted: [], current: undefined, muted: false, hidden: true };
  private readonly listeners = new Listeners();
  private version = 0;
  private isDisposed = false;

  constructor(private readonly deps: FeedPlayersDeps) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): number => this.version;

  /** The player shown by a slide, once it can play. */
  playerFor = (key: string | undefined): VideoPlayer | undefined => {
    const h = key === undefined ? undefined : this.held.get(key);
    return h?.isReady ? h.player : undefined;
  };

  /** The player made for a slide, ready or still opening, so its view can be in place before it plays. */
  heldFor = (key: string | undefined): VideoPlayer | undefined =>
    key === undefined ? undefined : this.held.get(key)?.player;

  /** No clip is being opened for the current slide: it has opened, failed to, or the slide has none. */
  get isCurrentSettled(): boolean {
    const key = this.last.current;
    return key === undefined || this.held.get(key)?.isSettled !== false;
  }

  get liveKeys(): string[] {
    return [...this.held.keys()];
  }

  setUserPaused = (key: string, paused: boolean): void => {
    if (paused) this.userPaused.add(key);
    else this.userPaused.delete(key);
  };

  /** Every page change forgets the pauses made by hand, so coming back plays again. */
  clearUserPaused = (): void => this.userPaused.clear();

  sync = (window: PlayerWindow): void => {
    if (this.isDisposed) return;
    this.last = window;
    const wanted = new Map(window.wanted.map((w) => [w.key, w.url]));
    let changed = false;
    const currentUrl = window.current === undefined ? undefined : wanted.get(window.current);
    if (window.current !== undefined && currentUrl !== undefined && !this.held.has(window.current)) {
      this.make(window.current, currentUrl);
    }
    const current = window.current === undefined ? undefined : this.held.get(window.current);
    if (!current || current.isSettled) {
      for (const [key, url] of wanted) {
        if (!this.held.has(key)) this.make(key, url);
      }
    }
    const gone: VideoPlayer[] = [];
    for (const [key, h] of this.held) {
      if (!wanted.has(key)) {
        this.held.delete(key);
        this.userPaused.delete(key);
        // Silent at once; freed only once no slide shows it.
        h.player.pause();
        gone.push(h.player);
        changed = true;
      }
    }
    if (changed) this.bump();
    if (gone.length > 0) this.deps.afterFrame(() => gone.forEach(release));
    const volume = window.muted ? 0 : 1;
    for (const [key, h] of this.held) {
      if (!h.isReady) continue;
      const p = h.player;
      p.setVolume(volume);
      const playing = p.status().isPlaying;
      if (key !== window.current || window.hidden) {
        if (playing) {
          p.pause();
          if (key !== window.current) p.seekTo(0);
        }
      } else if (!playing && !this.userPaused.has(key)) {
        this.deps.slot.claim(this.deps.owner);
        p.play();
      }
    }
  };

  /** Frees every player after the next frame. */
  dropAll = (): void => {
    const gone = [...this.held.values()].map((h) => h.player);
    gone.forEach((p) => p.pause());
    this.held.clear();
    this.userPaused.clear();
    this.bump();
    if (gone.length > 0) this.deps.afterFrame(() => gone.forEach(release));
  };

  dispose = (): void => {
    this.dropAll();
    this.isDisposed = true;
    this.listeners.clear();
  };

  private make(key: string, url: string) {
    const player = this.deps.players.create(url, { mixWithOthers: true, playInBackground: false });
    const h: Held = { player, isReady: false, isSettled: false };
    this.held.set(key, h);
    player.setLooping(true);
    player.open().then(
      () => {
        if (this.held.get(key) !== h) return;
        h.isReady = true;
        h.isSettled = true;
        player.setVolume(this.last.muted ? 0 : 1);
        this.sync(this.last);
        // The slide holds its view already: the one starting now redraws its controls after its first frame,
        // not in front of it.
        const isStarting = key === this.last.current && !this.last.hidden && !this.userPaused.has(key);
        if (isStarting) this.bumpOnceStarted(player);
        else this.bump();
      },
      () => {
        // A clip that cannot open stays on its still picture; its neighbours need not wait for it.
        if (this.held.get(key) !== h) return;
        h.isSettled = true;
        if (key === this.last.current) this.sync(this.last);
        this.bump();
      },
    );
  }

  private bumpOnceStarted(player: VideoPlayer) {
    let isDone = false;
    let stop = () => {};
    const done = () => {
      if (isDone) return;
      isDone = true;
      stop();
      clearTimeout(timer);
      this.deps.afterFrame(() => {
        if (!this.isDisposed) this.bump();
      });
    };
    // A start that never comes (a refused play) still gets its controls.
    const timer = setTimeout(done, startWaitMs);
    stop = player.subscribe((st) => {
      if (st.isPlaying || st.error !== undefined) done();
    });
    if (player.status().isPlaying) done();
  }

  private bump() {
    this.version += 1;
    this.listeners.notify();
  }
}

function release(p: VideoPlayer) {
  try {
    p.release();
  } catch {
    // Already freed.
  }
}
