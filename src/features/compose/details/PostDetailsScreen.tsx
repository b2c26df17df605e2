/*
 * Shows the form where a post gets its caption, place, audience and extras, and turns the answers
 * into one PostDraft. Nearly all the form's values are held in local state here and passed to the
 * rows below as a value and a change callback, so the poster receives nothing until a share button
 * is pressed. The button in the bar and the one at the end of the form run the same handler, which
 * collects the extras, submits the draft and then goes to Home. Photo tools and tagging in the
 * strip write back to the same state, so the thumb, the count and the draft follow their changes.
 */
import { useAtomValue } from 'jotai';
import { useContext, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { homeScrollProvider, useCanPop, useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { type Place, postingProvider, PostDraft, ratioFor, type Visibility } from '@/core/posting';
import { sessionStateProvider } from '@/core/sessionProvider';
import { sessionOf } from '@/core/session';
import { SuggestBar } from '@/features/creation/root';
import { SubsOnlySwitch } from '@/features/money';
import { makeStyles, useTheme, Zo } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { CaptionField, type CaptionValue } from '../caption/CaptionField';
import { EditedPhoto } from '../editor/EditedPhoto';
import { LocationSheet } from '../location/LocationSheet';
import { VideoThumb } from '../media/VideoThumb';
import { AudienceChoice, AutoCaptionsTile, CollabField, LocationRow } from './DetailsRows';
import { type DetailsInput } from './detailsInput';
import { captionPrefill, countLine, detailsExtras, type DraftTag } from './detailsRules';
import { PostPhotosStrip } from './PostPhotosStrip';
import { ScheduleTile } from './ScheduleTile';
import { dragDismissesKeyboard } from '@/platform/keyboard';

const HINT = 'Write a caption… add #hashtags so people nearby can find it';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...t.type.appBarTitle, flex: 1, marginLeft: 4 },
  share: { minWidth: 64, minHeight: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  shareText: t.type.textButton,
  list: { paddingHorizontal: 16 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 12 },
  handle: { ...t.type.bodySmall, marginTop: 1 },
  thumb: { width: 72, borderRadius: 10, overflow: 'hidden' },
  count: { ...t.type.bodySmall, marginTop: 10 },
  divider: { height: 1, backgroundColor: t.p.lineSoft, marginTop: 14 },
  button: { marginTop: 24 },
  note: { ...t.type.bodySmall, textAlign: 'center', marginTop: 12 },
}));

