/*
 * Draws the text block at the foot of a slide from a feed item and its extra bits. Most parts are
 * optional and take no space when their data is absent; the author row always shows. Taps on the
 * author and the sound go to the caller, while opening the caption is handled here. The whole
 * component is memoised, so how often it draws depends on the caller passing stable props.
 */
import { memo, type ReactNode, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { type FeedItem } from '@/core/api';
import { LinkedText } from '@/features/discovery/root';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { HexAvatar, VerifiedTick } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type SlideBits } from '../logic/records';

interface Props {
  item: FeedItem;
  /**
   * The sound row is drawn only if this holds a sound, whose label is made with the author's
   * handle.
   */
  bits: SlideBits;
  /**
   * False keeps the caption out of the foot, even when the post has one.
   */
  hasMedia: boolean;
  /**
   * Takes no argument, so the caller binds the post. The memo compares props by reference: a new
   * function on each render, or a new visitButton element, would make the foot draw again every
   * time.
   */
  onProfile(): void;
  onSound(): void;
  /** A visit-profile button under the author row. */
  visitButton?: ReactNode;
}

/**
 * Spread into the text styles so that white letters stay readable over a bright picture.
 */
const shadow = { textShadowColor: withAlpha(fixed.black, 0.6), textShadowRadius: 4 };

/**
 * The caption's heights go with its line height of 20. Closed, two lines need 40 and fit within
 * 64; open, 240 shows twelve lines and the rest scrolls. The author and sound rows are at least 48
 * high to give a full touch target.
 */
const useStyles = makeStyles(() => ({
  foot: { alignItems: 'flex-start' },
  small: { ...geist(600), fontSize: 12.5, color: fixed.white, ...shadow },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6, maxWidth: '100%' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  name: { ...geist(700), fontSize: 15, color: fixed.white, ...shadow },
  handle: { ...geist(400), fontSize: 13, color: fixed.white, ...shadow },
  quote: { ...geist(400), fontStyle: 'italic', fontSize: 14, color: fixed.white, marginTop: 6, ...shadow },
  darkLink: { ...geist(700), color: fixed.white, textDecorationLine: 'underline' },
  caption: { ...geist(400), fontSize: 14, lineHeight: 20, color: fixed.white, ...shadow },
  closed: { maxHeight: 64, marginTop: 6 },
  open: { maxHeight: 240, marginTop: 6 },
  reason: { ...geist(400), fontSize: 12, color: withAlpha(fixed.white, 0.7), marginTop: 6, ...shadow },
  sound: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8, minHeight: 48 },
}));

/** The author, caption, sound and reason at a slide's bottom left; like the rail, it draws again only when its props change. */
export const SlideFoot = memo(function SlideFoot({ item, bits, hasMedia, onProfile, onSound, visitButton }: Props) {
  const s = useStyles();
  // Belongs to the mounted instance and not to the item, so a different item given to the same
  // instance finds the caption as it was left.
  const [isOpen, setOpen] = useState(false);
  const post = item.post;
  // A missing caption and one made of spaces both become '', which the check below leaves out, so
  // no empty tap area appears.
  const caption = post.caption?.trim() ?? '';
  // The optional parts are tested one by one, and their order here is their order on screen. The
  // reason line needs a text that isn't empty and is also held back when the code is 'own'.
  // Scrolling is enabled only for an open caption; a closed one is cut to two lines with an
  // ellipsis at its end.
  return (
    <View style={s.foot}>
      {item.resharedBy && (
        <View style={s.row}>
          <ZoIcon glyph={Glyph.reshare} size={14} color={fixed.white} />
          <Text style={s.small} numberOfLines={1}>
            @{item.resharedBy.handle} reshared
          </Text>
        </View>
      )}
      <Pressable
        style={s.author}
        onPress={onProfile}
        accessibilityRole="button"
        accessibilityLabel={`${post.author.displayName}, @${post.author.handle}, profile`}
      >
        <HexAvatar account={post.author} size={38} decorative />
        <View>
          <View style={s.row}>
            <Text style={s.name} numberOfLines={1}>
              {post.author.displayName}
            </Text>
            {post.author.isVerified && <VerifiedTick size={14} />}
          </View>
          <Text style={s.handle} numberOfLines={1}>
            @{post.author.handle}
          </Text>
        </View>
      </Pressable>
      {visitButton}
      {item.quote && (
        <Text style={s.quote} numberOfLines={2}>
          “{item.quote}”
        </Text>
      )}
      {caption !== '' && hasMedia && (
        // A tap opens or closes the caption for the eye only; a screen reader reads it whole and reaches its links,
        // which a button around them would hide.
        <Pressable onPress={() => setOpen((o) => !o)} accessible={false}>
          <ScrollView style={isOpen ? s.open : s.closed} scrollEnabled={isOpen}>
            <LinkedText
              text={caption}
              style={s.caption}
              maxLines={isOpen ? undefined : 2}
              overflow="tail"
              linkStyle={s.darkLink}
            />
          </ScrollView>
        </Pressable>
      )}
      {bits.sound && (
        <Pressable
          style={s.sound}
          onPress={onSound}
          accessibilityRole="button"
          accessibilityLabel={`Sound: ${bits.sound.title}`}
        >
          <ZoIcon glyph={Glyph.musicNote} size={14} color={fixed.white} />
          <Text style={s.small} numberOfLines={1}>
            {bits.sound.label(post.author.handle)}
          </Text>
        </Pressable>
      )}
      {item.reason !== undefined && item.reason !== '' && item.reasonCode !== 'own' && (
        <Text style={s.reason} numberOfLines={1}>
          {item.reason}
        </Text>
      )}
    </View>
  );
});
