import { Glyph } from '@/theme';

import { type AdSlot } from '../logic/slots';
import { type ImmersiveFeedController } from '../state/ImmersiveFeedController';
import { EndCard } from './EndCard';
import { SeenAdPage } from './SeenAdPage';

interface Props {
  feed: ImmersiveFeedController;
  slot: AdSlot;
  /** Its page in the feed. */
  index: number;
  isHidden: boolean;
}

/** An ad slot of the feed: the ad slide, reported seen once, or the note that it was hidden. */
export function AdPage({ feed, slot, index, isHidden }: Props) {
  if (isHidden) {
    return <EndCard glyph={Glyph.hide} title="Ad hidden" text="You won't see this one again. Swipe up for more." />;
  }
  return (
    <SeenAdPage
      slot={slot}
      visit={(run) => void feed.visit(run)}
      offset={() => {
        const state = feed.getSnapshot();
        return index - state.pages[state.tab];
      }}
      isOnStage={() => {
        const state = feed.getSnapshot();
        return !state.covered && state.tab < 2;
      }}
    />
  );
}
