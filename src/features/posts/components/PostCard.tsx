/*
 * Puts one feed item on screen and connects its parts to a controller that holds the item's
 * changing state. The item prop goes into the controller, and the card draws from the controller's
 * state, so the header, media, action row and sheets all read the same post. Presses go the other
 * way, into controller methods, sheet openers or the router. Only view matters live here: the page
 * shown, whether the caption is open and whether the tip sheet is up. A removed post replaces the
 * whole card with a short note.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type FeedItem, apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { postInteractionsProvider } from '@/core/interactions';
import { encodeSegment } from '@/core/deepLinks';
import { currentAccountId } from '@/core/sessionProvider';
import { reshareBlock } from '@/core/reshareBlock';
import { useController } from '@/core/useController';
import { LinkedText } from '@/features/discovery/root';
import { LockedCover } from '@/features/money';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { errorText, pickReaction, toast } from '@/widgets/feedback';
import { verifiedSpan } from '@/widgets/hex';
import { anchorOf } from '@/widgets/reactions';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { commentLink, followControl, isLongCaption, ownerChips, showsMedia } from '../logic/cardRules';
import { runPostAction } from '../logic/postActions';
import { PostCardController } from '../state/PostCardController';
import { ActionRow } from './ActionRow';
import { AuthorLine, PostPlaceLine } from './AuthorLine';
import { CollabBar } from './CollabBar';
import { useCardSheets } from './CardSheets';
import { useSharePost } from './useSharePost';
import { MediaBlock } from './MediaBlock';
import { PageDot } from './PageDot';
import { PostStateChips } from './OwnerChips';
import { PostTipSheet } from './PostTipSheet';
import { ReshareHeader } from './ReshareHeader';

interface Props {
  item: FeedItem;
  /**
   * Given to the controller when it is created; the card itself never calls it.
   */
  onChanged?: (item: FeedItem) => void;
  onDeleted?: () => void;
}

/**
 * A collapsed caption is two lines of 20 points, 40 in all, so captionTap's 48-point minimum is
 * what keeps it tall enough to press, with the text centred in it.
 */
const useStyles = makeStyles((t) => ({
  card: { backgroundColor: t.p.surface, paddingBottom: 14 },
  lockedBox: { aspectRatio: 1 },
  reason: { ...geist(500), fontSize: 12.5, color: t.p.muted, paddingHorizontal: 14, marginBottom: 6 },
  chips: { paddingHorizontal: 14, marginBottom: 8 },
  withheld: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    margin: 14,
    padding: 14,
    borderRadius: 14,
    backgroundColor: t.p.field,
  },
  withheldText: { ...geist(500), flex: 1, fontSize: 13.5, color: t.p.ink2 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginTop: 8 },
  caption: { ...geist(400), fontSize: 14.5, lineHeight: 20, color: t.p.ink, paddingHorizontal: 14 },
  handle: { ...geist(700) },
  // the caption's tap, "more" and the comments link are each 48 points tall to tap
  captionTap: { minHeight: 48, justifyContent: 'center' },
  more: { ...geist(500), fontSize: 14, lineHeight: 48, color: t.p.muted, paddingHorizontal: 14 },
  link: { ...geist(500), fontSize: 14, lineHeight: 48, color: t.p.muted, paddingHorizontal: 14 },
  gone: { margin: 14, padding: 18, borderRadius: 16, backgroundColor: t.p.sand, flexDirection: 'row', gap: 10 },
  goneText: { ...geist(500), flex: 1, fontSize: 14, color: t.p.ink2 },
  showAgain: { ...geist(700), fontSize: 12.5, color: t.p.brandInk, paddingHorizontal: 6 },
  showAgainPress: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
}));

