/*
 * Draws the archive screen: a segment switch on top and, below it, the grid or list of the chosen
 * segment. One controller made for the tab supplies the state, and taps go back to it as calls, so
 * the components here keep no data of their own except the measured grid width. Posts are drawn
 * straight from the pager's state, with their own error, loading and empty cases, while stories
 * and chats hand theirs to a shared list component.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { type Conversation, type JsonObject } from '@/core/api';
import { encodeSegment } from '@/core/deepLinks';
import { showProfileQuickView } from '@/core/profileOverlays';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { ErrorView, GlassChip } from '@/widgets/common';
import { SkeletonGrid } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { GroupNote, PersonRow, Segmented, SettingsPage, SettingsSection, SmallButton } from '@/features/settingsKit';
import { ArchiveController, type ArchiveState, type Segment } from './ArchiveController';
import { PeopleList, type TabBasics, usePeopleTab } from './peopleTab';
import { type ArchivedPost, _day, _thumb } from './ArchivedPost';

/**
 * Used both as the flex gap in the styles and in the column arithmetic of useCell; the two must
 * agree or three cells no longer fit in a row.
 */
const GAP = 4;

/**
 * Defined outside the component so that each render passes the same function to usePeopleTab.
 */
const makeTab = (b: TabBasics) => new ArchiveController(b);
/**
 * The cast keeps each value typed as a Segment; without it the values would widen to plain strings
 * and not fit the controller's choose.
 */
const segments = [
  { value: 'posts' as Segment, label: 'Posts', icon: Glyph.postsGrid },
  { value: 'stories' as Segment, label: 'Stories', icon: Glyph.stories },
  { value: 'chats' as Segment, label: 'Chats', icon: Glyph.sms },
];

