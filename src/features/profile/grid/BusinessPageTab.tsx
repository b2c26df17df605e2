import { useAtomValue } from 'jotai';
import { Suspense, lazy, useCallback } from 'react';

import { apiProvider } from '@/core/api';
import { vaultProvider } from '@/core/vault';
import { openPrivateChats, startChat } from '@/features/messages/newChat';
import { feedback } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';

// The business page loads with the first business profile opened, not with every profile.
const BusinessTab = lazy(() => import('@/features/business').then((m) => ({ default: m.BusinessTab })));

/** The "Services & reviews" tab of a business account: its business page, whose questions open a chat here. */
export function BusinessPageTab({ handle }: { handle: string }) {
  const api = useAtomValue(apiProvider);
  const vault = useAtomValue(vaultProvider);
  const isMounted = useIsMounted();
  const chatWith = useCallback(
    (h: string) =>
      startChat(
        {
          api,
          openPrivateChats: (body) => openPrivateChats({ api, vault, dialogs: feedback }, body),
          isShown: isMounted,
        },
        h,
      ),
    [api, vault, isMounted],
  );
  return (
    <Suspense fallback={<Loading />}>
      <BusinessTab handle={handle} startChat={chatWith} />
    </Suspense>
  );
}
