/*
 * Draws the strip above a reshared post: a row naming the account that passed it on and, below it,
 * that account's own words. It keeps no state, so both parts follow the props on every render.
 * Pressing the name row pushes the resharer's profile, while the quote sits outside that row and
 * is drawn by LinkedText.
 */
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type AccountBrief } from '@/core/api';
import { encodeSegment } from '@/core/deepLinks';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { LinkedText } from '@/features/discovery/root';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40, paddingHorizontal: 14, paddingTop: 6 },
  who: { ...geist(600), flexShrink: 1, fontSize: 13, color: t.p.ink2 },
  quote: {
    marginHorizontal: 14,
    marginTop: 4,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderLeftWidth: 3,
    borderLeftColor: t.p.brand,
    borderRadius: 8,
    backgroundColor: t.p.sand,
  },
  quoteText: { ...geist(400), fontSize: 14.5, lineHeight: 20, color: t.p.ink },
}));

/** Who reshared the post the card shows, and their quote on top. */
export function ReshareHeader({ resharer, quote }: { resharer: AccountBrief; quote: string | undefined }) {
  const s = useStyles();
  const router = useRouter();
  // The handle passes through encodeSegment before joining the path, since a raw slash in it would
  // change the route. The quote box tests for truthiness, so undefined and an empty string both
  // leave the name row alone.
  return (
    <View>
      <Pressable
        style={s.row}
        onPress={() => void router.push(`/u/${encodeSegment(resharer.handle)}`)}
        accessibilityRole="link"
        accessibilityLabel={`@${resharer.handle} reshared`}
      >
        <ZoIcon glyph={Glyph.reshare} size={16} color={Zo.brandInk} />
        <HexAvatar account={resharer} size={20} />
        <Text style={s.who} numberOfLines={1}>{`@${resharer.handle} reshared`}</Text>
      </Pressable>
      {quote ? (
        <View style={s.quote}>
          <LinkedText text={quote} style={s.quoteText} />
        </View>
      ) : null}
    </View>
  );
}
