/*
 * Draws a post's row of actions from the card's state and passes each tap to a handler from the
 * parent. It changes nothing itself: a like or save shows here once the parent hands down a new
 * `state`. The handlers are gathered into `on` by the rest of the props, and the one thing the row
 * keeps is a ref to the like entry, so that a long press can say where to open the picker.
 */
import { useRef } from 'react';
import { Text, View } from 'react-native';

import { Glyph, Zo, makeStyles } from '@/theme';
import { ReactionSummary } from '@/widgets/reactions';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type PostCardState } from '../state/PostCardController';
import { ActionCount } from './ActionCount';

export interface ActionHandlers {
  /**
   * Runs for a like and an unlike alike; the row does not say which, so the handler has to work it
   * out from the current state.
   */
  onLike(): void;
  /** The like entry's view, where the reaction picker opens. */
  onReact(at: View | null): void;
  /**
   * Without it the like count is part of the like button rather than a button of its own, and the
   * reactions entry still shows but its tap does nothing.
   */
  onWho?: (kind: 'likes' | 'reactions') => void;
  onComments?: () => void;
  /**
   * A set `reshareBlock` only dims the entry and replaces its label; the entry is not disabled, so
   * this handler receives blocked taps too.
   */
  onReshare(): void;
  onShare(): void;
  /**
   * Without it the tip entry is not drawn, unlike comments, whose entry stays without a handler.
   */
  onTip?: () => void;
  onSave(): void;
}

interface Props extends ActionHandlers {
  state: PostCardState;
  isMine: boolean;
  /** The text that blocks a reshare, or none. */
  reshareBlock: string | undefined;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, marginTop: 2 },
  gap: { flex: 1 },
  emoji: { fontSize: 20, lineHeight: 24 },
}));

/** Like, reactions, comments, reshare, share, tip and, at the far end, keep. */
export function ActionRow({ state, isMine, reshareBlock, ...on }: Props) {
  const s = useStyles();
  // `myReaction` takes the heart's place as the icon and also serves as the icon key, so going
  // from one emoji to another scales the new one in, just as going from "like" to "liked" does.
  const { item, reactions, myReaction } = state;
  const { post, liked, saved, reshared } = item;
  // Hidden likes stay visible to the post's owner. For others the count is passed as 0, which
  // `ActionCount` draws as no number and leaves out of the label, and the reaction summary is
  // dropped as well: 12 hidden likes read as a plain "Buzz" entry.
  const likesShown = !post.hideLikes || isMine;
  // Read when the long press happens, not during render, because the view is attached only after
  // the row has mounted.
  const likeRef = useRef<View>(null);
  return (
    <View style={s.row}>
      <ActionCount
        icon={
          myReaction ? (
            <Text style={s.emoji}>{myReaction}</Text>
          ) : (
            <ZoIcon glyph={liked ? Glyph.likeFilled : Glyph.like} color={liked ? Zo.brandInk : Zo.ink} />
          )
        }
        iconKey={myReaction ?? (liked ? 'liked' : 'like')}
        label={liked ? 'Unlike (hold for reactions)' : 'Buzz (hold for reactions)'}
        count={likesShown ? post.likeCount : 0}
        isActive={liked}
        isSelected={liked}
        onPress={on.onLike}
        onLongPress={() => on.onReact(likeRef.current)}
        pressRef={likeRef}
        onCountPress={on.onWho && (() => on.onWho?.('likes'))}
        testID="posts.card.like"
      />
      {reactions.size > 0 && likesShown ? (
        <ActionCount
          icon={<ReactionSummary counts={reactions} />}
          label="See who reacted"
          count={0}
          onPress={() => on.onWho?.('reactions')}
          testID="posts.card.reactions"
        />
      ) : null}
      <ActionCount
        icon={<ZoIcon glyph={Glyph.comment} />}
        label="Comments"
        count={post.commentCount}
        onPress={() => on.onComments?.()}
        testID="posts.card.comments"
      />
      <ActionCount
        icon={<ZoIcon glyph={Glyph.reshare} color={reshareBlock ? Zo.faint : reshared ? Zo.brandInk : Zo.ink} />}
        label={reshareBlock ?? (reshared ? 'Reshared' : 'Reshare')}
        count={post.repostCount}
        isActive={reshared}
        isDim={reshareBlock !== undefined}
        onPress={on.onReshare}
        testID="posts.card.reshare"
      />
      <ActionCount
        icon={<ZoIcon glyph={Glyph.share} />}
        label="Share"
        count={post.shareCount}
        onPress={on.onShare}
        testID="posts.card.share"
      />
      {on.onTip ? (
        <ActionCount icon={<ZoIcon glyph={Glyph.tip} />} label="Send a tip" count={0} onPress={on.onTip} />
      ) : null}
      <View style={s.gap} />
      <ActionCount
        icon={<ZoIcon glyph={saved ? Glyph.favouriteFilled : Glyph.favourite} color={saved ? Zo.brandInk : Zo.ink} />}
        iconKey={saved ? 'saved' : 'save'}
        label={saved ? 'Unsave' : 'Keep'}
        count={post.saveCount}
        isActive={saved}
        isSelected={saved}
        onPress={on.onSave}
        testID="posts.card.save"
      />
    </View>
  );
}
