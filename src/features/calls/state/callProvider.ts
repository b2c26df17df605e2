import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import {
  audioPlayerProvider,
  audioRecorderProvider,
  audioSessionProvider,
  hapticsProvider,
  mediaRoomProvider,
} from '@/core/capabilities';
import { mediaOrigin } from '@/core/config';
import { realtimeProvider } from '@/core/realtimeProvider';
import { accountIdOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';

import { CallController } from './CallController';
import { CallSheets } from './callSheets';

/** The one call controller; it lives for the whole process, across sign-ins and account switches. */
export const callProvider = atom((get) => {
  const session = get(sessionProvider);
  const haptics = get(hapticsProvider);
  return new CallController({
    api: get(apiProvider),
    events: get(realtimeProvider).events,
    rooms: get(mediaRoomProvider),
    players: get(audioPlayerProvider),
    recorders: get(audioRecorderProvider),
    audio: get(audioSessionProvider),
    haptic: (kind) => haptics.play(kind),
    me: () => accountIdOf(session.getSnapshot()),
    mediaOrigin: mediaOrigin(),
  });
});

/** The sheet the call host draws over everything. */
export const callSheetsProvider = atom(() => new CallSheets());
