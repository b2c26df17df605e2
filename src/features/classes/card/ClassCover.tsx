/*
 * Fills its parent with the class's picture, or with a gradient and icon when there is none; it is
 * laid out absolutely, so the parent must have a size of its own.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { Zo, fixed, makeStyles, withAlpha } from '@/theme';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';
import { ZoIcon } from '@/widgets/ZoIcon';

import { classGlyph } from '../glyphs';
import { type ClassInfo } from '../models';

const useStyles = makeStyles(() => ({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
}));

/** The class's picture, or the brand gradient with the class icon. */
export function ClassCover({ info, iconSize }: { info: ClassInfo; iconSize: number }) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // An empty address counts as no picture, like a missing one. The bubble colour behind the image
  // shows until the picture covers it.
  if (info.coverImage) {
    return (
      <View style={[s.fill, { backgroundColor: Zo.bubble }]}>
        <NetImage uri={info.coverImage} fit="cover" style={StyleSheet.absoluteFill} />
      </View>
    );
  }
  return (
    <View style={s.fill}>
      <DiagonalGradient colors={[Zo.brand, fixed.createTop]} />
      <ZoIcon glyph={classGlyph.classIcon} size={iconSize} color={withAlpha(fixed.white, 0.85)} />
    </View>
  );
}
