export { decodeRgba, pureImageCodec as memoryImageCodec } from './pure';
