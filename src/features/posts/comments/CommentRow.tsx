/*
 * Draws one comment or reply from its props and passes replies, likes, reactions, deletions,
 * reports and sticker taps to the caller's callbacks. It keeps no copy of the comment, so a like
 * shows only once the caller renders the row again with changed data. The author's face and name
 * are the exception: they open the quick view from here.
 */
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type Comment } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { encodeSegment } from '@/core/deepLinks';
import { format } from '@/core/format';
import { LinkedText } from '@/features/discovery/root';
import { SubBadge, SubBadgeChip } from '@/features/money';
import { showProfileQuickView } from '@/core/profileOverlays';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ReactionSummary } from '@/widgets/reactions';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { CircleBadge } from './CircleBadge';

/**
 * The row calls these and waits for nothing, so an implementation has to handle its own failures.
 */
export interface RowActions {
  onReply(c: Comment): void;
  onLike(c: Comment): void;
  /**
   * "at" is the view of the buzz button. It comes from a ref, which is null while the button isn't
   * mounted, so the handler has to cope with null.
   */
  onReact(c: Comment, at: View | null): void;
  onDelete(c: Comment): void;
  onReport(c: Comment): void;
  /** Leaves the sheet for an app path. */
  onOpen(path: string): void;
  /**
   * Reached only from a sticker that is drawn, which means one with an image address.
   */
  onSticker(stickerId: string): void;
}

interface Props {
  comment: Comment;
  /**
   * Turns the same button into Delete or Report. The row doesn't know the current account, so the
   * caller has to work this out.
   */
  isMine: boolean;
  /**
   * Changes the look alone: the indent of 44, a face of 28 instead of 34, and the test id. The
   * actions are the same for both.
   */
  isReply: boolean;
  on: RowActions;
}

