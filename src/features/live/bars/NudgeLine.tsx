import { Pressable, Text, View } from 'react-native';

import { type GiftNudge, nudgeSpans } from '@/features/wallet';
import { geist, Glyph, liveCards, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: withAlpha(liveCards.black, 0.5),
    borderRadius: 13,
    paddingLeft: 10,
    marginRight: 70,
    marginBottom: 6,
  },
  text: { ...geist(400), fontSize: 13, color: liveCards.white, flexShrink: 1, paddingVertical: 6 },
  handle: { ...geist(800) },
  cta: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 6 },
  ctaText: { ...geist(800), fontSize: 13, color: liveCards.white, textDecorationLine: 'underline' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** A gift nudge as a line at the foot of the chat, with its action and a close button. */
export function NudgeLine({ nudge, onCta, onClose }: { nudge: GiftNudge; onCta(): void; onClose(): void }) {
  const s = useStyles();
  return (
    <View style={s.line} testID={`nudge-${nudge.id}`}>
      <Text style={s.text}>
        {nudgeSpans(nudge.message).map((p, i) => (
          <Text key={i} style={p.isHandle ? s.handle : null}>
            {p.text}
          </Text>
        ))}
      </Text>
      <Pressable style={s.cta} onPress={onCta} accessibilityRole="button" accessibilityLabel={nudge.cta}>
        <Text style={s.ctaText}>{nudge.cta}</Text>
      </Pressable>
      <Pressable style={s.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close">
        <ZoIcon glyph={Glyph.close} size={16} color={liveCards.white} />
      </Pressable>
    </View>
  );
}
