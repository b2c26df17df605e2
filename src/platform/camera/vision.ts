// Maps react-native-vision-camera's session, outputs and recorder onto our camera interface. Kept apart from
// the device entry so it runs in tests against a scripted library.
import { type ComponentType } from 'react';
import type {
  CameraController as VisionController,
  CameraDevice,
  CameraFactory,
  CameraOutputConfiguration,
  CameraPreviewOutput,
  Recorder,
} from 'react-native-vision-camera';

import { type CameraController, type CameraDescription, type CameraOpenOptions, type RecordedVideo } from './camera';
import { type LookFrames, lookFrames, type LookKit } from './lookFrames';

export interface VisionModule {
  VisionCamera: CameraFactory;
  NativePreviewView: ComponentType<Record<string, unknown>>;
}

export interface VisionFiles {
  readBytes(path: string): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
}

export interface OpenedVision {
  controller: Omit<CameraController, 'Preview'>;
  previewOutput: CameraPreviewOutput;
  /** The look drawn on the live frames; null when the Skia plugin could not be used (the plain picture shows). */
  look: LookFrames | null;
}

const RESOLUTION = { width: 1920, height: 1080 };
// Frames for the preview only: the library's own 720p target, portrait as it gives it.
const LOOK_RESOLUTION = { width: 720, height: 1280 };

const fileUri = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

function facingOf(d: CameraDevice): CameraDescription['facing'] | null {
  if (d.position === 'front') return 'front';
  if (d.position === 'back') return 'back';
  return null;
}

async function ensurePermission(
  status: string,
  request: () => Promise<boolean>,
  what: 'camera' | 'microphone',
): Promise<void> {
  if (status === 'authorized') return;
  if (status === 'not-determined' && (await request())) return;
  throw new Error(`${what} access refused`);
}

function warnPlain(why: unknown) {
  const message = why instanceof Error ? why.message : String(why);
  console.warn(`camera: the live look is off, the plain picture shows: ${message}`);
}

/**
 * `loadLooks` gives what the look's frame processor needs; without it, or when it fails, the preview shows the
 * plain picture and stills still get their look when they are baked.
 */
