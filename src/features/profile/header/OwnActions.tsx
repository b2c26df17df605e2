/*
 * Gives the owner of a profile three buttons: two push settings routes and one opens the share
 * sheet for the account passed in. No state is kept and nothing is loaded here.
 */
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type Account } from '@/core/api';
import { Glyph, Zo, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { showShareProfileSheet } from '../root';

/**
 * The 48 minimums keep the icon-only settings button as tall as the others and at least square.
 * Only the edit button takes grow, so it fills the width the other two leave.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: 8 },
  button: {
    minHeight: 48,
    minWidth: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: t.p.line,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  grow: { flex: 1 },
  text: t.type.outlinedButton,
}));

/** "Edit profile", "Share" and settings on one's own page. */
export function OwnActions({ account }: { account: Account }) {
  const s = useStyles();
  const router = useRouter();
  // The settings button has no visible text, so its name is given as a tooltip, while the other
  // two carry an accessibility label equal to their text.
  return (
    <View style={s.row}>
      <Pressable
        style={[s.button, s.grow]}
        onPress={() => void router.push('/settings/profile')}
        accessibilityRole="button"
        accessibilityLabel="Edit profile"
        testID="profile.edit"
      >
        <Text style={s.text}>Edit profile</Text>
      </Pressable>
      <Pressable
        style={s.button}
        onPress={() => void showShareProfileSheet(account)}
        accessibilityRole="button"
        accessibilityLabel="Share"
        testID="profile.share"
      >
        <ZoIcon glyph={Glyph.share} size={18} color={Zo.ink} />
        <Text style={s.text}>Share</Text>
      </Pressable>
      <TooltipButton
        style={s.button}
        onPress={() => void router.push('/settings')}
        tooltip="Settings"
        testID="profile.settings"
      >
        <ZoIcon glyph={Glyph.settings} size={20} color={Zo.ink} />
      </TooltipButton>
    </View>
  );
}
