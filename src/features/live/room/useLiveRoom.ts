/*
 * Builds everything one live's screen needs and ties it to the screen's lifetime. Providers supply
 * the services, a single state initialiser wires them into the gift player, gift chips, sheets and
 * room controller, and two effects handle teardown and the studio tools. The tools reach the room
 * through those same objects, so a tool press opens a sheet on the screen being shown. A second
 * hook subscribes a component to the session and the room controller.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { apiProvider, type LiveJoin } from '@/core/api';
import {
  hapticsProvider,
  lifecycleProvider,
  mediaRoomProvider,
  screenCaptureProvider,
  speechToTextProvider,
  systemBarsProvider,
  videoPlayerProvider,
} from '@/core/capabilities';
import { realtimeProvider } from '@/core/realtimeProvider';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { giftCatalogProvider, GiftPlayer } from '@/features/gifts';
import { giftNudgesProvider } from '@/features/wallet/nudges';
import { ask, toast } from '@/widgets/feedback';

import { GiftChips } from '../bars/GiftChips';
import { CommunityController } from '../community/CommunityController';
import { openCommunityTool } from '../community/openCommunityTool';
import { glowProcessor, nobody } from '../session/roomDefaults';
import { StudioRoom } from '../hosted/StudioRoom';
import { studioChimeProvider } from '../studio/chime';
import { studioHandoffProvider } from '../studio/StudioHandoff';
import { liveToolsProvider } from '../studio/useStudioScreen';
import { LiveRoomController } from './LiveRoomController';
import { RoomSheets } from './RoomSheets';

/** The room of one live for as long as the screen shows it; taken down in its fixed order when it goes. */
export function useLiveRoom(liveId: string, join: LiveJoin | null) {
  const api = useAtomValue(apiProvider);
  const realtime = useAtomValue(realtimeProvider);
  const rooms = useAtomValue(mediaRoomProvider);
  const players = useAtomValue(videoPlayerProvider);
  const bars = useAtomValue(systemBarsProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const haptics = useAtomValue(hapticsProvider);
  const catalog = useAtomValue(giftCatalogProvider);
  const nudges = useAtomValue(giftNudgesProvider);
  const handoff = useAtomValue(studioHandoffProvider);
  const studioChime = useAtomValue(studioChimeProvider);
  const capture = useAtomValue(screenCaptureProvider);
  const tools = useAtomValue(liveToolsProvider);
  const speech = useAtomValue(speechToTextProvider);
  // Without a signed-in account the room still gets an identity, the shared nobody, so the
  // controller is not built with a missing one.
  const me = sessionOf(useAtomValue(sessionStateProvider))?.current ?? nobody;
  // The initialiser runs once per mount. A later change of liveId, join, account or provider does
  // not rebuild the room, so showing another live needs a fresh mount of the component that calls
  // this hook.
  const [made] = useState(() => {
    // The player comes first because the chips, the warm-up and the teardown below all hold this
    // one instance.
    const gifts = new GiftPlayer();
    // each gift is played and listed once, whether the sheet's send or the room's signal of it comes first
    const chips = new GiftChips(gifts, () => catalog.load(api));
    const sheets = new RoomSheets();
    const room = new LiveRoomController({
      api,
      id: liveId,
      me,
      join,
      events: realtime.events,
      realtime,
      rooms,
      players,
      bars,
      lifecycle,
      makeProcessor: glowProcessor,
      // Warming waits for the catalog, since the gifts to prepare are read from it.
      warmGifts: () => catalog.load(api).then((c) => gifts.warm(c.gifts)),
      ask: (title, confirm, options) => ask(title, confirm, options),
      toast,
      onGift: (signal) => void chips.onGift(signal),
      // The chips go before the player because they were given it and could otherwise still call
      // on it after it is gone.
      disposeGifts: () => {
        chips.dispose();
        gifts.dispose();
      },
      // Bound to this live's id, so a gift left pending for another live is not asked for here.
      takePendingGift: () => nudges.takePending('live', liveId),
      openGifts: () => sheets.openGifts(),
      haptic: (kind) => haptics.play(kind),
      warn: (line) => console.warn(line),
      // the host's pre-live camera goes out as it was previewed
      hosted: {
        // These are factories, so the studio and community objects are made when the controller
        // asks for them and not along with the room.
        studio: (a, id) => new StudioRoom(a, id, { handoff, chime: studioChime.chime, capture }),
        community: (session) => new CommunityController(session, { speech }),
      },
    });
    return { room, gifts, chips, sheets };
  });
  // Nothing happens on mount; the returned cleanup is the whole effect. React does not wait for a
  // cleanup, so the promise from dispose is dropped on purpose with void.
  useEffect(() => () => void made.room.dispose(), [made]);
  // Each handler checks two things when it is called, not when it is registered: that this screen
  // is still shown, and that the session has its live. If either fails, the press does nothing.
  useEffect(() => {
    let isShown = true;
    // the room's community tools that are built, and the Arena tool's picker; the rest stay not ready until theirs lands
    tools.registerLiveTool('wishes', async () => {
      if (isShown && made.room.session.fields.live) await openCommunityTool(made.sheets, 'wishes');
    });
    // The id is a fresh constant on each pass of the loop, so each handler keeps its own tool's
    // name.
    for (const id of ['runsheet', 'circle'] as const) {
      tools.registerLiveTool(id, async () => {
        if (isShown && made.room.session.fields.live) await openCommunityTool(made.sheets, id);
      });
    }
    tools.registerLiveTool('play', async () => {
      if (isShown && made.room.session.fields.live) await openCommunityTool(made.sheets, 'play');
    });
    tools.registerLiveTool('captions', async () => {
      if (isShown && made.room.session.fields.live) {
        // The message callback may run well after the sheet was opened, so it checks isShown again
        // and a closed screen raises no toast.
        await openCommunityTool(made.sheets, 'captions', made.room.community, (text) => isShown && toast(text));
      }
    });
    tools.registerLiveTool('arena', async () => {
      if (isShown && made.room.session.fields.live) await made.sheets.openArena();
    });
    // Handlers are switched off through the flag they close over. One that is called after the
    // screen has gone returns without touching the disposed room.
    return () => {
      isShown = false;
    };
  }, [made, tools]);
  return { made, haptic: () => haptics.play('selection') };
}

/** The session's fields and the room's own state, redrawn on every change of either. */
export function useRoomState(room: LiveRoomController) {
  // Two subscriptions are needed because the session and the room controller announce their
  // changes separately; with one alone, changes in the other would not redraw.
  const fields = useController(room.session);
  const state = useController(room);
  return { fields, state };
}
