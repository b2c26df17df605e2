/*
 * Shows a short pitch for advertising with one button that pushes the '/ads' route. No ad data is
 * loaded or kept here; the page is only a doorway to that screen.
 */
import { Pressable, Text } from 'react-native';

import { useRouter } from '@/navigation';
import { fixed, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { SettingsPage, SettingsSection } from '@/features/settingsKit';

/**
 * Height and label text come from the theme's filled button, so a change there reaches this button
 * too. The radius of 999 is more than half the height, which gives fully round ends. The
 * background is not set here; it is added from useTheme at render.
 */
const useStyles = makeStyles((t) => ({
  button: {
    minHeight: t.filledButton.minHeight,
    borderRadius: 999,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: t.filledButton.text,
}));

export function AdsTab() {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  return (
    <SettingsPage title="Run ads">
      <SettingsSection
        title="Promote on Kavoru"
        description="Put a post or a photo/video in front of the people you choose: country, state, age and gender, for as long as you like."
        padded
      >
        <Pressable
          style={[s.button, { backgroundColor: theme.filledButton.background }]}
          onPress={() => void router.push('/ads')}
          accessibilityRole="button"
          accessibilityLabel="Open Ads Manager"
          testID="settings.ads.open"
        >
          <ZoIcon glyph={0xe0d7} size={20} color={fixed.white} />
          <Text style={s.label}>Open Ads Manager</Text>
        </Pressable>
      </SettingsSection>
    </SettingsPage>
  );
}
