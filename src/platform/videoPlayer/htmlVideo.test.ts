/*
 * Drives the players of `htmlVideoPlayers`, and the line that `scalePlayed` writes, through
 * scripted `<video>` elements instead of a browser's media stack. A case calls the player, fires
 * the media events a browser would send, then reads the player's status and the element's own
 * fields. Order matters: a player listens for status events from its creation, but the outcome of
 * an open is heard from the call to `open` on, so `canplay` is fired after it. Where a promise
 * stands between cause and effect, the case first lets the pending ones run.
 */
import { type HlsEngine, htmlVideoPlayers, scalePlayed } from './htmlVideo';
import { type VideoPlayer } from './videoPlayer';

/** A `<video>` element whose media events the test fires. */
class ScriptedVideo extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * NaN, as on a real element before its metadata, is not Infinity, so a `canplay` that names no
   * length opens the player at once instead of starting the search for the length.
   */
  duration = NaN;
  paused = true;
  volume = 1;
  muted = false;
  playbackRate = 1;
  loop = false;
  playsInline = false;
  preload = '';
  videoWidth = 0;
  videoHeight = 0;
  error: { message: string } | null = null;
  /**
   * Nothing here raises this by itself: a test that needs the player to find an element already
   * loaded has to pass the state in the patch of `fire`.
   */
  readyState = 0;
  style: Record<string, string> = {};
  parentElement = null;
  /** Whether `play` is refused unless muted, as a browser does before the user touched the page. */
  refusesSound = false;
  plays = 0;
  /**
   * The attempt is counted before the refusal, so a refused play and its muted retry make two. The
   * body has no await, so `playing` is dispatched before the call returns, while a refusal comes
   * back as a rejected promise with the error name the player tests for.
   */
  play = async () => {
    this.plays += 1;
    if (this.refusesSound && !this.muted) throw Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });
    this.paused = false;
    this.fire('playing');
  };
  pause = () => {
    this.paused = true;
    this.fire('pause');
  };
  loads = 0;
  /**
   * Counts and does nothing else: no event follows, so each test decides whether and when the load
   * succeeds or fails.
   */
  load = () => {
    this.loads += 1;
  };
  /** "" when the element cannot play HLS itself, as Chromium; "maybe" as Safari. */
  hlsSupport = '';
  canPlayType = (type: string) => (type === 'application/vnd.apple.mpegurl' ? this.hlsSupport : '');
  remove = () => undefined;
  /**
   * The player empties an element by removing the attribute, while the tests read the property, so
   * the two are tied together here as a real element ties them.
   */
  removeAttribute = (name: string) => {
    if (name === 'src') this.src = '';
  };
  /**
   * The patch goes on before the event because the player's listeners read the element, not the
   * event. Dispatch is synchronous, so after `fire('timeupdate', { currentTime: 2.5 })` the status
   * already stands at 2500 ms.
   */
  fire(type: string, patch: Partial<ScriptedVideo> = {}) {
    Object.assign(this, patch);
    this.dispatchEvent(new Event(type));
  }
}

/** Players over scripted elements, with each element they made. */
function scriptedPlayers() {
  // Kept in the order they were made, by warming or by creating a player, so the first entry is
  // the warmed element wherever a test warms first.
  const elements: ScriptedVideo[] = [];
  const players = htmlVideoPlayers(() => {
    const v = new ScriptedVideo();
    elements.push(v);
    return v as unknown as HTMLVideoElement;
  });
  return { players, elements };
}

function setup() {
  const { players, elements } = scriptedPlayers();
  const player = players.create('https://media.test/v/clip.mp4', { mixWithOthers: true, playInBackground: false });
  return { player, video: elements[0] };
}

