/*
 * Draws the document photo box in its three stages: a prompt to add one, the photo under a veil
 * with the upload percentage, and the photo with a chip once it is added. The parent owns all of
 * the state, and the one thing kept here is the animated height, which follows whether there is a
 * photo.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Zo, fixed, geist, makeStyles, verifiedColours } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { GlassChip } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  uri: string | undefined;
  /**
   * Separate from uri, since a picked photo is shown before its upload is done. It sets the
   * thicker border, the chip and the spoken label.
   */
  isAdded: boolean;
  /**
   * A fraction, shown times 100 and rounded, so 0.426 reads 43%. Undefined means no upload is
   * running; 0 already counts as one and blocks taps.
   */
  progress: number | undefined;
  onTap: () => void;
}

const useStyles = makeStyles(() => ({
  box: { flex: 1, borderRadius: 14, overflow: 'hidden', justifyContent: 'center' },
  empty: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  add: { ...geist(700), fontSize: 15 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  percent: { ...geist(700), fontSize: 15, color: fixed.white },
  chip: { position: 'absolute', top: 8, right: 8 },
}));

/** The photo of the identity document: a prompt, then the photo with its upload progress. */
export function DocPicker({ uri, isAdded, progress, onTap }: Props) {
  const s = useStyles();
  // Starts at the height that fits the first render, so a view that opens with a photo is 180 high
  // at once and does not grow from 72.
  const height = useSharedValue(uri === undefined ? 72 : 180);
  useEffect(() => {
    // Runs when uri changes. Replacing one photo with another animates from 180 to 180, so nothing
    // moves.
    height.set(withTiming(uri === undefined ? 72 : 180, { duration: 200 }));
  }, [height, uri]);
  const grow = useAnimatedStyle(() => ({ height: height.get() }));
  return (
    <Animated.View style={grow}>
      <Pressable
        style={[
          s.box,
          {
            flex: 1,
            backgroundColor: Zo.field,
            borderColor: isAdded ? Zo.ok : Zo.fieldLine,
            borderWidth: isAdded ? 2 : 1,
          },
        ]}
        onPress={progress === undefined ? onTap : undefined}
        accessibilityRole="button"
        accessibilityLabel={isAdded ? 'Photo of the document, added. Tap to change' : 'Add a photo'}
        {...a11yState({ busy: progress !== undefined })}
        testID="settings.verified.doc"
      >
        {uri === undefined ? (
          <View style={s.empty}>
            <ZoIcon glyph={0xe165} size={20} color={Zo.brandInk} />
            <Text style={[s.add, { color: Zo.brandInk }]}>Add a photo</Text>
          </View>
        ) : (
          <>
            <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            {progress !== undefined ? (
              <View style={[s.veil, { backgroundColor: verifiedColours.uploadVeil }]}>
                <Text style={s.percent}>{`Uploading ${Math.round(progress * 100)}%`}</Text>
              </View>
            ) : null}
            {isAdded ? (
              <View style={s.chip}>
                <GlassChip>Added · tap to change</GlassChip>
              </View>
            ) : null}
          </>
        )}
      </Pressable>
    </Animated.View>
  );
}
