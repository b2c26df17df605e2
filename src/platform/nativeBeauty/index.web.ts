import { type NativeBeauty, NativeBeautyUnavailable } from './nativeBeauty';

export type { NativeBeauty } from './nativeBeauty';
export { NativeBeautyUnavailable } from './nativeBeauty';

const refuse = () => Promise.reject(new NativeBeautyUnavailable());

// A browser has no native companion, so live face beauty cannot run here.
export const nativeBeauty: NativeBeauty = {
  available: false,
  params: refuse,
  attach: refuse,
  detach: refuse,
  stats: refuse,
  detectFace: refuse,
};
