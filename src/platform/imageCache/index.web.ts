export type { ImageCache, NetImageProps } from './imageCache';
export { imageCache } from './webImageCache';
