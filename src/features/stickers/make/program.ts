// The entry the worker program is built from: it must stay free of anything but the sticker maker.
export { stickerPng as run } from './compose';
