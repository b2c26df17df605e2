/*
 * Draws the tags of one photo as labels that link to profiles, on a layer meant to lie over that
 * photo. The post's extras supply the tags, filtered by media id, and a round button toggles the
 * labels. Tag positions are fractions of the photo, so the layer's measured size turns them into
 * pixels through tagLabelAt. The layer itself takes no touches, which leaves the photo beneath it
 * usable between the labels and the button.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type Post } from '@/core/api';
import { encodeSegment } from '@/core/deepLinks';
import { fixed, geist, Glyph, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { postCreationOf } from '../api/records';
import { tagLabelAt } from './tagPlacement';

/**
 * Serves both as the label's minimum height and as the height tagLabelAt keeps clear at the
 * bottom, so the two must stay equal.
 */
const LABEL_HEIGHT = 30;

const useStyles = makeStyles(() => ({
  label: {
    position: 'absolute',
    width: 100,
    minHeight: LABEL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.black, 0.78),
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  labelText: { ...geist(600), fontSize: 12, color: fixed.white },
  button: { position: 'absolute', left: 10, bottom: 10, width: 30, height: 30, borderRadius: 15 },
  round: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 15 },
}));

/** The people tagged on one photo of a post: hidden behind a round button until the viewer asks for them. */
export function PhotoTagsLayer({ post, mediaId }: { post: Post; mediaId: string }) {
  const s = useStyles();
  const router = useRouter();
  const [shown, setShown] = useState(false);
  // Zero until the first onLayout; tagLabelAt then answers 0, 0, so a label drawn that early would
  // sit in the top left corner.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const tags = postCreationOf(post.extras).photoTags.filter((t) => t.mediaId === mediaId);
  // Has to stay below the hooks above, since React needs them to run in the same order on each
  // render.
  if (tags.length === 0) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(e: LayoutChangeEvent) => setSize(e.nativeEvent.layout)}
    >
      {shown
        ? tags.map((t) => {
            // On a 300 by 300 layer, a tag at (1, 0.5) would start at 300 - 50 = 250, is pulled
            // back to 200 so its 100 wide label fits, and gets top 150 + 6 = 156.
            const at = tagLabelAt(t.x, t.y, size.width, size.height, LABEL_HEIGHT);
            return (
              <Pressable
                key={`${t.account.accountId}-${t.x}-${t.y}`}
                style={[s.label, at]}
                onPress={() => void router.push(`/u/${encodeSegment(t.account.handle)}`)}
                accessibilityRole="link"
                accessibilityLabel={`@${t.account.handle}`}
                testID="posts.card.photoTag"
              >
                <Text style={s.labelText} numberOfLines={1} ellipsizeMode="tail">
                  {t.account.handle}
                </Text>
              </Pressable>
            );
          })
        : null}
      <Pressable
        style={s.button}
        hitSlop={9}
        onPress={() => setShown((v) => !v)}
        accessibilityRole="button"
        accessibilityLabel={shown ? 'Hide tags' : `${tags.length} tagged`}
        testID="posts.card.tagsButton"
      >
        <View style={[s.round, { backgroundColor: shown ? fixed.white : withAlpha(fixed.black, 0.55) }]}>
          <ZoIcon glyph={Glyph.person} size={16} color={shown ? fixed.black : fixed.white} />
        </View>
      </Pressable>
    </View>
  );
}
