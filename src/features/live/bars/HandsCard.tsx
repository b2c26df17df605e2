import { Pressable, Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { fixed, geist, makeStyles, withAlpha } from '@/theme';
import { HexAvatar } from '@/widgets/hex';

const useStyles = makeStyles((t) => ({
  card: { backgroundColor: withAlpha(t.p.surface, 0.96), borderRadius: 18, padding: 10, marginBottom: 8 },
  title: { ...geist(700), fontSize: 13, color: t.p.ink },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  handle: { ...geist(600), fontSize: 13, color: t.p.ink, flex: 1, marginLeft: 8 },
  add: {
    minWidth: 48,
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    backgroundColor: t.p.okInk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { ...geist(700), fontSize: 13, color: fixed.white },
}));

/** The host's card of raised hands: the first three, each with "Add". */
export function HandsCard({ hands, onAdd }: { hands: readonly AccountBrief[]; onAdd(a: AccountBrief): void }) {
  const s = useStyles();
  return (
    <View style={s.card} testID="live.hands">
      <Text style={s.title}>{`Asking to join (${hands.length})`}</Text>
      {hands.slice(0, 3).map((a) => (
        <View key={a.accountId} style={s.row}>
          <HexAvatar account={a} size={28} decorative />
          <Text style={s.handle} numberOfLines={1}>{`@${a.handle}`}</Text>
          <Pressable
            style={s.add}
            onPress={() => onAdd(a)}
            accessibilityRole="button"
            accessibilityLabel={`Add @${a.handle}`}
            testID={`live.hands.add.${a.handle}`}
          >
            <Text style={s.addText}>Add</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}
