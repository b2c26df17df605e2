/*
 * Turns a tab's pager state into the one slide that closes its list. Three facts decide it:
 * whether there are items, whether the pager is done, and whether it holds an error. The checks
 * run in order and each relies on the earlier ones having returned, so moving one changes which
 * slide appears.
 */
import { View } from 'react-native';

import { useRouter } from '@/navigation';
import { type FeedItem } from '@/core/api';
import { type PagerState } from '@/core/pager';
import { Glyph, fixed, makeStyles } from '@/theme';
import { errorText } from '@/widgets/feedback';
import { HexSpinner } from '@/widgets/loading';

import { type ImmersiveFeedController } from '../state/ImmersiveFeedController';
import { EndCard, SlideSkeleton } from './EndCard';

interface Props {
  feed: ImmersiveFeedController;
  tab: number;
  state: PagerState<FeedItem>;
}

const useStyles = makeStyles(() => ({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: fixed.black },
}));

/** The last page of a feed tab: more loading, the end, an empty feed or a failure. */
export function FeedEnd({ feed, tab, state }: Props) {
  const s = useStyles();
  const router = useRouter();
  // May be undefined, hence the `?.` in the retry handlers, which then do nothing.
  const pager = feed.feed(tab);
  const hasItems = state.items.length > 0;
  const failed = state.error !== undefined;
  if (hasItems && !state.done && !failed) {
    return (
      <View style={s.center} accessibilityLabel="Loading more" accessible>
        <HexSpinner progress={1} isSpinning size={34} />
      </View>
    );
  }
  // Tested before the error, so a list that is done shows this card even if an error is also set.
  // The button picks the tab that is already current.
  if (hasItems && state.done) {
    return (
      <EndCard
        glyph={Glyph.checkCircle}
        title="You're all caught up"
        text="Pull down for new posts, or find more on Explore."
        buttons={[{ label: 'Back to the top', onPress: () => feed.pickTab(tab) }]}
      />
    );
  }
  // Only a failed, unfinished list gets here. The retry asks for `more()`, since there are already
  // items to add to.
  if (hasItems) {
    return (
      <EndCard
        glyph={Glyph.offline}
        title="Couldn't load more"
        text={errorText(state.error)}
        buttons={[{ label: 'Try again', onPress: () => void pager?.more() }]}
      />
    );
  }
  // With no items from here on, the retry is a full `reload()`. An error outranks `done`, so a
  // failure isn't shown as an empty feed.
  if (failed) {
    return (
      <EndCard
        glyph={Glyph.offline}
        title="Couldn't load your feed"
        text={errorText(state.error)}
        buttons={[{ label: 'Try again', onPress: () => void pager?.reload() }]}
      />
    );
  }
  // No items, no error and not done: the first page is still awaited.
  if (!state.done) return <SlideSkeleton />;
  return (
    <EndCard
      glyph={Glyph.trustedContact}
      title="Nothing here yet."
      text={
        tab === 1 ? 'Posts from accounts you follow show up here.' : 'Follow a few people and places to fill your feed.'
      }
      buttons={[{ label: 'Find people to follow', filled: true, onPress: () => router.go('/explore') }]}
    />
  );
}
