import { atom, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { apiProvider } from '@/core/api';
import {
  dateTimePickerProvider,
  hapticsProvider,
  mediaRoomProvider,
  secureStoreProvider,
  systemBarsProvider,
} from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { Telemetry } from '@/core/telemetry';
import { GlowStore } from '@/features/beauty';
import { useRouter } from '@/navigation';
import { showToast } from '@/widgets/feedback';

import { glowProcessor, nobody } from '../session/roomDefaults';
import { studioHandoffProvider } from './StudioHandoff';
import { StudioScreenController } from './StudioScreenController';
import { LiveToolRegistry } from './tools';

/** Account id → draft live made on the studio screen and not yet started, for the whole run. */
export const studioDraftsProvider = atom<Map<string, string>>(new Map<string, string>());
export const liveToolsProvider = atom<LiveToolRegistry>(new LiveToolRegistry());

/** The studio's controller for as long as the screen shows, with the system bars hidden meanwhile. */
export function useStudioScreen() {
  const api = useAtomValue(apiProvider);
  const rooms = useAtomValue(mediaRoomProvider);
  const store = useAtomValue(secureStoreProvider);
  const haptics = useAtomValue(hapticsProvider);
  const bars = useAtomValue(systemBarsProvider);
  const drafts = useAtomValue(studioDraftsProvider);
  const handover = useAtomValue(studioHandoffProvider);
  const picker = useAtomValue(dateTimePickerProvider);
  const tools = useAtomValue(liveToolsProvider);
  const me = sessionOf(useAtomValue(sessionStateProvider))?.current ?? nobody;
  const router = useRouter();
  const [c] = useState(
    () =>
      new StudioScreenController({
        api,
        me,
        rooms,
        makeProcessor: glowProcessor,
        store,
        drafts,
        handover,
        toast: (text, tone) => showToast(text, { tone }),
        haptic: (kind) => haptics.play(kind),
        track: (event) => Telemetry.track(event),
        openRoom: (id, join) => router.replace(`/live/${encodeURIComponent(id)}`, join),
        leave: () => (router.canPop() ? router.pop() : router.go('/live')),
      }),
  );
  useEffect(() => {
    void bars.hideBars();
    // the account's saved beauty settings, fetched once a run, so the preview starts with them
    GlowStore.instance.sync(api).catch(() => undefined);
    c.open();
    return () => {
      c.close();
      void bars.showBars();
    };
  }, [c, bars, api]);
  return { c, me, picker, tools };
}