/** The second step of a post: caption, place, audience and extras; "Share" hands it to the poster. */
export function PostDetailsScreen({ items: picked, aspect, tag, text, effectId }: DetailsInput) {
  const s = useStyles();
  // A photo tool puts its result in place of the photo it worked on.
  const [items, setItems] = useState(picked);
  const theme = useTheme();
  const router = useRouter();
  const canPop = useCanPop();
  const haptics = useAtomValue(hapticsProvider);
  const poster = useAtomValue(postingProvider);
  const homeScroll = useAtomValue(homeScrollProvider);
  const session = sessionOf(useAtomValue(sessionStateProvider));
  // Read from the context directly because it is null when no provider is mounted; the fallback
  // then pads by zero, where the library's own hook would throw.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // The initializer runs on the first render only, so later renders cannot overwrite what the user
  // typed. The cursor starts at the end: tag "lagos" without text gives "#lagos ", seven
  // characters, and a selection from 7 to 7.
  const [caption, setCaption] = useState<CaptionValue>(() => {
    const prefill = captionPrefill(tag, text);
    return { text: prefill, selection: { start: prefill.length, end: prefill.length } };
  });
  const [visibility, setVisibility] = useState<Visibility>('public');
  const [location, setLocation] = useState<Place | null>(null);
  const [collaborator, setCollaborator] = useState('');
  // Starts on, but the value reaches the payload only when the items hold a video, so a photo post
  // does not send this default.
  const [autoCaptions, setAutoCaptions] = useState(true);
  const [subscribersOnly, setSubscribersOnly] = useState(false);
  // Each tag names its photo by position in the items. Code that changes the items must keep those
  // positions, or the tags end up on other photos.
  const [tags, setTags] = useState<DraftTag[]>([]);
  // Null means post now. Any text makes the main button read "Schedule post" and is sent along
  // unchanged.
  const [schedule, setSchedule] = useState<string | null>(null);
  const [isPickingPlace, setPickingPlace] = useState(false);
  const hasVideo = items.some((i) => i.video);
  // Undefined for an empty list, in which case the caption field gets no thumb.
  const first = items[0];
  const count = countLine(items);

  // Works on the state of the latest render, so edits made by the photo tools and the tag screen
  // are included.
  const _share = () => {
    haptics.play('medium');
    const extras = detailsExtras({ items, collaborator, autoCaptions, tags, schedule });
    // Only the caption's text goes into the draft; the selection matters to the editor alone. A
    // null place or effect becomes undefined, the draft's form for "not set".
    const draft = new PostDraft({
      items,
      aspect,
      caption: caption.text,
      visibility,
      location: location ?? undefined,
      subscribersOnly,
      effectId: effectId ?? undefined,
      extras,
    });
    // Nothing here waits for the submission, so the user leaves the screen at once.
    poster?.submitPost(draft);
    // Scrolls before navigating, so Home opens at the top, where the note below the button says
    // the post will appear. Skipped while the scroller has nothing attached.
    if (homeScroll.isAttached) homeScroll.scrollToTop();
    router.go('/home');
  };

  // The photo's ratio is held between 0.8 and 1.91 so that a very tall or very wide photo cannot
  // distort the caption row: 0.5 becomes 0.8 and 3 becomes 1.91. This limits the thumb only; the
  // draft keeps the chosen aspect. A video has a fixed height of 90 instead and does not play.
  const thumb = first ? (
    <View style={s.thumb}>
      {first.photo ? (
        <EditedPhoto
          photo={first.photo}
          aspect={Math.min(1.91, Math.max(0.8, ratioFor(aspect, first.photo.size)))}
          cacheWidth={240}
        />
      ) : (
        <View style={{ height: 90 }}>
          <VideoThumb uri={first.video.path} isPlaying={false} />
        </View>
      )}
    </View>
  ) : null;

  // The page pads the top inset and the scrolled content the bottom one, so a bottom inset of 34
  // leaves 66 below the note. With taps set to "handled", a button in the form reacts to the first
  // tap even while the keyboard is open.
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="compose.details">
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.icon} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <Text style={s.title} accessibilityRole="header">
          New post
        </Text>
        <Pressable
          style={s.share}
          onPress={_share}
          accessibilityRole="button"
          accessibilityLabel="Share"
          testID="compose.details.shareTop"
        >
          <Text style={s.shareText}>Share</Text>
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={[s.list, { paddingBottom: insets.bottom + 32 }]}
        keyboardDismissMode={dragDismissesKeyboard}
        keyboardShouldPersistTaps="handled"
      >
        {session ? (
          <View style={s.who}>
            <HexAvatar account={session.current} size={34} />
            <View>
              <NameLine account={session.current} />
              <Text style={s.handle}>{`@${session.current.handle}`}</Text>
            </View>
          </View>
        ) : null}
        <CaptionField value={caption} onChange={setCaption} hint={HINT} leading={thumb} />
        <SuggestBar value={caption} onChange={setCaption} placeName={location?.name ?? null} />
        {count ? <Text style={s.count}>{count}</Text> : null}
        <PostPhotosStrip
          items={items}
          ratioOf={(p) => ratioFor(aspect, p.size)}
          tags={tags}
          onTags={setTags}
          onItems={setItems}
        />
        <View style={s.divider} />
        <LocationRow
          place={location}
          onOpen={() => {
            haptics.play('selection');
            // The sheet is mounted only while this is true, and outside the ScrollView, so it does
            // not scroll with the form.
            setPickingPlace(true);
          }}
          onRemove={() => setLocation(null)}
        />
        <View style={s.divider} />
        <AudienceChoice
          value={visibility}
          onChange={(v) => {
            haptics.play('selection');
            setVisibility(v);
          }}
        />
        <SubsOnlySwitch value={subscribersOnly} onChange={setSubscribersOnly} kind="post" />
        <CollabField value={collaborator} onChange={setCollaborator} />
        {hasVideo ? <AutoCaptionsTile value={autoCaptions} onChange={setAutoCaptions} /> : null}
        <ScheduleTile value={schedule} onChange={setSchedule} kind="post" />
        <View style={s.button}>
          <PrimaryButton
            label={schedule ? 'Schedule post' : 'Share post'}
            onPress={_share}
            testID="compose.details.share"
          />
        </View>
        <Text style={s.note}>{"Your post uploads in the background. You'll see it at the top of Home."}</Text>
      </ScrollView>
      {isPickingPlace ? (
        <LocationSheet
          onClose={(place) => {
            setPickingPlace(false);
            // Closing the sheet without a choice keeps the earlier place; clearing it is left to
            // the row's remove action.
            if (place) setLocation(place);
          }}
        />
      ) : null}
    </View>
  );
}
