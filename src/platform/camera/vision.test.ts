import { visionCamera, type VisionFiles, type VisionModule } from './vision';

type Script = { camera?: string; mic?: string; grantCamera?: boolean; grantMic?: boolean; torch?: boolean };

function fakeVision(script: Script = {}) {
  const log: string[] = [];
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
      setTimeout(() => finish?.('/data/clip.mp4'), 0);
    },
    async cancelRecording() {
      log.push('cancel');
    },
  };
  const device = (id: string, position: string) => ({ id, position, hasTorch: script.torch ?? true });
  const session = {
    isRunning: false,
    configuredWith: null as unknown,
    async configure(connections: unknown) {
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
    createCameraSession: async () => session,
    createPhotoOutput: () => ({
      currentResolution: { width: 1080, height: 1920 },
      capturePhotoToFile: async () => ({ filePath: '/data/still.jpg' }),
    }),
    createVideoOutput: () => ({ currentResolution: undefined, createRecorder: async () => recorder }),
    createPreviewOutput: () => ({ kind: 'preview' }),
  };
  const removed: string[] = [];
  const files: VisionFiles = {
    readBytes: async (uri) => new TextEncoder().encode(uri),
    remove: async (uri) => void removed.push(uri),
  };
  const module = { VisionCamera: factory, NativePreviewView: () => null } as unknown as VisionModule;
  return { cam: visionCamera(module, files), log, session, removed };
}

describe('device camera over the camera library', () => {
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
    await controller.pauseRecording();
    await controller.resumeRecording();
    expect(await controller.stopRecording()).toEqual({ uri: 'file:///data/clip.mp4', mimeType: 'video/mp4' });
    expect(log).toEqual(['record', 'pause', 'resume', 'stop']);
    await expect(controller.stopRecording()).rejects.toThrow('not recording');
  });

  it('cancels a running recording and stops the session once when released', async () => {
    const { cam, log, session } = fakeVision();
    const { controller } = await cam.open({ id: 'wide-back', facing: 'back' }, { audio: false });
    await controller.startRecording();
    await controller.release();
    await controller.release();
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
