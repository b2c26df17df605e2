import { Pressable, Text } from 'react-native';

import { makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';

const useStyles = makeStyles((t) => ({
  name: { fontWeight: '800', color: t.p.ink, fontSize: 16, padding: 8 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  text: { color: t.p.ink, fontSize: 15 },
  danger: { color: t.p.badInk, fontSize: 15 },
}));

interface Props {
  name: string;
  joined: boolean;
  onPick: (what: 'mute' | 'kick') => void;
  onClose: () => void;
}

/** The host's menu for one member. */
export function MemberMenu({ name, joined, onPick, onClose }: Props) {
  const s = useStyles();
  return (
    <BottomSheet onClose={onClose} testID="calls.member">
      <Text style={s.name}>{name}</Text>
      {joined ? (
        <Pressable style={s.row} onPress={() => onPick('mute')} accessibilityRole="button" testID="calls.member.mute">
          <Text style={s.text}>🔇 Mute their microphone</Text>
        </Pressable>
      ) : null}
      <Pressable style={s.row} onPress={() => onPick('kick')} accessibilityRole="button" testID="calls.member.kick">
        <Text style={s.danger}>⊖ Remove from call</Text>
      </Pressable>
    </BottomSheet>
  );
}
