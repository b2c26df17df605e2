/*
 * Builds the push transport and the registrar that uses it as jotai atoms, both given the same API
 * client and both logging through console.warn.
 */
import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { pushPlatformProvider } from '@/core/capabilities';

import { FcmPushTransport, PushRegistrar, type PushTransport } from './push';

const log = (line: string) => console.warn(line);

export const pushTransportProvider = atom<PushTransport>(
  (get) => new FcmPushTransport(get(apiProvider), get(pushPlatformProvider), log),
);

export const pushRegistrarProvider = atom(
  (get) => new PushRegistrar(get(apiProvider), get(pushTransportProvider), log),
);
