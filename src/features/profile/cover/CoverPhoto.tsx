import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { Zo, makeStyles } from '@/theme';

const useStyles = makeStyles(() => ({ fill: { ...StyleSheet.absoluteFill } }));

/** A picture that fills its box and crops, on a plain bubble fill while it loads. */
export function CoverPhoto({ uri }: { uri: string }) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  return (
    <View style={[s.fill, { backgroundColor: Zo.bubble }]}>
      <NetImage uri={uri} fit="cover" style={s.fill} />
    </View>
  );
}