export function visionCamera(v: VisionModule, files: VisionFiles, loadLooks?: () => Promise<LookKit>) {
  const factory = v.VisionCamera;

  /** A frame output drawing the look, or null when the plugin is missing or refuses. */
  async function lookOutput(front: boolean): Promise<{ frames: LookFrames; config: CameraOutputConfiguration } | null> {
    if (!loadLooks) return null;
    try {
      const kit = await loadLooks();
      const output = factory.createFrameOutput({
        targetResolution: LOOK_RESOLUTION,
        pixelFormat: 'native',
        enablePreviewSizedOutputBuffers: false,
        allowDeferredStart: false,
        enablePhysicalBufferRotation: false,
        enableCameraMatrixDelivery: false,
        dropFramesWhileBusy: true,
      });
      // The app is portrait; Skia turns each frame upright on the GPU from this.
      output.outputOrientation = 'up';
      const frames = lookFrames(kit, output);
      // A selfie shows mirrored, as the camera's own preview does.
      return { frames, config: { output, mirrorMode: front ? 'on' : 'auto' } };
    } catch (e) {
      warnPlain(e);
      return null;
    }
  }

  async function devices(): Promise<CameraDevice[]> {
    await ensurePermission(factory.cameraPermissionStatus, () => factory.requestCameraPermission(), 'camera');
    return (await factory.createDeviceFactory()).cameraDevices;
  }

  return {
    async list(): Promise<CameraDescription[]> {
      const out: CameraDescription[] = [];
      const seen = new Set<string>();
      // Virtual devices group the physical lenses of one side; one camera per side is what the screen flips.
      for (const d of await devices()) {
        const facing = facingOf(d);
        if (!facing || seen.has(facing)) continue;
        seen.add(facing);
        out.push({ id: d.id, facing });
      }
      return out;
    },

    async open(cam: CameraDescription, { audio }: CameraOpenOptions): Promise<OpenedVision> {
      const device = (await devices()).find((d) => d.id === cam.id);
      if (!device) throw new Error('camera: not found');
      if (audio) {
        await ensurePermission(
          factory.microphonePermissionStatus,
          () => factory.requestMicrophonePermission(),
          'microphone',
        );
      }
      const photo = factory.createPhotoOutput({
        targetResolution: RESOLUTION,
        containerFormat: 'jpeg',
        quality: 0.95,
        qualityPrioritization: 'balanced',
      });
      const video = factory.createVideoOutput({ targetResolution: RESOLUTION, enableAudio: audio, fileType: 'mp4' });
      const previewOutput = factory.createPreviewOutput();
      const session = await factory.createCameraSession(false);
      // Stills and clips come unmirrored; the screen mirrors a selfie when it bakes it. The camera's own preview
      // stays under the drawn look, so the picture shows whenever the look is off or cannot be drawn.
      const outputs: CameraOutputConfiguration[] = [
        { output: previewOutput, mirrorMode: 'auto' },
        { output: photo, mirrorMode: 'off' },
        { output: video, mirrorMode: 'off' },
      ];
      const look = await lookOutput(cam.facing === 'front');
      const configure = (extra: CameraOutputConfiguration[]) =>
        session.configure([{ input: device, outputs: [...outputs, ...extra], constraints: [] }]);
      let frames = look?.frames ?? null;
      let controllers: VisionController[];
      try {
        if (look) {
          try {
            controllers = await configure([look.config]);
          } catch (e) {
            // A lens that cannot feed one more output still films and shoots without the live look.
            warnPlain(e);
            look.frames.dispose();
            frames = null;
            controllers = await configure([]);
          }
        } else {
          controllers = await configure([]);
        }
        await session.start();
      } catch (e) {
        frames?.dispose();
        throw e;
      }
      const control = controllers[0];
      let running = true;
      let recorder: Recorder | null = null;
      let finished: Promise<string> | null = null;

      const controller: OpenedVision['controller'] = {
        previewSize() {
          const r = video.currentResolution ?? photo.currentResolution;
          if (!r) return { width: 0, height: 0 };
          return r.width >= r.height ? { width: r.width, height: r.height } : { width: r.height, height: r.width };
        },
        isInitialized: () => running && session.isRunning,
        async takePhoto() {
          const { filePath } = await photo.capturePhotoToFile({ flashMode: 'off', enableShutterSound: false }, {});
          try {
            return await files.readBytes(fileUri(filePath));
          } finally {
            await files.remove(fileUri(filePath)).catch(() => undefined);
          }
        },
        async startRecording() {
          if (recorder) throw new Error('camera: already recording');
          const r = await video.createRecorder({});
          finished = new Promise<string>((resolve, reject) => {
            void r.startRecording((path) => resolve(path), reject).catch(reject);
          });
          // Keeps an early failure from going unheard while the caller has not stopped yet.
          finished.catch(() => undefined);
          recorder = r;
        },
        async pauseRecording() {
          if (recorder?.isRecording && !recorder.isPaused) await recorder.pauseRecording();
        },
        async resumeRecording() {
          if (recorder?.isPaused) await recorder.resumeRecording();
        },
        async stopRecording(): Promise<RecordedVideo> {
          const r = recorder;
          const done = finished;
          recorder = null;
          finished = null;
          if (!r || !done) throw new Error('camera: not recording');
          await r.stopRecording();
          return { uri: fileUri(await done), mimeType: 'video/mp4' };
        },
        async setTorch(on) {
          if (!device.hasTorch || !control) throw new Error('camera: no torch');
          await control.setTorchMode(on ? 'on' : 'off');
        },
        async release() {
          if (!running) return;
          running = false;
          const r = recorder;
          recorder = null;
          finished = null;
          if (r) await r.cancelRecording().catch(() => undefined);
          frames?.dispose();
          await session.stop().catch(() => undefined);
        },
      };
      return { controller, previewOutput, look: frames };
    },
  };
}
