// The entry the worker program is built from: it must stay free of anything but the key making.
export { makeKeys as run } from './deviceKeys';
export { keysWire as wire } from './keysWire';
