// The place page with the chats area's way to open a conversation and the map area's still map, which the
// places area cannot import.
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { apiProvider } from '@/core/api';
import { vaultProvider } from '@/core/vault';
import { PlaceStaticMap } from '@/features/map/PlaceStaticMap';
import { openPrivateChats, startChat } from '@/features/messages/newChat';
import { PlaceScreen } from '@/features/places/screens';
import { feedback } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

export function PlaceRoute({ placeId }: { placeId: string }) {
  const api = useAtomValue(apiProvider);
  const vault = useAtomValue(vaultProvider);
  const isMounted = useIsMounted();
  const chatWith = useCallback(
    (handle: string) =>
      startChat(
        {
          api,
          openPrivateChats: (body) => openPrivateChats({ api, vault, dialogs: feedback }, body),
          isShown: isMounted,
        },
        handle,
      ),
    [api, vault, isMounted],
  );
  return <PlaceScreen placeId={placeId} startChat={chatWith} mapView={PlaceStaticMap} />;
}
