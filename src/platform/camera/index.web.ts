// The browser's camera: getUserMedia for the picture and sound, a canvas for stills, MediaRecorder for video.
import { createElement, useEffect, useId, useRef } from 'react';

import {
  type Camera,
  type CameraController,
  type CameraDescription,
  type CameraPreviewProps,
  type RecordedVideo,
} from './camera';
import { unitOffsets } from './colorMatrix';

export type * from './camera';

const recordTypes = ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];

/** The `values` of the preview's feColorMatrix for a look's matrix. */
export const svgMatrix = (m: readonly number[]): string => unitOffsets(m).join(' ');

function previewOf(stream: MediaStream) {
  return function WebCameraPreview({ matrix, mirror }: CameraPreviewProps) {
    const ref = useRef<HTMLVideoElement | null>(null);
    const filterId = `cam-look-${useId().replace(/[^a-zA-Z0-9-]/g, '')}`;
    useEffect(() => {
      const video = ref.current;
      if (!video) return;
      video.srcObject = stream;
      void video.play().catch(() => undefined);
    }, []);
    const filter = matrix
      ? createElement(
          'svg',
          { width: 0, height: 0, style: { position: 'absolute' }, 'aria-hidden': true },
          createElement(
            'filter',
            { id: filterId, colorInterpolationFilters: 'sRGB' },
            createElement('feColorMatrix', { type: 'matrix', values: svgMatrix(matrix) }),
          ),
        )
      : null;
    return createElement(
      'div',
      { style: { position: 'absolute', inset: 0, overflow: 'hidden' } },
      filter,
      createElement('video', {
        ref,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': 'camera.preview.video',
        style: {
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: mirror ? 'scaleX(-1)' : undefined,
          filter: matrix ? `url(#${filterId})` : undefined,
        },
      }),
    );
  };
}

async function controllerOf(stream: MediaStream): Promise<CameraController> {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  await video.play().catch(() => undefined);
  if (video.videoWidth === 0) {
    await new Promise<void>((resolve) => {
      video.onloadedmetadata = () => resolve();
      setTimeout(resolve, 3000);
    });
  }
  let recorder: MediaRecorder | null = null;
  let chunks: Blob[] = [];
  let released = false;
  const track = () => stream.getVideoTracks()[0];
  return {
    previewSize: () => {
      const w = video.videoWidth;
      const h = video.videoHeight;
      // Reported landscape, as a phone's sensor does.
      return w >= h ? { width: w, height: h } : { width: h, height: w };
    },
    isInitialized: () => !released && track()?.readyState === 'live',
    async takePhoto() {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx || canvas.width === 0) throw new Error('camera: no picture yet');
      ctx.drawImage(video, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
      if (!blob) throw new Error('camera: the still could not be encoded');
      return new Uint8Array(await blob.arrayBuffer());
    },
    async startRecording() {
      const mimeType = recordTypes.find((t) => MediaRecorder.isTypeSupported(t));
      recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
      chunks = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      recorder.start(250);
    },
    async pauseRecording() {
      if (recorder?.state === 'recording') recorder.pause();
    },
    async resumeRecording() {
      if (recorder?.state === 'paused') recorder.resume();
    },
    stopRecording() {
      const r = recorder;
      recorder = null;
      if (!r || r.state === 'inactive') return Promise.reject(new Error('camera: not recording'));
      return new Promise<RecordedVideo>((resolve, reject) => {
        r.onstop = () => {
          const type = (r.mimeType || 'video/webm').split(';')[0];
          const blob = new Blob(chunks, { type });
          chunks = [];
          if (blob.size === 0) reject(new Error('camera: empty recording'));
          else resolve({ uri: URL.createObjectURL(blob), mimeType: type });
        };
        r.stop();
      });
    },
    async setTorch(on) {
      const t = track();
      // Chromium reads the torch from the advanced constraints; other browsers refuse it.
      await t.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    },
    async release() {
      released = true;
      if (recorder && recorder.state !== 'inactive') recorder.stop();
      recorder = null;
      stream.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
    },
    Preview: previewOf(stream),
  };
}

export const camera: Camera = {
  async list() {
    if (!navigator.mediaDevices?.getUserMedia) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    const cams = devices.filter((d) => d.kind === 'videoinput');
    if (cams.length === 0) return [];
    // Browsers seldom tell which way a camera faces: the first is taken as the selfie camera.
    return cams.map((d, i): CameraDescription => ({
      id: d.deviceId || `camera-${i}`,
      facing: /back|rear|environment/i.test(d.label) ? 'back' : i === 0 ? 'front' : 'back',
    }));
  },
  async open(cam, { audio }) {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: {
        ...(cam.id.startsWith('camera-') ? {} : { deviceId: { exact: cam.id } }),
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
      audio,
    });
    return controllerOf(stream);
  },
  async remove(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};
