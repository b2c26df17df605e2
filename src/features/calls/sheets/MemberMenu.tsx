/*
 * Offers the actions the host can take on one member and reports the choice as a word, leaving the
 * work to the parent. It neither closes itself after a choice nor calls the service, so `onPick`
 * must do both.
 */
import { Pressable, Text } from 'react-native';

import { Glyph, makeStyles, useTheme } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles((t) => ({
  name: { fontWeight: '800', color: t.p.ink, fontSize: 16, padding: 8 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8 },
  text: { color: t.p.ink, fontSize: 15 },
  danger: { color: t.p.badInk, fontSize: 15 },
}));

interface Props {
  name: string;
  /**
   * False for someone who is still being rung, for example; the mute row is then left out and only
   * removal is offered.
   */
  joined: boolean;
  /**
   * The parent maps these words to controller calls, so a new action needs a branch there as well.
   */
  onPick: (what: 'mute' | 'kick') => void;
  onClose: () => void;
}

/** The host's menu for one member. */
export function MemberMenu({ name, joined, onPick, onClose }: Props) {
  const s = useStyles();
  const t = useTheme();
  return (
    <BottomSheet label={name} onClose={onClose} testID="calls.member">
      <Text style={s.name}>{name}</Text>
      {joined ? (
        <Pressable style={s.row} onPress={() => onPick('mute')} accessibilityRole="button" testID="calls.member.mute">
          <ZoIcon glyph={Glyph.micOff} size={22} color={t.p.ink} />
          <Text style={s.text}>Mute their microphone</Text>
        </Pressable>
      ) : null}
      <Pressable style={s.row} onPress={() => onPick('kick')} accessibilityRole="button" testID="calls.member.kick">
        <ZoIcon glyph={Glyph.personRemove} size={22} color={t.p.badInk} />
        <Text style={s.danger}>Remove from call</Text>
      </Pressable>
    </BottomSheet>
  );
}
