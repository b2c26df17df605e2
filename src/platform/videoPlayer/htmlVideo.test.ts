import { type HlsEngine, htmlVideoPlayers } from './htmlVideo';

/** A `<video>` element whose media events the test fires. */
class ScriptedVideo extends EventTarget {
  src = '';
  currentTime = 0;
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
  style: Record<string, string> = {};
  parentElement = null;
  /** Whether `play` is refused unless muted, as a browser does before the user touched the page. */
  refusesSound = false;
  plays = 0;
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
  load = () => undefined;
  /** "" when the element cannot play HLS itself, as Chromium; "maybe" as Safari. */
  hlsSupport = '';
  canPlayType = (type: string) => (type === 'application/vnd.apple.mpegurl' ? this.hlsSupport : '');
  remove = () => undefined;
  removeAttribute = (name: string) => {
    if (name === 'src') this.src = '';
  };
  fire(type: string, patch: Partial<ScriptedVideo> = {}) {
    Object.assign(this, patch);
    this.dispatchEvent(new Event(type));
  }
}

function setup() {
  const elements: ScriptedVideo[] = [];
  const players = htmlVideoPlayers(() => {
    const v = new ScriptedVideo();
    elements.push(v);
    return v as unknown as HTMLVideoElement;
  });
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
    expect(video.currentTime).toBeGreaterThan(1e9);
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
    await new Promise((r) => setImmediate(r));
    expect([video.plays, video.muted, video.paused]).toEqual([2, true, false]);
    player.setVolume(1);
    expect(video.muted).toBe(false);
  });

  it('seeks in milliseconds and never before the start', async () => {
    const { player, video } = setup();
    player.seekTo(2500);
    expect(video.currentTime).toBe(2.5);
    player.seekTo(-40);
    expect([video.currentTime, player.status().positionMs]).toEqual([0, 0]);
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
    return { player, video, engine, loads: () => loads };
  }

  it('plays through the library where the element cannot, and frees it on release', async () => {
    const { player, video, engine } = hlsSetup();
    const opened = player.open();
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
    expect(video.src).toBe('https://media.test/live/index.m3u8');
    video.fire('canplay');
    await opened;
    expect(loads()).toBe(0);
  });
});
