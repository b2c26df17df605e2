/*
 * Runs `visionCamera` against a scripted camera library and, for the live look, a scripted Skia
 * and worklets kit, all on the test's own thread. `fakeVision` builds the library and records what
 * was asked of it in a log, counters and the last accepted configuration. `fakeLooks` builds the
 * kit, and its `load` is the one link between the two: leave it out and the camera opens with no
 * kit to load. A test picks the script, opens a camera, pushes frames by hand with `frame` and
 * then reads the records. Images note whether they were disposed, which is how leaks show up.
 */
import { type Cell, type LookKit } from './lookFrames';
import { visionCamera, type VisionFiles, type VisionModule } from './vision';

/**
 * An empty script is a phone where all goes well: both accesses are authorized and the lenses have
 * a torch. The two grants only answer a request, and answer no unless set.
 */
type Script = {
  camera?: string;
  mic?: string;
  grantCamera?: boolean;
  grantMic?: boolean;
  torch?: boolean;
  /** Fails the configure that carries a frame output, as a lens that cannot feed one more output does. */
  refuseFrameOutput?: boolean;
};

/**
 * Each failure strikes at a different stage: `load` rejects before there is a kit, `runtime`
 * throws while the processor is being set up, and `draw` throws on a frame once the look is on.
 */
type LookScript = {
  load?: 'fails';
  runtime?: 'fails';
  draw?: 'fails';
  /** Holds what the camera's thread hands the app until `flush`, as a busy app thread does. */
  holdHandOffs?: boolean;
};

/** The Skia plugin, worklets and Skia as the look's frame processor sees them, run on the test's own thread. */
function fakeLooks(script: LookScript = {}) {
  // One matrix for each frame drawn, in order, on the 0 to 1 scale the processor uses.
  const drawnWith: number[][] = [];
  // Every image made, in order. A drawn frame adds three: the frame's texture, the drawn picture
  // and its copy, so the copy handed to the app is the last.
  const images: { disposed: boolean }[] = [];
  const image = () => {
    const img = { disposed: false, dispose: () => void (img.disposed = true) };
    images.push(img);
    return img;
  };
  let onFrame: ((frame: unknown) => void) | undefined;
  const runtimes: unknown[] = [];
  let held: (() => void)[] = [];
  const flush = () => {
    // The list is swapped out first, so a hand-off made while flushing waits for the next flush.
    const h = held;
    held = [];
    h.forEach((f) => f());
  };
  const kit = {
    Skia: {
      Paint: () => ({
        filter: null as unknown,
        setColorFilter(f: unknown) {
          this.filter = f;
        },
      }),
      ColorFilter: { MakeMatrix: (m: number[]) => ({ matrix: [...m] }) },
    },
    renderToTexture(_frame: unknown, onDraw: (s: unknown) => void) {
      // Fails before any image is made, so a failed frame leaves nothing to free.
      if (script.draw === 'fails') throw new Error('Failed to create Skia Surface!');
      const canvas = {
        drawImage: (_img: unknown, _x: number, _y: number, paint: { filter: { matrix: number[] } }) =>
          void drawnWith.push(paint.filter.matrix),
      };
      // As the plugin does, the frame's own texture is freed once drawn.
      const frameTexture = image();
      onDraw({ canvas, frameTexture });
      frameTexture.dispose();
      // The spread makes a new object, but its `dispose` still marks the entry kept in `images`,
      // so freeing the drawn picture is seen there. Each call of `makeNonTextureImage` registers a
      // further image.
      return { ...image(), makeNonTextureImage: image };
    },
    provider: {
      createRuntimeForThread(thread: unknown) {
        if (script.runtime === 'fails') throw new Error('Cannot use Frame Processors');
        runtimes.push(thread);
        return {
          // Passing undefined takes the processor off, which `hasProcessor` reports as false.
          setOnFrameCallback: (_output: unknown, cb: typeof onFrame) => void (onFrame = cb),
          setOnDepthFrameCallback: () => undefined,
        };
      },
    },
    createSynchronizable<T>(value: T): Cell<T> {
      let v = value;
      return { getBlocking: () => v, setBlocking: (next: T) => void (v = next) };
    },
    scheduleOnRN: <A extends unknown[]>(fn: (...args: A) => void, ...args: A) => {
      // When held, the function and its arguments wait in order, so the app's state can change
      // between the drawing and the hand-off.
      if (script.holdHandOffs) held.push(() => fn(...args));
      else fn(...args);
    },
    makeMutable<T>(value: T) {
      let v = value;
      return { get: () => v, set: (next: T) => void (v = next) };
    },
  };
  const load = async () => {
    if (script.load === 'fails') throw new Error('Native RNSkia Module cannot be found!');
    return kit as unknown as LookKit;
  };
  /** One camera frame through the processor; answers whether the frame was given back to the camera. */
  const frame = () => {
    const f = { disposed: false, dispose: () => void (f.disposed = true) };
    // With no processor on the output the frame is left alone and the answer is false.
    onFrame?.(f);
    return f.disposed;
  };
  return { load, frame, flush, drawnWith, images, runtimes, hasProcessor: () => onFrame !== undefined };
}

