import { type ComponentType } from 'react';

export type LensFacing = 'front' | 'back';

/** One camera of the device, as the platform lists it. */
export interface CameraDescription {
  readonly id: string;
  readonly facing: LensFacing;
}

/** What a preview view is drawn through; the colour matrix is 4 x 5 with offsets on the 0 to 255 scale. */
export interface CameraPreviewProps {
  matrix: readonly number[] | null;
  /** Draws the picture mirrored, as a selfie camera's preview is. */
  mirror: boolean;
}

/** A finished recording: a file (a blob address on the web) and its type. */
export interface RecordedVideo {
  readonly uri: string;
  readonly mimeType: string;
}

/** One open camera. */
export interface CameraController {
  /** The size of the picture the camera delivers, landscape as the sensor gives it; 0 before it knows. */
  previewSize(): { width: number; height: number };
  isInitialized(): boolean;
  /** A JPEG of what the camera sees now, unmirrored. */
  takePhoto(): Promise<Uint8Array>;
  startRecording(): Promise<void>;
  pauseRecording(): Promise<void>;
  resumeRecording(): Promise<void>;
  stopRecording(): Promise<RecordedVideo>;
  setTorch(on: boolean): Promise<void>;
  /** Frees the camera (and its microphone); a released controller cannot be used again. */
  release(): Promise<void>;
  /** The live picture, filling its box (cover). */
  Preview: ComponentType<CameraPreviewProps>;
}

export interface CameraOpenOptions {
  audio: boolean;
}

export interface Camera {
  /** The device's cameras; empty when there are none. Refused access throws. */
  list(): Promise<CameraDescription[]>;
  /** Opens and initialises one of the listed cameras. Refused access throws. */
  open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraController>;
  /** Deletes a file a controller wrote (a photo or a recording); nothing happens when it is gone. */
  remove(uri: string): Promise<void>;
}
