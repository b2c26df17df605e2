/*
 * Supplies the two pieces that close the wallet's page: a tail that tells how loading further
 * history stands, and a footnote with an icon. Both draw only from their props; the parent owns
 * the loading and passes the retry in.
 */
import { Pressable, Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { HexSpinner } from '@/widgets/loading';

import { walletIcons } from './icons';

const useStyles = makeStyles((t) => ({
  more: { minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  moreText: t.type.textButton,
  foot: { flexDirection: 'row', gap: 8, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  footText: { ...geist(400), fontSize: 12, flex: 1, lineHeight: 17 },
}));

/** The last row of a history: a spinner while a page loads, "Load more" after a failed one. */
export function HistoryTail({
  isLoading,
  hasFailed,
  onMore,
}: {
  isLoading: boolean;
  hasFailed: boolean;
  onMore: () => void;
}) {
  const s = useStyles();
  // Loading is tested before failure, so during a retry the spinner shows even if hasFailed is
  // still set, and the button can't be pressed twice.
  if (isLoading) {
    return (
      <View style={s.more}>
        <HexSpinner progress={1} isSpinning size={22} />
      </View>
    );
  }
  // Neither loading nor failed: the row takes up no space.
  if (!hasFailed) return null;
  return (
    <Pressable
      style={s.more}
      onPress={onMore}
      accessibilityRole="button"
      accessibilityLabel="Load more"
      testID="wallet.home.more"
    >
      <Text style={s.moreText}>Load more</Text>
    </Pressable>
  );
}

/** The small print under the wallet. */
export function WalletFoot({ text }: { text: string }) {
  const s = useStyles();
  return (
    <View style={s.foot}>
      <ZoIcon glyph={walletIcons.identity} size={14} color={Zo.muted} />
      <Text style={[s.footText, { color: Zo.muted }]}>{text}</Text>
    </View>
  );
}
