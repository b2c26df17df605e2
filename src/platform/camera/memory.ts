// A camera for tests: cameras as told, opens that resolve when the test says, and what each controller did.
import { createElement } from 'react';
import { View } from 'react-native';

import { type Camera, type CameraController, type CameraDescription, type CameraOpenOptions } from './camera';

/**
 * The controller's own methods write these fields, so a test reads the outcome of a call here.
 */
export interface MemoryController extends CameraController {
  readonly camera: CameraDescription;
  readonly options: CameraOpenOptions;
  released: boolean;
  torch: boolean;
  recording: 'idle' | 'recording' | 'paused';
}

export interface MemoryCamera extends Camera {
  cameras: CameraDescription[];
  /** Every controller made, in order. */
  readonly made: MemoryController[];
  /** The bytes each photo answers. */
  photo: Uint8Array;
  /** When set, opens wait for `finishOpens`. */
  holdOpens: boolean;
  /**
   * Lets every open waiting at this moment go on; opens held later need another call.
   */
  finishOpens(): void;
  /**
   * Thrown by opens for as long as it is set. It is read after the hold, so a test can still set
   * it while an open is waiting.
   */
  failOpen: Error | null;
  failTorch: boolean;
  failRecord: boolean;
  readonly removed: string[];
  open(camera: CameraDescription, options: CameraOpenOptions): Promise<MemoryController>;
}

export function memoryCamera(
  cameras: CameraDescription[] = [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
  ],
): MemoryCamera {
  let waiting: (() => void)[] = [];
  // Shared by all controllers of this camera, so two takes get different uris even after a reopen:
  // take-1, then take-2.
  let takes = 0;
  const cam: MemoryCamera = {
    cameras,
    made: [],
    photo: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    holdOpens: false,
    failOpen: null,
    failTorch: false,
    failRecord: false,
    removed: [],
    finishOpens() {
      const w = waiting;
      // Emptied before the resolvers run, so none of them is called twice.
      waiting = [];
      w.forEach((f) => f());
    },
    async list() {
      // A copy, so a caller that changes the list leaves `cameras` as it was.
      return [...cam.cameras];
    },
    async open(camera, options) {
      if (cam.holdOpens) await new Promise<void>((resolve) => waiting.push(resolve));
      if (cam.failOpen) throw cam.failOpen;
      const c: MemoryController = {
        camera,
        options,
        released: false,
        torch: false,
        recording: 'idle',
        previewSize: () => ({ width: 1280, height: 720 }),
        isInitialized: () => !c.released,
        async takePhoto() {
          return cam.photo;
        },
        async startRecording() {
          // Refuses before the state changes, so `recording` keeps its earlier value.
          if (cam.failRecord) throw new Error('camera: recording refused');
          c.recording = 'recording';
        },
        async pauseRecording() {
          c.recording = 'paused';
        },
        async resumeRecording() {
          c.recording = 'recording';
        },
        async stopRecording() {
          c.recording = 'idle';
          takes += 1;
          return { uri: `memory://take-${takes}.mp4`, mimeType: 'video/mp4' };
        },
        async setTorch(on) {
          if (cam.failTorch) throw new Error('camera: no torch');
          c.torch = on;
        },
        async release() {
          c.released = true;
        },
        Preview: () => createElement(View, { testID: `camera.memoryPreview.${camera.id}` }),
      };
      // Reached only by opens that succeed; a failed one leaves no entry.
      cam.made.push(c);
      return c;
    },
    async remove(uri) {
      cam.removed.push(uri);
    },
  };
  return cam;
}
