import { useAtomValue, useSetAtom } from 'jotai';
import { useWindowDimensions } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { hapticsProvider, urlLauncherProvider } from '@/core/capabilities';
import { Glyph } from '@/theme';
import { choose, info, showToast, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type AdSlot } from '../logic/slots';
import { adEventsProvider, adMenu, hiddenAdsProvider, openAd } from '../state/adEvents';
import { type ImmersiveFeedController } from '../state/ImmersiveFeedController';
import { EndCard } from './EndCard';
import { HiveAdSlide } from './HiveAdSlide';
import { SeenOnce } from './SeenOnce';

interface Props {
  feed: ImmersiveFeedController;
  slot: AdSlot;
  /** Its page in the feed. */
  index: number;
  isHidden: boolean;
}

/** An ad slot of the feed: the ad slide, reported seen once, or the note that it was hidden. */
export function AdPage({ feed, slot, index, isHidden }: Props) {
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const events = useAtomValue(adEventsProvider);
  const setHidden = useSetAtom(hiddenAdsProvider);
  const isMounted = useIsMounted();
  const screen = useWindowDimensions();
  const { ad } = slot;
  if (isHidden) {
    return <EndCard glyph={Glyph.hide} title="Ad hidden" text="You won't see this one again. Swipe up for more." />;
  }
  const onStage = () => {
    const state = feed.getSnapshot();
    return !state.covered && state.tab < 2;
  };
  // Pages stand one screen apart, so the ad's box follows from how far it is from the page shown.
  const rect = () => {
    const state = feed.getSnapshot();
    return { x: 0, y: (index - state.pages[state.tab]) * screen.height, width: screen.width, height: screen.height };
  };
  return (
    <SeenOnce isOnStage={onStage} rect={rect} onSeen={() => void events.send(api, ad, 'impression', 'hive')}>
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
          void feed.visit(() =>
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