function fakeVision(script: Script = {}, looks?: ReturnType<typeof fakeLooks>) {
  const log: string[] = [];
  const count = { sessions: 0, configures: 0 };
  // The callback given to `startRecording`, kept so that stopping can deliver the file's path.
  let finish: ((path: string) => void) | null = null;
  const recorder = {
    isRecording: false,
    isPaused: false,
    async startRecording(onDone: (p: string) => void) {
      this.isRecording = true;
      finish = onDone;
      log.push('record');
    },
    async pauseRecording() {
      this.isPaused = true;
      log.push('pause');
    },
    async resumeRecording() {
      this.isPaused = false;
      log.push('resume');
    },
    async stopRecording() {
      this.isRecording = false;
      log.push('stop');
      // The path comes in a later task than the end of `stopRecording`, so the controller has to
      // wait for the callback and not just for this promise.
      setTimeout(() => finish?.('/data/clip.mp4'), 0);
    },
    // Does not call `finish`: a cancelled recording yields no file.
    async cancelRecording() {
      log.push('cancel');
    },
  };
  const device = (id: string, position: string) => ({ id, position, hasTorch: script.torch ?? true });
  const session = {
    isRunning: false,
    configuredWith: null as unknown,
    async configure(connections: { outputs: { output: { kind: string } }[] }[]) {
      // Counted before the refusal, so a failed attempt shows up in the count too.
      count.configures += 1;
      if (script.refuseFrameOutput && connections[0].outputs.some((o) => o.output.kind === 'frames')) {
        throw new Error('No supported surface combination');
      }
      // Set only when the configuration is accepted, so after a refusal and a retry it holds the
      // retry.
      this.configuredWith = connections;
      return [{ setTorchMode: async (m: string) => void log.push(`torch ${m}`) }];
    },
    async start() {
      this.isRunning = true;
    },
    async stop() {
      this.isRunning = false;
      log.push('session stop');
    },
  };
  const factory = {
    cameraPermissionStatus: script.camera ?? 'authorized',
    microphonePermissionStatus: script.mic ?? 'authorized',
    requestCameraPermission: async () => script.grantCamera ?? false,
    requestMicrophonePermission: async () => script.grantMic ?? false,
    createDeviceFactory: async () => ({
      cameraDevices: [
        device('wide-back', 'back'),
        device('tele-back', 'back'),
        device('selfie', 'front'),
        device('usb', 'external'),
      ],
    }),
    createCameraSession: async () => {
      count.sessions += 1;
      return session;
    },
    // Upright, 1080 x 1920, while the controller is expected to report 1920 x 1080. The photo and
    // video outputs carry no `kind`, so `outputsOf` prints both as "undefined".
    createPhotoOutput: () => ({
      currentResolution: { width: 1080, height: 1920 },
      capturePhotoToFile: async () => ({ filePath: '/data/still.jpg' }),
    }),
    // The same recorder is returned each time, so its flags and the shared log span all recordings
    // of one fake.
    createVideoOutput: () => ({ currentResolution: undefined, createRecorder: async () => recorder }),
    createPreviewOutput: () => ({ kind: 'preview' }),
    // Starts out turned to the left, so an output found upright after opening must have been set
    // so.
    createFrameOutput: (options: unknown) => ({
      kind: 'frames',
      options,
      thread: 'camera-thread',
      outputOrientation: 'left',
    }),
  };
  const removed: string[] = [];
  const files: VisionFiles = {
    // Answers the uri itself as bytes, so decoding a photo tells which file was read.
    readBytes: async (uri) => new TextEncoder().encode(uri),
    remove: async (uri) => void removed.push(uri),
  };
  const module = { VisionCamera: factory, NativePreviewView: () => null } as unknown as VisionModule;
  return { cam: visionCamera(module, files, looks?.load), log, session, removed, count };
}

