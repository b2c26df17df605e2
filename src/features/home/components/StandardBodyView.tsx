/*
 * Picks the full-tab content for a feed that has no list to show. The caller decides the state and
 * passes it as `body`; this view only maps it to a prompt, an error, a placeholder or an empty
 * message. Retry and the nearby choices go back through callbacks, while the Explore, create and
 * find-people buttons navigate from here.
 */
import { Pressable, Text, View, useWindowDimensions } from 'react-native';

import { useRouter } from '@/navigation';
import { Glyph, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';

import { type StandardBody } from '../logic/standardBody';
import { FeedModuleView } from '../modules/FeedModuleView';
import { FindPeopleCard } from '../modules/FindPeopleCard';
import { type FeedModules } from '../modules/records';
import { type NearbyAccess } from '../state/nearby';
import { FeedSkeleton } from './FeedSkeleton';
import { NEARBY_GLYPH, NearbyPrompt } from './NearbyPrompt';

interface Props {
  /**
   * The "list" state is excluded by type, so the caller has to draw the cards itself before it can
   * pass the rest here.
   */
  body: Exclude<StandardBody, 'list'>;
  /**
   * Read only for the nearby prompt, just as `error` is read only for the error body.
   */
  nearby: NearbyAccess;
  error: unknown;
  /**
   * May be undefined. The find-people body then shows its card with a count of 0 and leaves out
   * both module sections.
   */
  modules: FeedModules | undefined;
  onRetry: () => void;
  onAllow: () => void;
  onLagos: () => void;
  onSettings: () => void;
}

const useStyles = makeStyles((t) => ({
  outlined: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 999,
    borderWidth: t.outlinedButton.borderWidth,
    borderColor: t.outlinedButton.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: t.type.outlinedButton,
  gap8: { height: 8 },
  gap120: { height: 120 },
}));

/** What a tab shows instead of its cards: the nearby prompt, a failure, a skeleton or an empty view. */
export function StandardBodyView({ body, nearby, error, modules, onRetry, onAllow, onLagos, onSettings }: Props) {
  const s = useStyles();
  const router = useRouter();
  const screen = useWindowDimensions();
  // Leaves 360 points of the window for what surrounds the body, but never goes below 420. A
  // window 844 high gives 484; one 700 high would give 340, so 420 is used.
  const fill = { minHeight: Math.max(420, screen.height - 360) };
  // Built once because the buzz and friends empty views offer the same way out.
  const explore = (
    <Pressable
      style={s.outlined}
      onPress={() => router.go('/explore')}
      accessibilityRole="button"
      accessibilityLabel="Explore"
    >
      <Text style={s.outlinedText}>Explore</Text>
    </Pressable>
  );
  // Each case returns, and there is no default: a body without a case here would fall through and
  // return undefined.
  switch (body) {
    case 'nearbyPrompt':
      return (
        <View style={fill}>
          <NearbyPrompt access={nearby} onAllow={onAllow} onLagos={onLagos} onSettings={onSettings} />
        </View>
      );
    case 'error':
      return (
        <View style={fill}>
          <ErrorView error={error} onRetry={onRetry} />
        </View>
      );
    case 'nearbyEmpty':
      return (
        <View style={fill}>
          <EmptyView
            icon={NEARBY_GLYPH}
            title="No posts near you yet"
            body="Be the first: share something from your area."
            action={<PrimaryButton label="Create a post" onPress={() => void router.push('/create/post')} />}
          />
        </View>
      );
    // Stacks content from the top instead of filling the height. The people and tags sections
    // appear independently, each only when its own list has entries.
    case 'findPeople':
      return (
        <View>
          <View style={s.gap8} />
          <FindPeopleCard following={modules?.followingCount ?? 0} />
          {modules && modules.people.length > 0 ? <FeedModuleView name="people" modules={modules} /> : null}
          {modules && modules.trendingTags.length > 0 ? (
            <FeedModuleView name="trending_tags" modules={modules} />
          ) : null}
          <View style={s.gap120} />
        </View>
      );
    // The only body that uses neither the minimum height nor any of the props.
    case 'skeleton':
      return <FeedSkeleton />;
    case 'buzzEmpty':
      return (
        <View style={fill}>
          <EmptyView
            icon={Glyph.image}
            title="Nothing here yet"
            body="As people around you post, their photos land here."
            action={explore}
          />
        </View>
      );
    case 'friendsEmpty':
      return (
        <View style={fill}>
          <EmptyView
            icon={Glyph.image}
            title="Add friends to fill this"
            body="Posts from people you are friends with show up here, newest first."
            action={explore}
          />
        </View>
      );
    case 'followingEmpty':
      return (
        <View style={fill}>
          <EmptyView
            icon={Glyph.image}
            title="Follow people to fill this"
            body="Posts from people you follow show up here, newest first."
            action={<PrimaryButton label="Find people" onPress={() => void router.push('/getting-started')} />}
          />
        </View>
      );
  }
}
