/*
 * Lets the user pick a theme mode and shows a light and a dark sample of the app beside each
 * other. The segmented control writes to the theme mode controller, and the tab renders again from
 * the mode that controller reports. The phone's own colour scheme is watched separately and is
 * used just for the footnote. Which sample counts as in use is taken from the palette now applied,
 * not from the chosen mode.
 */
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';
import Animated, { interpolateColor, useAnimatedStyle } from 'react-native-reanimated';

import { appearanceProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Zo, type ThemeMode, type ZoPalette, darkPalette, geist, lightPalette, makeStyles } from '@/theme';
import { themeModeProvider } from '@/theme/themeModeProvider';

import { Segmented, SettingsPage, SettingsSection } from '@/features/settingsKit';
import { useChosen } from '@/features/settingsKit/useChosen';

/**
 * The values go straight to the controller's set, so each one must be a valid ThemeMode; the
 * labels are only for display.
 */
export const themeChoices: readonly { value: ThemeMode; label: string; icon: number }[] = [
  { value: 'system', label: 'System', icon: 0xe090 },
  { value: 'light', label: 'Light', icon: 0xe089 },
  { value: 'dark', label: 'Dark', icon: 0xe08a },
];

/** The footnote under the theme choice. */
export function displayFootnote(mode: ThemeMode, phoneIsDark: boolean): string {
  // phoneIsDark matters only for 'system'. With 'system' and true the note ends "Right now your
  // phone is using dark mode.", while 'dark' and 'light' give the same sentence whatever the phone
  // does.
  const rest =
    mode === 'dark'
      ? 'Kavoru stays dark on this phone.'
      : mode === 'light'
        ? 'Kavoru stays light on this phone.'
        : `Right now your phone is using ${phoneIsDark ? 'dark' : 'light'} mode.`;
  return `Saved on this phone only. ${rest}`;
}

const useStyles = makeStyles(() => ({
  previews: { flexDirection: 'row', gap: 12, marginTop: 16 },
  preview: { flex: 1, alignItems: 'center' },
  frame: { width: '100%', aspectRatio: 0.8, borderRadius: 16, borderWidth: 2, padding: 10, gap: 8 },
  bar: { height: 12, borderRadius: 6 },
  card: { flex: 1, borderRadius: 10 },
  label: { ...geist(700), fontSize: 13, marginTop: 8 },
}));

/**
 * The sample colours come from the palette passed in, so the dark sample looks dark even while the
 * app is light. The border and label use Zo instead, because they belong to the page around it.
 * The whole sample is one accessible image, and its selected state is spoken through the label.
 */
function Preview({ palette, label, isSelected }: { palette: ZoPalette; label: string; isSelected: boolean }) {
  const s = useStyles();
  const chosen = useChosen(isSelected, 200);
  // Plain colour values are copied out first, so the animated style captures two values and not
  // the whole Zo object.
  const [line, brand] = [Zo.line, Zo.brand];
  // At 0 the border has the line colour, at 1 the brand colour, and in between a mix of both.
  const frame = useAnimatedStyle(() => ({ borderColor: interpolateColor(chosen.get(), [0, 1], [line, brand]) }));
  return (
    <View
      style={s.preview}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${label} preview${isSelected ? ', in use now' : ''}`}
      testID={`settings.display.preview.${label.toLowerCase()}`}
    >
      <Animated.View style={[s.frame, { backgroundColor: palette.sand }, frame]}>
        <View style={[s.bar, { backgroundColor: palette.brand, width: '60%' }]} />
        <View style={[s.card, { backgroundColor: palette.surface }]} />
        <View style={[s.card, { backgroundColor: palette.surface }]} />
      </Animated.View>
      <Text style={[s.label, { color: isSelected ? Zo.ink : Zo.muted }]}>{label}</Text>
    </View>
  );
}

/** Follow the phone, always light or always dark, with both looks shown side by side. */
export function DisplayTab() {
  const s = useStyles();
  const controller = useAtomValue(themeModeProvider);
  const mode = useController(controller);
  const appearance = useAtomValue(appearanceProvider);
  // The two appearance functions are passed on bare, so they have to work without "this". Any
  // answer other than 'dark', a missing one included, counts as light.
  const phoneIsDark =
    useSyncExternalStore(appearance.subscribe, appearance.colorScheme, appearance.colorScheme) === 'dark';
  return (
    <SettingsPage title="Display">
      <SettingsSection
        title="Theme"
        description="System matches your phone and switches by itself when your phone does."
        footer={displayFootnote(mode, phoneIsDark)}
        padded
      >
        <Segmented value={mode} segments={themeChoices} onChanged={(m) => void controller.set(m)} />
        <View style={s.previews}>
          <Preview palette={lightPalette} label="Light" isSelected={!Zo.darkMode} />
          <Preview palette={darkPalette} label="Dark" isSelected={Zo.darkMode} />
        </View>
      </SettingsSection>
    </SettingsPage>
  );
}
