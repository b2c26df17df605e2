import { Text, View } from 'react-native';

import { communityInk, geist, makeStyles } from '@/theme';

import { type CaptionLine } from './models';

const useStyles = makeStyles(() => ({
  line: {
    borderRadius: 8,
    backgroundColor: communityInk.captionGround,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginBottom: 4,
  },
  text: { ...geist(600), fontSize: 16, lineHeight: 21.6, textAlign: 'center', color: communityInk.white },
  partial: { color: communityInk.white70 },
}));

/** The last caption lines over the video, read out as they change. */
export function CaptionsBox({ lines }: { lines: readonly CaptionLine[] }) {
  const s = useStyles();
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" testID="live.captions">
      {lines.map((l) => (
        <View key={`${l.seq}-${l.isFinal ? 'f' : 'p'}`} style={s.line}>
          <Text style={[s.text, !l.isFinal && s.partial]}>{l.text}</Text>
        </View>
      ))}
    </View>
  );
}
