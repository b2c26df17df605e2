import { type Boot, type LoadSkia } from './boot';

export type { Boot, LoadSkia } from './boot';

export const boot: Boot = async () => {};

// Skia is part of the device build and ready when the app starts.
export const loadSkia: LoadSkia = async () => {};

/** The device build holds every screen in one bundle: areas load at start, so no screen waits on first visit. */
export const loadsScreensOnDemand = false;
