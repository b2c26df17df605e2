import { type NativeBeauty, NativeBeautyUnavailable } from './nativeBeauty';

export interface MemoryNativeBeauty extends NativeBeauty {
  /** Every block received, oldest first. */
  readonly blocks: number[][];
  /** Every channel call in order, e.g. "glow.params", "glow.attach t1". */
  readonly calls: string[];
  /** Tracks attached now. */
  readonly attached: Set<string>;
  /** The next attach answers (true by default; null and false are honoured). */
  attachAnswer: unknown;
  /** What "glow.stats" answers. */
  statsAnswer: unknown;
  /** What "face.detect" answers. */
  faceAnswer: unknown;
  /** Makes the next call of that method fail. */
  failNext(method: 'glow.params' | 'glow.attach' | 'glow.detach' | 'glow.stats' | 'face.detect'): void;
}

export function memoryNativeBeauty(options: { available?: boolean } = {}): MemoryNativeBeauty {
  const available = options.available ?? true;
  const failing = new Set<string>();
  const gate = (method: string, detail?: string) => {
    if (!available) throw new NativeBeautyUnavailable();
    me.calls.push(detail === undefined ? method : `${method} ${detail}`);
    if (failing.delete(method)) throw new Error(`nativeBeauty: ${method} failed`);
  };
  const me: MemoryNativeBeauty = {
    available,
    blocks: [],
    calls: [],
    attached: new Set(),
    attachAnswer: true,
    statsAnswer: { tracks: 0, ms: 0, frames: 0, lite: false },
    faceAnswer: null,
    failNext: (method) => void failing.add(method),
    params: async (block) => {
      gate('glow.params');
      me.blocks.push([...block]);
    },
    attach: async (trackId) => {
      gate('glow.attach', trackId);
      if (me.attachAnswer === true) me.attached.add(trackId);
      return me.attachAnswer;
    },
    detach: async (trackId) => {
      gate('glow.detach', trackId);
      me.attached.delete(trackId);
    },
    stats: async () => {
      gate('glow.stats');
      return me.statsAnswer;
    },
    detectFace: async () => {
      gate('face.detect');
      return me.faceAnswer;
    },
  };
  return me;
}