describe('the web video player', () => {
  it.each([
    { name: 'finds the length of a recording that names none', found: 3.5, want: 3500 },
    { name: 'opens a file whose length stays unknown', found: Infinity, want: 0 },
  ])('$name by reading to its end', async ({ found, want }) => {
    const { player, video } = setup();
    const opened = player.open();
    video.fire('loadedmetadata', { duration: Infinity, videoWidth: 640, videoHeight: 480 });
    video.fire('canplay');
    // The endless length makes `canplay` start a seek far past the end instead of resolving the
    // open; that seek is set synchronously, so it can be read here before anything is awaited.
    expect(video.currentTime).toBeGreaterThan(1e9);
    // A finite length ends the search by itself and takes its listeners off, so the `seeked` below
    // merely reports the position. With Infinity this step is skipped and `seeked` is what gives
    // up the search and lets the open resolve with length 0.
    if (Number.isFinite(found)) video.fire('durationchange', { duration: found });
    video.fire('seeked');
    await opened;
    expect(player.status()).toMatchObject({ isReady: true, durationMs: want });
    expect(video.currentTime).toBe(0);
  });

  it('opens the source and reads the media events into its status', async () => {
    const { player, video } = setup();
    const opened = player.open();
    expect(video.src).toBe('https://media.test/v/clip.mp4');
    video.fire('loadedmetadata', { duration: 4.2, videoWidth: 640, videoHeight: 360 });
    video.fire('canplay');
    await opened;
    player.setLooping(true);
    player.play();
    await Promise.resolve();
    // 1.2345 s is 1234.5 ms, of which the status is expected to keep the whole 1234.
    video.fire('timeupdate', { currentTime: 1.2345 });
    video.fire('ratechange', { playbackRate: 1.5 });
    expect(player.status()).toMatchObject({
      isReady: true,
      isPlaying: true,
      durationMs: 4200,
      positionMs: 1234,
      speed: 1.5,
      isLooping: true,
      size: { width: 640, height: 360 },
    });
    expect(video.loop).toBe(true);
    video.fire('waiting');
    expect(player.status().isBuffering).toBe(true);
    video.fire('playing');
    expect(player.status().isBuffering).toBe(false);
  });

  it('fails the open when the source cannot be played', async () => {
    const { player, video } = setup();
    const opened = player.open();
    video.fire('error', { error: { message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' } });
    await expect(opened).rejects.toThrow('MEDIA_ERR_SRC_NOT_SUPPORTED');
    expect(player.status().error).toBe('MEDIA_ERR_SRC_NOT_SUPPORTED');
  });

  it('plays silent when the browser refuses sound before a touch, and sound returns with the volume', async () => {
    const { player, video } = setup();
    const opened = player.open();
    video.fire('canplay', { duration: 3 });
    await opened;
    video.refusesSound = true;
    player.play();
    // The refusal reaches the player as a rejected promise, and the muted retry starts in its
    // handler. An immediate runs after those promise callbacks, so both plays are counted by then.
    await new Promise((r) => setImmediate(r));
    expect([video.plays, video.muted, video.paused]).toEqual([2, true, false]);
    player.setVolume(1);
    expect(video.muted).toBe(false);
  });

  it('seeks in milliseconds and never before the start', async () => {
    const { player, video } = setup();
    // No media event is fired in this test: the position in the status comes from `seekTo` itself,
    // which does not wait for `seeked`.
    player.seekTo(2500);
    expect(video.currentTime).toBe(2.5);
    player.seekTo(-40);
    expect([video.currentTime, player.status().positionMs]).toEqual([0, 0]);
  });
});

describe('a warmed file', () => {
  const url = 'https://media.test/v/first.mp4';
  const options = { mixWithOthers: true, playInBackground: false };
  function warmSetup() {
    const { players, elements } = scriptedPlayers();
    const drop = players.warm!(url);
    return { players, drop, elements, warmed: elements[0] };
  }

  it.each([
    { name: 'one that could already play opens at once', early: true },
    { name: 'one still loading opens once it can play', early: false },
  ])('is handed to the next player of it, which does not fetch it again: $name', async ({ early }) => {
    const { players, elements, warmed } = warmSetup();
    expect([warmed.src, warmed.loads, warmed.preload]).toEqual([url, 1, 'auto']);
    // Fired before a player exists, so no player hears it. The new player has to learn the size
    // and length from `readyState` at its creation, and `open` has to see from the same field that
    // no `canplay` is still to come.
    if (early) warmed.fire('loadedmetadata', { duration: 4.2, videoWidth: 480, videoHeight: 854, readyState: 4 });
    const player = players.create(url, options);
    const opened = player.open();
    if (!early) {
      warmed.fire('loadedmetadata', { duration: 4.2, videoWidth: 480, videoHeight: 854, readyState: 1 });
      warmed.fire('canplay', { readyState: 3 });
    }
    await opened;
    expect(elements).toEqual([warmed]);
    expect(warmed.loads).toBe(1);
    expect(player.status()).toMatchObject({ isReady: true, durationMs: 4200, size: { width: 480, height: 854 } });
  });

  it('is taken once: a later player of it, or one of another file, makes its own element', () => {
    const { players, elements, warmed } = warmSetup();
    // The other address finds nothing warmed and makes the second element; the next player takes
    // the warmed one, which also removes it from the store, so the last has to make the third.
    players.create('https://media.test/v/other.mp4', options);
    players.create(url, options);
    players.create(url, options);
    expect(elements.length).toBe(3);
    expect(elements.indexOf(warmed)).toBe(0);
  });

  it.each([
    { name: 'dropped before a player took it', spoil: (drop: () => void) => drop() },
    {
      name: 'that failed to load',
      spoil: (_drop: () => void, v: ScriptedVideo) => v.fire('error', { error: { message: 'gone' } }),
    },
  ])('is emptied and left alone when $name', ({ spoil }) => {
    const { players, drop, elements, warmed } = warmSetup();
    spoil(drop, warmed);
    // A drop empties the element at once, but a failed one keeps its source until this call looks
    // for it, finds the error and empties it. Either way the player gets a new element, the
    // second.
    players.create(url, options);
    expect(warmed.src).toBe('');
    expect(elements.length).toBe(2);
  });

  it('failing after the hand-over, before its player opens, is loaded again by that open', async () => {
    const { players, warmed } = warmSetup();
    const player = players.create(url, options);
    // The player exists but is not opening, so no open hears this event. `open` must notice the
    // error left on the element and load again; waiting for `canplay` on the failed load would
    // never settle.
    warmed.fire('error', { error: { message: 'network' } });
    const opened = player.open();
    expect(warmed.loads).toBe(2);
    // A real element clears its error when it loads again; the scripted `load` does not, so the
    // patch does.
    warmed.fire('canplay', { error: null, readyState: 3 });
    await opened;
    expect(player.status().isReady).toBe(true);
  });

  it('is not dropped once a player took it', () => {
    const { players, drop, warmed } = warmSetup();
    players.create(url, options);
    // The hand-over took the element out of the store, so this late drop must find nothing to
    // empty; otherwise it would remove the source of a player in use.
    drop();
    expect(warmed.src).toBe(url);
  });
});

describe('the web video player on an HLS stream', () => {
  function hlsSetup(native = '') {
    const video = new ScriptedVideo();
    video.hlsSupport = native;
    const engine = {
      sources: [] as string[],
      attached: false,
      destroyed: false,
      // Stands in until the player registers its own listener through `onFatal`; calling it before
      // then reaches nobody.
      fatal: (_details: string) => undefined as void,
    };
    const made: HlsEngine = {
      loadSource: (url) => void engine.sources.push(url),
      attachMedia: () => void (engine.attached = true),
      onFatal: (l) => void (engine.fatal = l),
      destroy: () => void (engine.destroyed = true),
    };
    let loads = 0;
    const players = htmlVideoPlayers(
      () => video as unknown as HTMLVideoElement,
      async () => {
        loads += 1;
        return { isSupported: () => true, create: () => made };
      },
    );
    const player = players.create('https://media.test/live/index.m3u8', {
      mixWithOthers: false,
      playInBackground: false,
      format: 'hls',
    });
    // `loads` is handed out as a function because a plain number would be copied now, at 0, and
    // never show a later load.
    return { player, video, engine, loads: () => loads };
  }

  it('plays through the library where the element cannot, and frees it on release', async () => {
    const { player, video, engine } = hlsSetup();
    const opened = player.open();
    // The library arrives through a promise, so the engine gets its source and element only after
    // pending callbacks have run.
    await new Promise((r) => setImmediate(r));
    expect([engine.sources, engine.attached, video.src]).toEqual([['https://media.test/live/index.m3u8'], true, '']);
    video.fire('canplay');
    await opened;
    player.release();
    expect(engine.destroyed).toBe(true);
  });

  it('fails the open on a fatal error of the stream', async () => {
    const { player, engine } = hlsSetup();
    const opened = player.open();
    await new Promise((r) => setImmediate(r));
    engine.fatal('manifestLoadError');
    await expect(opened).rejects.toThrow('manifestLoadError');
    expect(player.status().error).toContain('manifestLoadError');
  });

  it('leaves the library unloaded where the element plays HLS itself', async () => {
    const { player, video, loads } = hlsSetup('maybe');
    const opened = player.open();
    // Read without waiting: on the native path `open` sets the source synchronously.
    expect(video.src).toBe('https://media.test/live/index.m3u8');
    video.fire('canplay');
    await opened;
    expect(loads()).toBe(0);
  });
});

describe("the web video player's played line", () => {
  /** An element's style that keeps every scale written to it. */
  const aLine = () => {
    // Every write is kept, not just the last, so a test can also prove that an event wrote
    // nothing.
    const written: string[] = [];
    const style = {
      set transform(value: string) {
        written.push(value);
      },
    };
    return { node: { style } as unknown as HTMLElement, written };
  };
  // With the default 10 s, a position in seconds divided by ten is the expected share.
  async function playing(durationS = 10) {
    const { player, video } = setup();
    const opened = player.open();
    video.fire('loadedmetadata', { duration: durationS, videoWidth: 640, videoHeight: 360 });
    video.fire('canplay');
    await opened;
    player.play();
    return { player, video };
  }

  it.each<{ name: string; steps: (v: ScriptedVideo, p: VideoPlayer) => void; want: string }>([
    { name: 'a playing tick', steps: (v) => v.fire('timeupdate', { currentTime: 2.5 }), want: 'scaleX(0.25)' },
    { name: 'a seek, before the element has found the frame', steps: (_, p) => p.seekTo(7_000), want: 'scaleX(0.7)' },
    {
      name: 'a seek back once found',
      // The line goes 0.8, then 0.1 from the seek itself; `seeked` reads the element's 1 s again
      // and must leave 0.1 standing.
      steps: (v, p) => (v.fire('timeupdate', { currentTime: 8 }), p.seekTo(1_000), v.fire('seeked')),
      want: 'scaleX(0.1)',
    },
    { name: 'a pause', steps: (v) => (v.fire('timeupdate', { currentTime: 3 }), v.pause()), want: 'scaleX(0.3)' },
    {
      name: 'buffering',
      steps: (v) => (v.fire('timeupdate', { currentTime: 4 }), v.fire('waiting')),
      want: 'scaleX(0.4)',
    },
    {
      name: 'a rate change',
      steps: (v) => (v.fire('ratechange', { playbackRate: 2 }), v.fire('timeupdate', { currentTime: 6 })),
      want: 'scaleX(0.6)',
    },
    { name: 'the end', steps: (v) => v.fire('ended', { currentTime: 10, paused: true }), want: 'scaleX(1)' },
    {
      name: 'a loop back to the start',
      steps: (v, p) => (
        p.setLooping(true),
        v.fire('timeupdate', { currentTime: 9.9 }),
        v.fire('timeupdate', { currentTime: 0.2 })
      ),
      want: 'scaleX(0.02)',
    },
    {
      name: 'a step under a thousandth',
      // 1.2344 s becomes 1234 ms, a share of 0.1234 of 10 s, written to three decimals.
      steps: (v) => v.fire('timeupdate', { currentTime: 1.2344 }),
      want: 'scaleX(0.123)',
    },
  ])('shows the played share after $name', async ({ steps, want }) => {
    const { player, video } = await playing();
    const { node, written } = aLine();
    scalePlayed(player, node);
    // The share is written on subscribing, before any event, so the last entry checked below
    // differs from this one through the steps alone.
    expect(written).toEqual(['scaleX(0)']);
    steps(video, player);
    expect(written[written.length - 1]).toBe(want);
  });

  it('shows nothing played while the length is unknown, and starts where a player handed over stands', async () => {
    const { player, video } = setup();
    const { node, written } = aLine();
    video.fire('timeupdate', { currentTime: 3 });
    scalePlayed(player, node);
    expect(written).toEqual(['scaleX(0)']);
    const other = await playing(20);
    other.video.fire('timeupdate', { currentTime: 5 });
    // No event follows this call: 5 s of 20 s has to be written from the status the player already
    // holds.
    scalePlayed(other.player, node);
    expect(written[written.length - 1]).toBe('scaleX(0.25)');
  });

  it('writes only a changed share, and nothing once stopped', async () => {
    const { player, video } = await playing();
    const { node, written } = aLine();
    const stop = scalePlayed(player, node);
    video.fire('timeupdate', { currentTime: 1 });
    // what moves no thousandth of the line, and what is no position at all, writes nothing
    video.fire('timeupdate', { currentTime: 1.0004 });
    // The player tells its listeners about each status change, so this one reaches the line too,
    // with the position unchanged.
    video.fire('volumechange', { volume: 0.5 });
    expect(written).toEqual(['scaleX(0)', 'scaleX(0.1)']);
    stop();
    video.fire('timeupdate', { currentTime: 5 });
    expect(written).toEqual(['scaleX(0)', 'scaleX(0.1)']);
  });
});