describe('device camera over the camera library', () => {
  // Two lenses face back, and the first in the device order, `wide-back`, stands for that side.
  it('lists one camera per side and leaves out external ones', async () => {
    const { cam } = fakeVision();
    expect(await cam.list()).toEqual([
      { id: 'wide-back', facing: 'back' },
      { id: 'selfie', facing: 'front' },
    ]);
  });

  it.each([
    [{ camera: 'denied' }, 'camera access refused'],
    [{ camera: 'not-determined', grantCamera: false }, 'camera access refused'],
    [{ mic: 'restricted' }, 'microphone access refused'],
  ])('refuses to open without access: %j', async (script, message) => {
    // In the second row the request is made and answered no; the first and third are refused on
    // the status given.
    const { cam } = fakeVision(script);
    await expect(cam.open({ id: 'selfie', facing: 'front' }, { audio: true })).rejects.toThrow(message);
  });

  it('asks once for a camera that is not decided yet', async () => {
    const { cam } = fakeVision({ camera: 'not-determined', grantCamera: true });
    expect(await cam.list()).toHaveLength(2);
  });

  it('takes a still as bytes, deletes the file and reports the size landscape', async () => {
    const { cam, removed } = fakeVision();
    const { controller } = await cam.open({ id: 'selfie', facing: 'front' }, { audio: false });
    expect(controller.isInitialized()).toBe(true);
    expect(controller.previewSize()).toEqual({ width: 1920, height: 1080 });
    expect(new TextDecoder().decode(await controller.takePhoto())).toBe('file:///data/still.jpg');
    expect(removed).toEqual(['file:///data/still.jpg']);
  });

  it('records with pause and resume and hands back the finished file', async () => {
    const { cam, log } = fakeVision();
    const { controller } = await cam.open({ id: 'wide-back', facing: 'back' }, { audio: true });
    await controller.startRecording();
    await controller.pauseRecording();
    // Pausing twice must reach the recorder once: the log below holds a single "pause".
    await controller.pauseRecording();
    await controller.resumeRecording();
    expect(await controller.stopRecording()).toEqual({ uri: 'file:///data/clip.mp4', mimeType: 'video/mp4' });
    expect(log).toEqual(['record', 'pause', 'resume', 'stop']);
    // The first stop ended the recording, so a second one rejects instead of waiting for a path
    // that will not come.
    await expect(controller.stopRecording()).rejects.toThrow('not recording');
  });

  it('cancels a running recording and stops the session once when released', async () => {
    const { cam, log, session } = fakeVision();
    const { controller } = await cam.open({ id: 'wide-back', facing: 'back' }, { audio: false });
    await controller.startRecording();
    await controller.release();
    await controller.release();
    // The recording is cancelled before the session stops, and the second release adds nothing.
    expect(log).toEqual(['record', 'cancel', 'session stop']);
    expect(session.isRunning).toBe(false);
    expect(controller.isInitialized()).toBe(false);
  });

  it('lights the torch only where the lens has one', async () => {
    const lit = fakeVision();
    await (await lit.cam.open({ id: 'wide-back', facing: 'back' }, { audio: false })).controller.setTorch(true);
    expect(lit.log).toEqual(['torch on']);
    const dark = fakeVision({ torch: false });
    const { controller } = await dark.cam.open({ id: 'wide-back', facing: 'back' }, { audio: false });
    await expect(controller.setTorch(true)).rejects.toThrow('no torch');
  });
});

