/*
 * Draws one profile listing from a pager's state, and picks what to show when there is nothing to
 * tile. Its checks run in order: a failure with no items, a finished empty listing, then the grid,
 * which holds placeholders until items arrive. A failure after items have arrived keeps the tiles
 * and turns the footer into a retry button. Taps go back to the caller with their item, while
 * reloads and further pages are asked of the pager directly.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { ApiError, type GridItem } from '@/core/api';
import { type Pager } from '@/core/pager';
import { useController } from '@/core/useController';
import { Glyph, Zo, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';

import { ProfileGridTile } from './ProfileGridTile';

export type GridKind = 'posts' | 'reposts' | 'tagged' | 'hive';

interface Props {
  pager: Pager<GridItem>;
  kind: GridKind;
  isMe: boolean;
  onTap(item: GridItem): void;
  onLongPress?: (item: GridItem) => void;
}

/**
 * The grid is widened by one gap, so the last cell's right padding falls outside the edge. In a
 * 390 wide parent the row is 392, a cell about 130.67 and a tile 128.67: three tiles and two gaps
 * fill 390 exactly.
 */
const GAP = 2;
/** Room under the grid for the floating dock, so nothing it holds sits under the dock. */
const DOCK_ROOM = 110;

/**
 * The footer's -100 margin lifts it into the grid's 110 of bottom padding, 10 below the last
 * cells. With the button it is 72 high (48 plus twice 12), so it still ends above the dock room's
 * lower edge.
 */
const useStyles = makeStyles((t) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginRight: -GAP, paddingBottom: DOCK_ROOM },
  cell: { width: '33.3333%', paddingRight: GAP, paddingBottom: GAP },
  placeholder: { aspectRatio: 1, backgroundColor: t.p.bubble },
  footer: { alignItems: 'center', paddingVertical: 12, marginTop: -100 },
  loadMore: { minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  loadMoreText: t.type.outlinedButton,
  empty: { minHeight: 320, paddingBottom: DOCK_ROOM },
}));

/**
 * The Record type makes a new GridKind a compile error until it has a line here.
 */
const privateLine: Record<GridKind, string> = {
  posts: 'Follow to see their posts.',
  tagged: 'Follow to see their posts.',
  reposts: 'Follow to see their reposts.',
  hive: 'Follow to see their hives.',
};

/** A grid of one listing: the lock view on a private account, placeholders, the empty texts, then the tiles. */
export function ProfileGrid({ pager, kind, isMe, onTap, onLongPress }: Props) {
  const s = useStyles();
  const router = useRouter();
  const state = useController(pager);
  const { items } = state;
  // An error counts as the whole view only while there are no items; with items on screen it is
  // left to the footer.
  if (items.length === 0 && state.error !== undefined) {
    // A 403 is read as a private account and gets no retry; other failures get the error view,
    // whose retry reloads the listing.
    if (state.error instanceof ApiError && state.error.status === 403) {
      return (
        <View style={s.empty} testID="profile.grid.private">
          <EmptyView icon={Glyph.lock} title="This account is private" body={privateLine[kind]} />
        </View>
      );
    }
    return (
      <View style={s.empty}>
        <ErrorView error={state.error} onRetry={() => void pager.reload()} />
      </View>
    );
  }
  // An empty items list alone is not enough here, because it is also empty before the first page
  // arrives.
  if (state.isEmpty) {
    return (
      <View style={s.empty} testID="profile.grid.empty">
        {emptyView(kind, isMe, () => void router.push(kind === 'hive' ? '/hive/create' : '/create/post'))}
      </View>
    );
  }
  // Zero items at this point means still loading, so nine placeholders fill three rows. A missing
  // onLongPress stays undefined instead of becoming a wrapper that does nothing.
  return (
    <View testID={`profile.grid.${kind}`}>
      <View style={s.grid}>
        {items.length === 0
          ? Array.from({ length: 9 }, (_, i) => (
              <View key={i} style={s.cell}>
                <View style={s.placeholder} />
              </View>
            ))
          : items.map((item) => (
              <View key={item.id} style={s.cell}>
                <ProfileGridTile
                  item={item}
                  onTap={() => onTap(item)}
                  onLongPress={onLongPress ? () => onLongPress(item) : undefined}
                />
              </View>
            ))}
      </View>
      {items.length > 0 && !state.done ? (
        <View style={s.footer}>
          {state.error !== undefined ? (
            <Pressable
              style={s.loadMore}
              onPress={() => void pager.more()}
              accessibilityRole="button"
              accessibilityLabel="Load more"
            >
              <Text style={s.loadMoreText}>Load more</Text>
            </Pressable>
          ) : (
            <ActivityIndicator size={18} color={Zo.muted} accessibilityLabel="Loading" />
          )}
        </View>
      ) : null}
    </View>
  );
}

/** What an empty grid says: each tab its own words. */
export function emptyView(kind: GridKind, isMe: boolean, onCreate: () => void) {
  // Visitors get the title without the explaining body, since that text speaks to the page's
  // owner.
  if (kind === 'reposts') {
    return (
      <EmptyView
        icon={Glyph.reshare}
        title="No reposts yet"
        body={isMe ? 'Posts you reshare to your followers show up here.' : undefined}
      />
    );
  }
  if (kind === 'tagged') {
    return (
      <EmptyView
        icon={Glyph.person}
        title="No tagged posts yet"
        body={isMe ? 'Posts that people tag you in show up here.' : undefined}
      />
    );
  }
  // The create button, and so onCreate, is offered on the owner's hive and posts tabs but not on
  // reposts or tagged.
  if (kind === 'hive') {
    return isMe ? (
      <EmptyView
        icon={Glyph.play}
        title="No hives yet"
        body="Short vertical videos you share show up here."
        action={<PrimaryButton label="Make a hive" onPress={onCreate} />}
      />
    ) : (
      <EmptyView icon={Glyph.play} title="No hives yet" />
    );
  }
  // Posts is the fall-through case, so a kind with no branch above would show these words.
  return isMe ? (
    <EmptyView
      icon={Glyph.image}
      title="Share your first post"
      body="Photos and videos you post show up here."
      action={<PrimaryButton label="New post" onPress={onCreate} />}
    />
  ) : (
    <EmptyView icon={Glyph.image} title="No posts yet" />
  );
}
