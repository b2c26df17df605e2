import { NativeModules } from 'react-native';

import { type NativeBeauty, NativeBeautyUnavailable } from './nativeBeauty';

export type { NativeBeauty } from './nativeBeauty';
export { NativeBeautyUnavailable } from './nativeBeauty';

interface Channel {
  invoke(method: string, args: Record<string, unknown> | null): Promise<unknown>;
}

/** The companion's module; looked up on each call so that a missing one only fails its calls. */
function channel(): Channel {
  const module = (NativeModules as Record<string, Channel | undefined>).kavoru_native;
  if (!module || typeof module.invoke !== 'function') throw new NativeBeautyUnavailable();
  return module;
}

const call = async (method: string, args: Record<string, unknown> | null = null) => channel().invoke(method, args);

export const nativeBeauty: NativeBeauty = {
  // The phone can have the companion; a build without it fails each call, which callers treat as beauty off.
  available: true,
  params: async (block) => {
    // The bridge has no 32-bit integer list of its own; the companion reads a plain array of integers.
    await call('glow.params', { params: Array.from(block, (v) => v | 0) });
  },
  attach: (trackId) => call('glow.attach', { trackId }),
  detach: async (trackId) => {
    await call('glow.detach', { trackId });
  },
  stats: () => call('glow.stats'),
  detectFace: (bytes) => call('face.detect', { bytes: Array.from(bytes) }),
};