// A warm look and a cool one, offsets on the 0 to 255 scale as the screen hands them.
const warm = [1.1, 0, 0, 0, 12.75, 0, 1, 0, 0, 0, 0, 0, 0.9, 0, -25.5, 0, 0, 0, 1, 0];
/**
 * The blue offset 51 becomes 0.2 and the red -25.5 becomes -0.1, so negative offsets are covered
 * as well.
 */
const cool = [0.9, 0, 0, 0, -25.5, 0, 1, 0, 0, 0, 0, 0, 1.1, 0, 51, 0, 0, 0, 1, 0];
/**
 * Works out the expected matrix here, apart from the code under test. Indexes 4, 9, 14 and 19 are
 * the offsets: 12.75 in `warm` becomes 0.05.
 */
const unit = (m: number[]) => m.map((v, i) => (i % 5 === 4 ? v / 255 : v));

type Configured = { outputs: { output: { kind: string; outputOrientation?: string }; mirrorMode: string }[] }[];
/**
 * Names each output of the first connection by kind and mirror mode, in the order configured.
 */
const outputsOf = (session: { configuredWith: unknown }) =>
  (session.configuredWith as Configured)[0].outputs.map((o) => `${o.output.kind} ${o.mirrorMode}`);

describe('the live look drawn on the camera frames', () => {
  it('puts a frame output beside the camera preview, mirrored for the selfie camera and upright', async () => {
    for (const [cam, mirror] of [
      [{ id: 'selfie', facing: 'front' as const }, 'on'],
      [{ id: 'wide-back', facing: 'back' as const }, 'auto'],
    ] as const) {
      const looks = fakeLooks();
      const { cam: vision, session } = fakeVision({}, looks);
      const opened = await vision.open(cam, { audio: false });
      // The frame output comes last, which is why it is read at index 3 below. The preview stays
      // on "auto" for both cameras; only the frames' mirror mode differs.
      expect(outputsOf(session)).toEqual(['preview auto', 'undefined off', 'undefined off', `frames ${mirror}`]);
      const frames = (session.configuredWith as Configured)[0].outputs[3].output;
      expect(frames.outputOrientation).toBe('up');
      // The runtime was made once, for the frame output's own thread.
      expect(looks.runtimes).toEqual(['camera-thread']);
      expect(opened.look).not.toBeNull();
    }
  });

  it('hands each new look to the running processor without a new session', async () => {
    const looks = fakeLooks();
    const { cam, count } = fakeVision({}, looks);
    const { look } = await cam.open({ id: 'selfie', facing: 'front' }, { audio: false });
    if (!look) throw new Error('no look');
    const told = jest.fn();
    look.subscribe(told);

    // No look: frames are given back undrawn and nothing covers the camera's own picture.
    expect(looks.frame()).toBe(true);
    expect(looks.drawnWith).toEqual([]);
    expect(look.isShowing()).toBe(false);

    look.setMatrix(warm);
    expect(look.uniforms.getBlocking()).toEqual(unit(warm));
    expect(look.isShowing()).toBe(true);
    expect(looks.frame()).toBe(true);
    look.setMatrix(cool);
    // A new array with the same numbers is compared by value, so it tells nobody and the count
    // below stays at two.
    look.setMatrix([...cool]);
    expect(looks.frame()).toBe(true);
    expect(looks.drawnWith).toEqual([unit(warm), unit(cool)]);
    // The copy of the second frame; showing it disposed the copy of the first.
    expect(look.texture.get()).toBe(looks.images.at(-1));
    expect(told).toHaveBeenCalledTimes(2);

    look.setMatrix(null);
    expect(look.uniforms.getBlocking()).toBeNull();
    // Switching off clears the picture at once, without waiting for another frame.
    expect(look.texture.get()).toBeNull();
    expect(looks.frame()).toBe(true);
    expect(looks.drawnWith).toHaveLength(2);
    // Four calls of `setMatrix` went by and the session was configured only when it was opened.
    expect(count).toEqual({ sessions: 1, configures: 1 });
    // Only the last drawn picture is alive, and it went with the look.
    expect(looks.images.filter((i) => !i.disposed)).toEqual([]);
  });

  // The last column counts configures. In the third row the first attempt, with the frame output,
  // is refused, and a second without it succeeds.
  it.each([
    ['the plugin does not load', { load: 'fails' } as const, {}, 1],
    ['the frame thread refuses worklets', { runtime: 'fails' } as const, {}, 1],
    ['the lens cannot feed one more output', {}, { refuseFrameOutput: true }, 2],
  ])('shows the plain picture and still shoots when %s', async (_, lookScript, script, configures) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const looks = fakeLooks(lookScript);
    const { cam, session, count } = fakeVision(script, looks);
    const { controller, look } = await cam.open({ id: 'selfie', facing: 'front' }, { audio: false });
    expect(look).toBeNull();
    expect(outputsOf(session)).toEqual(['preview auto', 'undefined off', 'undefined off']);
    expect(count).toEqual({ sessions: 1, configures });
    // No processor may stay behind when the camera opens without a look.
    expect(looks.hasProcessor()).toBe(false);
    expect(controller.isInitialized()).toBe(true);
    expect(new TextDecoder().decode(await controller.takePhoto())).toBe('file:///data/still.jpg');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the plain picture shows'));
    warn.mockRestore();
  });

  it('falls back to the plain picture for good when a frame cannot be drawn', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const looks = fakeLooks({ draw: 'fails' });
    const { cam } = fakeVision({}, looks);
    const { look } = await cam.open({ id: 'wide-back', facing: 'back' }, { audio: false });
    if (!look) throw new Error('no look');
    const told = jest.fn();
    look.subscribe(told);
    look.setMatrix(warm);
    // The frame goes back to the camera even when drawing throws, since the processor disposes it
    // in a `finally`.
    expect(looks.frame()).toBe(true);
    expect(look.isShowing()).toBe(false);
    expect(look.texture.get()).toBeNull();
    // The new matrix is still stored and told, but a failure is final, so nothing shows.
    look.setMatrix(cool);
    expect(looks.frame()).toBe(true);
    expect(look.isShowing()).toBe(false);
    // The second frame returns early on the broken flag, so the failure is not reported again.
    expect(warn).toHaveBeenCalledTimes(1);
    // Told for the warm look, for the failure and for the cool look.
    expect(told).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it('drops a frame still in flight when the look goes off', async () => {
    const looks = fakeLooks({ holdHandOffs: true });
    const { cam } = fakeVision({}, looks);
    const { look } = await cam.open({ id: 'selfie', facing: 'front' }, { audio: false });
    if (!look) throw new Error('no look');
    look.setMatrix(warm);
    // The frame is drawn and copied, but the copy waits in the held list and has not reached the
    // app.
    looks.frame();
    look.setMatrix(null);
    // The copy arrives with no matrix set, so it is disposed and never becomes the texture.
    looks.flush();
    expect(look.texture.get()).toBeNull();
    // Covers the frame's texture, the drawn picture and the late copy alike.
    expect(looks.images.every((i) => i.disposed)).toBe(true);
  });

  it('takes the processor off and frees the last picture when the camera is released', async () => {
    const looks = fakeLooks();
    const { cam } = fakeVision({}, looks);
    const { controller, look } = await cam.open({ id: 'selfie', facing: 'front' }, { audio: false });
    look?.setMatrix(warm);
    looks.frame();
    // Releasing the controller must close the look as well, while a picture is still on show.
    await controller.release();
    expect(looks.hasProcessor()).toBe(false);
    expect(look?.texture.get()).toBeNull();
    expect(looks.images.every((i) => i.disposed)).toBe(true);
    // A look that has been disposed ignores new matrices, so a late call from the screen cannot
    // bring it back.
    look?.setMatrix(cool);
    expect(look?.isShowing()).toBe(false);
  });
});
