import { Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { Zo, geist, makeStyles } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { NameLine } from '@/widgets/hex/NameLine';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  column: { flex: 1 },
  name: { ...geist(800), fontSize: 16 },
  handle: { ...geist(400), fontSize: 13, marginTop: 2 },
}));

/** Who is paid: the avatar, the name with its marks, the handle and the note. */
export function PayeeHead({ account, note }: { account: AccountBrief; note?: string }) {
  const s = useStyles();
  return (
    <View style={s.row}>
      <HexAvatar account={account} size={52} />
      <View style={s.column}>
        <NameLine account={account} style={s.name} />
        <Text style={[s.handle, { color: Zo.muted }]} numberOfLines={2}>
          {`@${account.handle}${note ? ` · ${note}` : ''}`}
        </Text>
      </View>
    </View>
  );
}
