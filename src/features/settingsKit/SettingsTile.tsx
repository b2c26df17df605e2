import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { Zo, geist, makeStyles, withAlpha } from '@/theme';

import { Chevron } from './Chevron';
import { RowIcon } from './RowIcon';

export interface SettingsTileProps {
  title: string;
  icon?: number;
  iconColor?: string;
  subtitle?: string;
  trailing?: ReactNode;
  leading?: ReactNode;
  onTap?: () => void;
  danger?: boolean;
  chevron?: boolean;
  /** What a screen reader says for a tappable row; its title unless the row shows a value too. */
  label?: string;
  /**
   * The row's taps stand in for its trailing control, which alone is what screen readers and keyboards reach,
   * so no control sits inside another.
   */
  isTrailingShortcut?: boolean;
  /** The trailing view is a control of its own (a button), so it stands beside the row's tap, not inside it. */
  hasTrailingControl?: boolean;
  testID?: string;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 14, paddingVertical: 10 },
  lead: { marginRight: 14 },
  texts: { flex: 1 },
  title: { ...geist(600), fontSize: 15 },
  subtitle: { ...geist(400), fontSize: 12.5, lineHeight: 12.5 * 1.35, marginTop: 2 },
  trail: { marginLeft: 10 },
  // a row with its own control beside its words: the press area spans the row's height, so its whole left is a tap
  words: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
}));

/** One settings row; a chevron only when tappable, wanted and without a trailing view. */
export function SettingsTile({
  title,
  icon,
  iconColor,
  subtitle,
  trailing,
  leading,
  onTap,
  danger = false,
  chevron = true,
  label,
  isTrailingShortcut = false,
  hasTrailingControl = false,
  testID,
}: SettingsTileProps) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const lead = leading ?? (icon !== undefined ? <RowIcon icon={icon} color={iconColor} danger={danger} /> : null);
  const words = (
    <View style={s.texts}>
      <Text style={[s.title, { color: danger ? Zo.badInk : Zo.ink }]}>{title}</Text>
      {subtitle ? <Text style={[s.subtitle, { color: Zo.muted }]}>{subtitle}</Text> : null}
    </View>
  );
  const content = (
    <>
      {/* the row's name says what the icon or picture beside it does; read again, it would split the name from the text */}
      {lead ? (
        <View style={s.lead} aria-hidden>
          {lead}
        </View>
      ) : null}
      {words}
      {trailing != null ? <View style={s.trail}>{trailing}</View> : null}
      {onTap && chevron && trailing == null ? <Chevron color={Zo.faint} /> : null}
    </>
  );
  if (!onTap)
    return (
      <View style={s.row} testID={testID}>
        {content}
      </View>
    );
  const tap = () => {
    haptics.play('selection');
    onTap();
  };
  const name = label ?? (subtitle ? `${title}, ${subtitle}` : title);
  // The row's own tap and its trailing control stand side by side, so no control sits inside another.
  if (trailing != null && hasTrailingControl)
    return (
      <View style={s.row} testID={testID}>
        <Pressable
          style={s.words}
          accessibilityRole="button"
          accessibilityLabel={name}
          android_ripple={{ color: withAlpha(Zo.ink, 0.08) }}
          onPress={tap}
        >
          {lead ? (
            <View style={s.lead} aria-hidden>
              {lead}
            </View>
          ) : null}
          {words}
        </Pressable>
        <View style={s.trail}>{trailing}</View>
      </View>
    );
  return (
    <Pressable
      style={s.row}
      testID={testID}
      {...(isTrailingShortcut
        ? { accessible: false, focusable: false }
        : {
            accessibilityRole: 'button' as const,
            // a voice user says what they see, so the name starts with all of it
            accessibilityLabel: name,
          })}
      android_ripple={{ color: withAlpha(Zo.ink, 0.08) }}
      onPress={tap}
    >
      {content}
    </Pressable>
  );
}