/**
 * The negative margins line up content that sits inside larger touch areas. A face of 34 centred
 * in the 48 wide "peek" box has 7 free on each side, and the margin of -7 brings it back to the
 * row's edge. The name link takes 48 less 12 above and below, so 24 in the layout. Changing a box
 * size means changing its margin too.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 8 },
  reply: { marginLeft: 44 },
  // 48 tall to a finger, the line no taller for it: the margins give back what the height adds
  nameLink: { minHeight: 48, marginVertical: -12, justifyContent: 'center' },
  peek: { width: 48, height: 48, alignItems: 'center', justifyContent: 'flex-start', marginLeft: -7 },
  main: { flex: 1, marginLeft: 1 },
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  name: { ...geist(700), fontSize: 13.5, color: t.p.ink },
  ago: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  replyTo: { ...geist(600), fontSize: 13, color: t.p.brandInk, alignSelf: 'flex-start', paddingVertical: 2 },
  body: { ...geist(400), fontSize: 14.5, lineHeight: 20, color: t.p.ink, marginTop: 2 },
  sticker: { width: 110, height: 110, marginTop: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: -6 },
  action: { minHeight: 48, minWidth: 48, paddingHorizontal: 6, justifyContent: 'center', alignItems: 'center' },
  actionText: { ...geist(700), fontSize: 12.5, color: t.p.muted },
  count: { ...geist(700), fontSize: 12.5, color: t.p.ink2, paddingHorizontal: 6 },
  summary: { paddingHorizontal: 4 },
  buzz: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 18 },
}));

/** One comment or reply with its author, body or sticker and its actions. */
export function CommentRow({ comment: c, isMine, isReply, on }: Props) {
  const s = useStyles();
  // The image component comes from a provider and must stay the same one between renders, since
  // React remounts an element whose type has changed.
  const { NetImage } = useAtomValue(imageCacheProvider);
  // Read when the long press happens, not while rendering, because it is still null during the
  // first render.
  const buzzRef = useRef<View>(null);
  // The face and name open the author's quick view over the sheet; its own button leads on to the profile.
  const peek = () => void showProfileQuickView(c.author.handle, c.author);
  // A local constant keeps its narrowed type inside the press handler below, where the sticker's
  // id is read.
  const sticker = c.sticker;
  // The thumbnail stands in when there is no full address. With neither, the sticker and its
  // button are left out.
  const stickerUri = sticker?.url ?? sticker?.thumbUrl;
  // A reaction comes before a plain like, so a comment with both reads "You reacted" and the
  // emoji. The button's picture below picks in the same order; the two have to stay in step, or
  // the spoken label would contradict what is drawn.
  const buzzLabel = c.myReaction
    ? `You reacted ${c.myReaction}`
    : c.liked
      ? 'Remove buzz'
      : 'Buzz this comment. Hold for more reactions';
  // The circle level is compared with undefined, so a level of 0 would still get its badge. The
  // handle is encoded before it goes into the "/u/" path, and its empty fallback only satisfies
  // the type, as the link exists only when there is a handle. An empty body draws no text, which
  // leaves a comment made of just a sticker without a gap. The buzz count is hidden at 0 and
  // written "1 buzz" for one. ReactionSummary takes a Map, so the plain object of counts is
  // converted on each render.
  return (
    <View style={[s.row, isReply && s.reply]} testID={isReply ? 'posts.comments.reply' : 'posts.comments.row'}>
      <Pressable
        style={s.peek}
        onPress={peek}
        onLongPress={peek}
        accessibilityRole="button"
        accessibilityLabel={`${c.author.displayName}'s profile`}
      >
        <HexAvatar account={c.author} size={isReply ? 28 : 34} />
      </Pressable>
      <View style={s.main}>
        <View style={s.head}>
          <Pressable
            style={s.nameLink}
            onPress={peek}
            onLongPress={peek}
            accessibilityRole="link"
            accessibilityLabel={c.author.displayName}
          >
            <NameLine account={c.author} style={s.name} />
          </Pressable>
          {c.circleLevel !== undefined ? <CircleBadge level={c.circleLevel} size={16} /> : null}
          <SubBadgeChip badge={SubBadge.fromJson(c.subscriber)} size={15} />
          <Text style={s.ago}>{format.ago(c.createdAt)}</Text>
        </View>
        {c.replyToHandle ? (
          <Text
            style={s.replyTo}
            accessibilityRole="link"
            onPress={() => on.onOpen(`/u/${encodeSegment(c.replyToHandle ?? '')}`)}
          >
            ▸ @{c.replyToHandle}
          </Text>
        ) : null}
        {c.body !== '' ? <LinkedText text={c.body} style={s.body} onOpen={on.onOpen} /> : null}
        {sticker && stickerUri ? (
          <Pressable
            onPress={() => on.onSticker(sticker.id)}
            accessibilityRole="button"
            accessibilityLabel={sticker.emoji ? `Sticker ${sticker.emoji}` : 'Sticker'}
            testID="posts.comments.rowSticker"
          >
            <NetImage uri={stickerUri} fit="contain" style={s.sticker} />
          </Pressable>
        ) : null}
        <View style={s.actions}>
          {c.likeCount > 0 ? (
            <Text style={s.count} testID="posts.comments.buzzCount">
              {c.likeCount === 1 ? '1 buzz' : `${format.count(c.likeCount)} buzz`}
            </Text>
          ) : null}
          <Pressable
            style={s.action}
            onPress={() => on.onReply(c)}
            accessibilityRole="button"
            accessibilityLabel="Reply"
          >
            <Text style={s.actionText}>Reply</Text>
          </Pressable>
          <Pressable
            style={s.action}
            onPress={() => (isMine ? on.onDelete(c) : on.onReport(c))}
            accessibilityRole="button"
            accessibilityLabel={isMine ? 'Delete' : 'Report'}
          >
            <Text style={s.actionText}>{isMine ? 'Delete' : 'Report'}</Text>
          </Pressable>
          <View style={s.summary}>
            <ReactionSummary counts={new Map(Object.entries(c.reactions))} />
          </View>
        </View>
      </View>
      <Pressable
        ref={buzzRef}
        style={s.buzz}
        onPress={() => on.onLike(c)}
        onLongPress={() => on.onReact(c, buzzRef.current)}
        accessibilityRole="button"
        accessibilityLabel={buzzLabel}
        {...a11yState({ selected: c.liked }, 'button')}
        testID="posts.comments.buzz"
      >
        {c.myReaction ? (
          <Text style={s.emoji}>{c.myReaction}</Text>
        ) : (
          <ZoIcon glyph={c.liked ? Glyph.likeFilled : Glyph.like} size={18} color={c.liked ? Zo.brandInk : Zo.muted} />
        )}
      </Pressable>
    </View>
  );
}
