import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Glyph, geist, liveInk, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: liveInk.ground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 10 },
  title: { ...geist(800), fontSize: 21, color: liveInk.white, textAlign: 'center' },
  sub: { ...geist(500), fontSize: 14.5, color: liveInk.white70, textAlign: 'center' },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: liveInk.black50,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

export const paywallText = {
  title: 'This live needs a ticket',
  body: 'Tickets for this live are sold by its host.',
} as const;

interface Props {
  liveId: string;
  /** Joins again once a ticket is held. */
  onUnlock: () => void;
  onClose: () => void;
}

/**
 * The ticket paywall in place of the room. Buying a ticket comes with the live money tools; until then this
 * says a ticket is needed, and the service's join answer keeps the room shut.
 */
export function PaywallView({ onClose }: Props) {
  const s = useStyles();
  return (
    <SafeAreaView style={s.page} testID="live.paywall">
      <View style={s.body}>
        <ZoIcon glyph={Glyph.live} size={40} color={liveInk.red} />
        <Text style={s.title} accessibilityRole="header">
          {paywallText.title}
        </Text>
        <Text style={s.sub}>{paywallText.body}</Text>
      </View>
      <Pressable style={s.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close">
        <ZoIcon glyph={Glyph.close} size={22} color={liveInk.white} />
      </Pressable>
    </SafeAreaView>
  );
}