/** One post: its header, state, media, actions and caption. */
export function PostCard({ item, onChanged, onDeleted }: Props) {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const reactions = useAtomValue(postInteractionsProvider);
  const me = useAtomValue(currentAccountId);
  const isMounted = useIsMounted();
  const sharePost = useSharePost(isMounted);
  // The initializer runs once per mounted card, so a later render or a new item prop does not
  // build a second controller and lose the state held in the first.
  const [card] = useState(
    () => new PostCardController(item, { api, haptics, accountId: me, reactions, say: toast, errorText, onChanged }),
  );
  // Zero-based. It lives here and not in the media block because the dots below the media need the
  // same number as the chip on top of it.
  const [page, setPage] = useState(0);
  // Open lifts the two-line limit and hides "more". A tap on the caption toggles it both ways,
  // while "more" only opens.
  const [isExpanded, setExpanded] = useState(false);
  const [isTipping, setTipping] = useState(false);
  useEffect(() => {
    void card.start();
    // React calls this on unmount as a bare function, so close has to work without its object in
    // front of it. The same holds for doubleTap, onSaved and applyPost, which are passed on in the
    // same way.
    return card.close;
  }, [card]);
  // Runs after the first render too, then whenever the parent passes a different item object. The
  // arrow returns receive's result, which React would take as a cleanup, so receive must return
  // nothing or a function.
  useEffect(() => card.receive(item), [card, item]);
  // From here on the card reads state.item, not the item prop, which reaches the screen only by
  // way of receive.
  const state = useController(card);
  // Has to stay above the early return below: hooks must run in the same order on each render,
  // including the one in which the post goes.
  const { sheets, openMenu, openReshare, openWho, showComments, actions } = useCardSheets(card, onDeleted);
  const { post } = state.item;
  const isMine = card.isMine;

  // Nothing of the card remains in this branch, its sheets included, so a sheet that is open when
  // the post goes is unmounted with it. Any value other than "deleted" shows the "fewer posts"
  // text.
  if (state.gone) {
    return (
      <View style={s.gone} testID="posts.card.gone">
        <ZoIcon glyph={state.gone === 'deleted' ? Glyph.unsend : Glyph.notInterested} color={Zo.ink2} />
        <Text style={s.goneText}>
          {state.gone === 'deleted' ? 'Deleted.' : "Got it. You'll see fewer posts like this."}
        </Text>
      </View>
    );
  }

  // A missing caption and one of blanks alone both become an empty string, which drops the caption
  // and its "more" button. The length test also sees the trimmed text.
  const caption = post.caption?.trim() ?? '';
  // Empty for other viewers, which hides the whole chip row along with "Show on profile".
  const chips = isMine ? ownerChips(post) : [];
  // Either the reason this viewer can't reshare the post, as text, or a falsy value when they can.
  // The action row gets the same value that the toast shows.
  const block = reshareBlock(post, me);
  // A falsy result leaves out the link under the caption; the action row still has its own way to
  // the comments.
  const comments = commentLink(post.commentCount);
  // True if even one item is withheld. It decides the note alone; the pager asks showsMedia, so a
  // post whose third item is withheld can show both note and pager.
  const withheld = post.media.some((m) => m.withheld);
  // The awaits run from the inside out: the pressed view is turned into an anchor, the picker
  // opens with the current reaction or null, and its answer goes to the controller.
  const handleReact = async (at: View | null) =>
    card.react(await pickReaction(await anchorOf(at), state.myReaction ?? null));
  const handleReshare = () => {
    // A blocked reshare still answers the press, with a tick and the reason, and returns without
    // opening the sheet. That is why the button can stay pressable.
    if (block) {
      haptics.play('selection');
      toast(block);
    } else openReshare();
  };
  const handleShare = async () => {
    // The controller hears of a share only after sharePost resolves to a truthy value, so any
    // other outcome leaves the card's state alone.
    if (await sharePost(post)) card.shared();
  };
  return (
    <View style={s.card} testID="posts.card">
      {state.item.resharedBy ? <ReshareHeader resharer={state.item.resharedBy} quote={state.item.quote} /> : null}
      <AuthorLine
        post={post}
        follow={followControl(state.item, isMine, state.followedNow)}
        onFollow={() => void card.follow()}
        onMore={openMenu}
      />
      <CollabBar post={post} />
      {post.placeId && post.placeName ? (
        <View style={s.chips}>
          <PostPlaceLine placeId={post.placeId} placeName={post.placeName} />
        </View>
      ) : null}
      {!state.item.resharedBy && state.item.reason ? <Text style={s.reason}>{state.item.reason}</Text> : null}
      {chips.length > 0 ? (
        <View style={s.chips}>
          <PostStateChips
            labels={chips}
            trailing={
              post.archived ? (
                <Pressable
                  style={s.showAgainPress}
                  onPress={() => void runPostAction(actions, 'archive', post, { onChanged: card.applyPost })}
                  accessibilityRole="button"
                  accessibilityLabel="Show on profile"
                  testID="posts.card.showAgain"
                >
                  <Text style={s.showAgain}>Show on profile</Text>
                </Pressable>
              ) : null
            }
          />
        </View>
      ) : null}
      {post.locked ? (
        <View style={s.lockedBox}>
          <LockedCover creator={post.author} />
        </View>
      ) : (
        <>
          {withheld ? (
            <Pressable
              style={s.withheld}
              onPress={() => void router.push('/settings/time')}
              accessibilityRole="button"
              accessibilityLabel="This post has sensitive content, so it's hidden for you."
            >
              <ZoIcon glyph={Glyph.hide} color={Zo.ink2} />
              <Text style={s.withheldText}>This post has sensitive content, so it&apos;s hidden for you.</Text>
            </Pressable>
          ) : null}
          {showsMedia(post) ? (
            <MediaBlock
              post={post}
              page={page}
              burst={state.burst}
              sheetPost={{
                id: post.id,
                handle: post.author.handle,
                mine: isMine,
                saved: state.item.saved,
                isHive: post.kind === 'hive',
                onSaved: card.onSaved,
              }}
              onPage={setPage}
              onDoubleTap={card.doubleTap}
              onWatch={() => void router.push(`/hive/${encodeSegment(post.id)}`)}
            />
          ) : null}
        </>
      )}
      {post.media.length > 1 ? (
        <View style={s.dots} testID="posts.card.dots">
          {post.media.slice(0, 10).map((m, i) => (
            <PageDot key={m.id} isOn={i === page} />
          ))}
        </View>
      ) : null}
      <ActionRow
        state={state}
        isMine={isMine}
        reshareBlock={block}
        onLike={() => void card.like()}
        onReact={(at) => void handleReact(at)}
        onReshare={handleReshare}
        onShare={() => void handleShare()}
        onSave={() => void card.save()}
        onWho={openWho}
        onComments={() => void showComments()}
        onTip={
          me !== undefined && !isMine
            ? () => {
                // Reached only by a signed-in viewer on someone else's post; otherwise onTip is
                // undefined. The flag mounts the tip sheet and closing unmounts it, so each
                // opening starts from fresh state.
                haptics.play('selection');
                setTipping(true);
              }
            : undefined
        }
      />
      {caption ? (
        <Pressable
          style={s.captionTap}
          onPress={() => setExpanded((e) => !e)}
          // the caption's links are its controls; "more" opens it for keyboards and screen readers
          accessible={false}
          focusable={false}
          testID="posts.card.caption"
        >
          <LinkedText
            text={caption}
            style={s.caption}
            maxLines={isExpanded ? undefined : 2}
            overflow="tail"
            prefix={
              <>
                <Text style={s.handle}>{post.author.handle}</Text>
                {verifiedSpan(post.author, 13)}{' '}
              </>
            }
          />
        </Pressable>
      ) : null}
      {caption && isLongCaption(caption) && !isExpanded ? (
        <Pressable
          onPress={() => {
            // Opening the caption also removes this button, since it is drawn only while the
            // caption is closed. Tapping the caption shut brings it back.
            haptics.play('selection');
            setExpanded(true);
          }}
          accessibilityRole="button"
          accessibilityLabel="Show the whole caption"
        >
          <Text style={s.more}>more</Text>
        </Pressable>
      ) : null}
      {comments ? (
        <Pressable
          onPress={() => void showComments()}
          accessibilityRole="button"
          accessibilityLabel={comments}
          testID="posts.card.commentsLink"
        >
          <Text style={s.link}>{comments}</Text>
        </Pressable>
      ) : null}
      {sheets}
      {isTipping && <PostTipSheet post={post} onClose={() => setTipping(false)} />}
    </View>
  );
}