const useStyles = makeStyles(() => ({
  segments: { paddingHorizontal: 16, paddingTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  postCell: { aspectRatio: 0.78 },
  picture: { flex: 1, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  word: { ...geist(600), fontSize: 13 },
  mark: { position: 'absolute', top: 6, right: 6, textShadowColor: fixed.shadow, textShadowRadius: 6 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 24 },
  date: { ...geist(400), flex: 1, fontSize: 12 },
  show: { minWidth: 48, minHeight: 32, alignItems: 'flex-end', justifyContent: 'center' },
  showText: { ...geist(700), fontSize: 13 },
  storyCell: { aspectRatio: 0.5625, borderRadius: 10, overflow: 'hidden', justifyContent: 'center', padding: 8 },
  caption: { ...geist(500), color: fixed.white, fontSize: 12, textAlign: 'center' },
  chip: { position: 'absolute', left: 6, bottom: 6 },
  chipText: { ...geist(600), color: fixed.white, fontSize: 11 },
  more: { alignSelf: 'center', marginTop: 8, minHeight: 48, paddingHorizontal: 16, justifyContent: 'center' },
  moreText: { ...geist(700), fontSize: 14 },
}));

/** The width of one of three columns, from the width the grid was given. */
const useCell = () => {
  // Zero until the first layout event, and cells are zero wide until then. A grid 368 wide loses
  // two gaps of 4, which leaves 360 and gives cells of 120.
  const [width, setWidth] = useState(0);
  return {
    onLayout: (e: { nativeEvent: { layout: { width: number } } }) => setWidth(e.nativeEvent.layout.width),
    cell: width > 0 ? (width - 2 * GAP) / 3 : 0,
  };
};

/**
 * With no items the order of the checks decides what shows: error, then skeleton, then the empty
 * note. Once there are items the grid stays up, and an error from a later page doesn't replace it.
 */
function PostsGrid({
  tab,
  state,
  onOpen,
}: {
  tab: ArchiveController;
  state: ArchiveState;
  onOpen: (p: ArchivedPost) => void;
}) {
  const s = useStyles();
  const { posts, restoring } = state;
  const { onLayout, cell } = useCell();
  if (posts.items.length === 0) {
    // Tested before "done", because a failed load that is not done would otherwise show the
    // skeleton and offer no retry.
    if (posts.error !== undefined) return <ErrorView error={posts.error} onRetry={() => void tab._posts.reload()} />;
    // Not done covers both a load that is running and one that hasn't begun, so the empty note
    // appears only when the pager says there is nothing more.
    if (!posts.done) return <SkeletonGrid tiles={6} columns={3} />;
    return (
      <GroupNote text="Posts you archive are kept here. Use the ⋯ menu on any of your posts." icon={Glyph.archive} />
    );
  }
  return (
    <View>
      <View style={s.grid} onLayout={onLayout}>
        {posts.items.map((p) => {
          // The video mark wins over the one for several media: a video post with a mediaCount of
          // 3 gets the video mark, a picture post with 3 gets the other, and a single picture gets
          // none.
          const mark = p.isHive || p.isVideo ? Glyph.videoMark : p.mediaCount > 1 ? Glyph.severalMedia : undefined;
          // While this is true a spinner takes the place of the "Show" button, in a box of the
          // same style so that the line keeps its layout.
          const isRestoring = restoring.has(p.id);
          // The style ratio of 0.78 sets the height from the measured width: a cell of 120 is
          // about 154 high, and the picture takes what the date line leaves. The date is turned
          // back into ISO text because _day parses text; a post without a date passes undefined
          // and gets an empty string.
          return (
            <View key={p.id} style={[s.postCell, { width: cell }]} testID={`settings.archive.post.${p.id}`}>
              <Pressable
                style={[s.picture, { backgroundColor: Zo.bubble }]}
                onPress={() => onOpen(p)}
                accessibilityRole="button"
                accessibilityLabel={p.isHive ? 'Open short video' : 'Open post'}
              >
                {p.thumbUrl ? (
                  <Image source={{ uri: p.thumbUrl }} style={s.fill} resizeMode="cover" fadeDuration={200} />
                ) : (
                  <Text style={[s.word, { color: Zo.muted }]}>{p.isHive ? 'Viro' : 'Post'}</Text>
                )}
                {mark !== undefined ? (
                  <View style={s.mark}>
                    <ZoIcon glyph={mark} size={18} color={fixed.white} />
                  </View>
                ) : null}
              </Pressable>
              <View style={s.line}>
                <Text style={[s.date, { color: Zo.muted }]} numberOfLines={1}>
                  {_day(p.archivedAt?.toISOString())}
                </Text>
                {isRestoring ? (
                  <View style={s.show} testID="settings.archive.restoring">
                    <ActivityIndicator accessibilityLabel="Loading" size={14} color={Zo.brand} />
                  </View>
                ) : (
                  <Pressable
                    style={s.show}
                    onPress={() => void tab._restore(p)}
                    accessibilityRole="button"
                    accessibilityLabel="Show"
                    testID="settings.archive.show"
                  >
                    <Text style={[s.showText, { color: Zo.brandInk }]}>Show</Text>
                  </Pressable>
                )}
              </View>
            </View>
          );
        })}
      </View>
      {!posts.done ? (
        <Pressable
          style={s.more}
          onPress={() => void tab._posts.more()}
          disabled={posts.loading}
          accessibilityRole="button"
          accessibilityLabel={posts.loading ? 'Loading…' : 'Load more'}
          testID="settings.archive.more"
        >
          <Text style={[s.moreText, { color: posts.loading ? Zo.muted : Zo.brandInk }]}>
            {posts.loading ? 'Loading…' : 'Load more'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows each story as its picture or, when it has none, as its caption on a coloured tile. The
 * date chip is drawn last so that it lies over the picture.
 */
function StoryGrid({ stories }: { stories: readonly JsonObject[] }) {
  const s = useStyles();
  const { onLayout, cell } = useCell();
  return (
    <View style={s.grid} onLayout={onLayout}>
      {stories.map((story, i) => {
        // Stories arrive as plain JSON objects whose fields nobody has checked yet, so the
        // picture, caption and date are each read defensively here.
        const thumb = _thumb(story);
        // A missing or null caption becomes an empty string, since String(null) would print the
        // word "null"; a number such as 7 becomes "7".
        const caption = story.caption === undefined || story.caption === null ? '' : String(story.caption);
        // Tiles are keyed by position because nothing checks that a story carries an id. They hold
        // no state, so a replaced list simply redraws them.
        return (
          <View
            key={i}
            style={[s.storyCell, { width: cell, backgroundColor: Zo.brand }]}
            testID="settings.archive.story"
          >
            {thumb ? (
              <Image source={{ uri: thumb }} style={s.fill} resizeMode="cover" fadeDuration={200} />
            ) : (
              <Text style={s.caption} numberOfLines={5} ellipsizeMode="tail">
                {caption}
              </Text>
            )}
            <View style={s.chip}>
              <GlassChip>
                <Text style={s.chipText}>{_day(story.created_at)}</Text>
              </GlassChip>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** "Archive": archived posts with "Show", the story archive, and archived chats with "Unarchive". */
export function ArchiveTab() {
  const router = useRouter();
  // The controller object is used for actions and the state below for drawing; its handlers are
  // arrow functions, so they can be passed on without binding.
  const tab = usePeopleTab(makeTab);
  const state = useController(tab);
  const s = useStyles();
  const { segment, stories, chats, error } = state;
  // An empty last message gives no subtitle at all instead of a blank one. The chat id is encoded
  // before it goes into the path, so that a slash in it can't split the segment.
  const chatRow = (c: Conversation) => (
    <PersonRow
      key={c.id}
      account={c.other}
      subtitle={c.last?.text ? c.last.text : undefined}
      onTap={() => void router.push(`/messages/${encodeSegment(c.id)}`)}
      onPeek={(who) => void showProfileQuickView(who.handle, who)}
      trailing={
        <SmallButton label="Unarchive" onPressed={() => void tab._unarchive(c)} testID="settings.archive.unarchive" />
      }
      testID="settings.archive.chat"
    />
  );
  // Pulling to refresh reloads only the chosen segment, since _load reads it from the controller.
  // The error handed to the stories and chats lists is the same shared value, while the posts grid
  // reads its own from the pager.
  return (
    <SettingsPage title="Archive" onRefresh={tab._load}>
      <View style={s.segments}>
        <Segmented value={segment} segments={segments} onChanged={tab.choose} />
      </View>
      {segment === 'posts' ? (
        <SettingsSection
          description="Archived posts are hidden from your profile, feeds and search. Only you can see them."
          padded
        >
          <PostsGrid tab={tab} state={state} onOpen={(p) => void router.push(p.route)} />
        </SettingsSection>
      ) : segment === 'stories' ? (
        <SettingsSection description="Only you can see your story archive." padded>
          <PeopleList
            items={stories}
            error={error}
            onRetry={() => void tab._load()}
            empty={{ text: 'Stories you post are kept here after they disappear.', icon: Glyph.stories }}
            loading={<SkeletonGrid tiles={6} columns={3} />}
          >
            {(list) => <StoryGrid stories={list} />}
          </PeopleList>
        </SettingsSection>
      ) : (
        <SettingsSection description="Archived chats are hidden from your inbox until a new message arrives.">
          <PeopleList
            items={chats}
            error={error}
            onRetry={() => void tab._load()}
            empty={{ text: 'No archived chats.', icon: Glyph.archive }}
          >
            {(list) => list.map(chatRow)}
          </PeopleList>
        </SettingsSection>
      )}
    </SettingsPage>
  );
}
