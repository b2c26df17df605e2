import { useAtomValue, useSetAtom } from 'jotai';

import { apiProvider } from '@/core/api';
import { hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { HiveAdSlide, adEventsProvider, adMenu, hiddenAdsProvider, openAd } from '@/features/home';
import { type AdSlot } from '@/features/home/logic/slots';
import { useRouter } from '@/navigation';
import { choose, info, showToast, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

interface Props {
  slot: AdSlot;
  /** Runs the options menu with the feed's playback held, as any visit away from the slide. */
  visit: (run: () => Promise<void>) => void;
}

/** An ad slot of the hive feed: the shared full-screen ad, its link and its options menu. */
export function HiveAdPage({ slot, visit }: Props) {
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const events = useAtomValue(adEventsProvider);
  const setHidden = useSetAtom(hiddenAdsProvider);
  const isMounted = useIsMounted();
  const { ad } = slot;
  return (
    <HiveAdSlide
      ad={ad}
      onOpen={() =>
        void openAd({ api, events, haptics, launcher, push: (l) => router.push(l), say: toast, isMounted }, ad, 'hive')
      }
      onOptions={() =>
        visit(() =>
          adMenu(
            {
              api,
              haptics,
              choose: (title, choices) => choose(title, choices),
              info,
              showToast,
              hide: (id) => setHidden((all) => new Set([...all, id])),
              isMounted,
            },
            ad,
          ),
        )
      }
    />
  );
}
