import { atom } from 'jotai';

import { type SessionE2E } from './session';

/** Stands in for the end-to-end client until it is built: there is no device state to forget yet. */
export const noE2E: SessionE2E = { reset: () => {} };

/** The end-to-end client as the session sees it; the session only ever resets it at sign-out. */
export const e2eProvider = atom<SessionE2E>(noE2E);
