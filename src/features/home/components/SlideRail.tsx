/*
 * Draws the vertical column of controls on a slide, from the author's avatar down to the sound
 * disc. It holds no state of its own: the liked, reshared and saved looks come from `item`, the
 * follow tap and disc state from separate props, and each tap goes out through `actions`. The
 * caller has to pass changed props back for a tap to show. The user's own post loses the follow
 * badge, the message button and the tip button.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { type FeedItem } from '@/core/api';
import { format } from '@/core/format';
import { reshareBlock } from '@/core/reshareBlock';
import { Glyph, fixed, makeStyles } from '@/theme';
import { SoundDisc } from '@/widgets/SoundDisc';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type SlideBits } from '../logic/records';
import { RailButton } from './RailButton';

/**
 * What the rail's buttons call. None of them takes an argument, so the caller must bind each one
 * to the slide it belongs to. `talk` serves both the comment button and its count, while liking
 * has `like` for the button and `who` for the count.
 */
export interface RailActions {
  profile(): void;
  follow(): void;
  message(): void;
  like(): void;
  who(): void;
  talk(): void;
  reshare(): void;
  share(): void;
  keep(): void;
  tip(): void;
  more(): void;
}

interface Props {
  item: FeedItem;
  /**
   * Supplies the slide's sound and one of the two flags that can hide the like count.
   */
  bits: SlideBits;
  mine: boolean;
  /** The user tapped Follow on this slide. */
  isFollowed: boolean;
  /**
   * Used only to work out whether this account may reshare the post.
   */
  accountId: string | undefined;
  /**
   * The memo compares props by identity, so this object has to stay the same between the parent's
   * renders. A fresh object each time would redraw the rail every time and undo the memo.
   */
  actions: RailActions & { sound(): void };
  /** Whether any media of the slide is a video, whose sound can be taken. */
  hasVideo: boolean;
  isDiscSpinning: boolean;
  isSoundBusy: boolean;
}

const useStyles = makeStyles((t) => ({
  rail: { alignItems: 'center' },
  avatar: { width: 54, height: 62, alignItems: 'center', marginBottom: 4 },
  badge: {
    position: 'absolute',
    bottom: -6,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  badgeDot: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  follow: { backgroundColor: t.p.brand },
  following: { backgroundColor: fixed.white },
}));

/**
 * The column of actions at a slide's bottom right. It draws again only when its props change: a slide redraws when
 * its player becomes ready, and the rail is the heaviest part of it.
 */
export const SlideRail = memo(function SlideRail({
  item,
  bits,
  mine,
  isFollowed,
  accountId,
  actions,
  hasVideo,
  isDiscSpinning,
  isSoundBusy,
}: Props) {
  const s = useStyles();
  const post = item.post;
  const author = post.author;
  // Undefined when the post can be reshared, otherwise the reason it can't. The reason replaces
  // the button's label and dims the button, but `actions.reshare` is still passed as its tap.
  const block = reshareBlock(post, accountId);
  // `isFollowed` keeps the badge in place after the tap, as a disabled check mark, even if
  // `followState` has moved on from "none". An author who was already followed before the slide
  // was shown has another state and no tap, so gets no badge.
  const showsBadge = !mine && (item.followState === 'none' || isFollowed);
  // Either source is enough to hide the number, which then reads "—" for the author too. On the
  // user's own post the count keeps the label "See who liked this"; on another's it says that
  // likes are hidden.
  const likesHidden = bits.hideLikes || post.hideLikes;
  return (
    <View style={s.rail}>
      <View style={s.avatar}>
        <Pressable
          onPress={actions.profile}
          accessibilityRole="button"
          accessibilityLabel={`${author.displayName}'s profile`}
        >
          <HexAvatar account={author} size={46} ring={fixed.white} />
        </Pressable>
        {showsBadge && (
          <Pressable
            style={s.badge}
            onPress={isFollowed ? undefined : actions.follow}
            disabled={isFollowed}
            accessibilityRole="button"
            accessibilityLabel={isFollowed ? 'Following' : 'Follow'}
            accessibilityState={{ disabled: isFollowed }}
            testID="home.slide.follow"
          >
            <View style={[s.badgeDot, isFollowed ? s.following : s.follow]}>
              <ZoIcon
                glyph={isFollowed ? Glyph.check : Glyph.add}
                size={16}
                color={isFollowed ? s.follow.backgroundColor : fixed.white}
              />
            </View>
          </Pressable>
        )}
      </View>
      {!mine && <RailButton glyph={Glyph.messages} label={`Message ${author.displayName}`} onTap={actions.message} />}
      <RailButton
        glyph={item.liked ? Glyph.likeFilled : Glyph.like}
        label={item.liked ? 'Unlike' : 'Like'}
        isOn={item.liked}
        onTap={actions.like}
        count={likesHidden ? '—' : format.count(post.likeCount)}
        onCount={actions.who}
        countLabel={likesHidden && !mine ? 'Likes are hidden' : 'See who liked this'}
        testID="home.slide.like"
      />
      <RailButton
        glyph={Glyph.comment}
        label="Comments"
        onTap={actions.talk}
        count={format.count(post.commentCount)}
        onCount={actions.talk}
        countLabel="Open comments"
      />
      <RailButton
        glyph={Glyph.reshare}
        label={block ?? (item.reshared ? 'Reshared' : 'Repost')}
        isOn={item.reshared}
        isDim={block !== undefined}
        onTap={actions.reshare}
        count={format.count(post.repostCount)}
        testID="home.slide.reshare"
      />
      <RailButton
        glyph={Glyph.share}
        label="Share"
        onTap={actions.share}
        count={format.count(post.shareCount)}
        testID="home.slide.share"
      />
      <RailButton
        glyph={item.saved ? Glyph.favouriteFilled : Glyph.favourite}
        label={item.saved ? 'Remove from favourites' : 'Favourite'}
        isOn={item.saved}
        onTap={actions.keep}
        count={format.count(post.saveCount)}
        testID="home.slide.keep"
      />
      {!mine && <RailButton glyph={Glyph.tip} label="Send a tip" onTap={actions.tip} testID="home.slide.tip" />}
      <RailButton glyph={Glyph.more} label="More" onTap={actions.more} testID="home.slide.more" />
      {(bits.sound !== undefined || hasVideo) && (
        <SoundDisc
          coverUrl={bits.sound?.authorAvatarUrl ?? author.avatarUrl}
          label={bits.sound ? `Sound: ${bits.sound.title}. Use this sound` : "Use this video's sound"}
          isSpinning={isDiscSpinning}
          isBusy={isSoundBusy}
          onTap={actions.sound}
        />
      )}
    </View>
  );
});
