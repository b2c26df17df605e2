import { useAtomValue, useSetAtom } from 'jotai';
import { useWindowDimensions } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { useRouter } from '@/navigation';
import { choose, info, showToast, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type AdSlot } from '../logic/slots';
import { adEventsProvider, adMenu, hiddenAdsProvider, openAd } from '../state/adEvents';
import { HiveAdSlide } from './HiveAdSlide';
import { SeenOnce } from './SeenOnce';

interface Props {
  slot: AdSlot;
  /** Runs the options menu with the feed's playback held, as any visit away from the slide. */
  visit: (run: () => Promise<void>) => void;
  /** How many pages the ad stands below the one shown (negative above). */
  offset: () => number;
  /** False while another screen is over the feed or the app is away. */
  isOnStage: () => boolean;
}

/** A full-screen feed's ad slot: the shared ad slide, reported seen once, its link and its options menu. */
export function SeenAdPage({ slot, visit, offset, isOnStage }: Props) {
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const events = useAtomValue(adEventsProvider);
  const setHidden = useSetAtom(hiddenAdsProvider);
  const isMounted = useIsMounted();
  const screen = useWindowDimensions();
  const { ad } = slot;
  // Pages stand one screen apart, so the ad's box follows from how far it is from the page shown.
  const rect = () => ({ x: 0, y: offset() * screen.height, width: screen.width, height: screen.height });
  return (
    <SeenOnce isOnStage={isOnStage} rect={rect} onSeen={() => void events.send(api, ad, 'impression', 'hive')}>
      <HiveAdSlide
        ad={ad}
        onOpen={() =>
          void openAd(
            { api, events, haptics, launcher, push: (l) => router.push(l), say: toast, isMounted },
            ad,
            'hive',
          )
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
    </SeenOnce>
  );
}
