// The entry the worker program is built from: it must stay free of anything but the synthesiser.
export { _renderWav as run } from './renderCues';
