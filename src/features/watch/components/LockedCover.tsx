/*
 * Fills its parent with a title's poster, darkened by a veil, under a lock and one line of text.
 * It holds no state and handles no presses, so whatever unlocks the title has to be offered
 * elsewhere.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type WatchTitle } from '../watch';

const useStyles = makeStyles(() => ({
  box: { flex: 1, backgroundColor: fixed.black },
  fill: { ...StyleSheet.absoluteFill },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha(fixed.black, 0.38) },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 10 },
  lock: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(fixed.white, 0.2),
  },
  text: { ...geist(700), fontSize: 14, color: fixed.white },
}));

/** The poster behind a lock; it plays nothing. */
export function LockedCover({ title }: { title: WatchTitle }) {
  const s = useStyles();
  const poster = title.item.posterUrl;
  // Later siblings draw on top, so the order poster, veil, lock matters. Without a poster the
  // black box shows through. A title with a trailerMediaId is announced as a trailer that can be
  // unlocked, others simply as locked.
  return (
    <View style={s.box} testID="watch.title.locked">
      {poster !== undefined ? <Image source={{ uri: poster }} style={s.fill} resizeMode="cover" /> : null}
      <View style={s.veil} />
      <View style={s.centre}>
        <View style={s.lock}>
          <ZoIcon glyph={Glyph.lock} size={28} color={fixed.white} />
        </View>
        <Text style={s.text}>
          {title.item.trailerMediaId !== undefined ? 'Trailer · unlock to watch in full' : 'Locked'}
        </Text>
      </View>
    </View>
  );
}
