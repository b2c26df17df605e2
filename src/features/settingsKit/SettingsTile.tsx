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
  testID?: string;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 14, paddingVertical: 10 },
  lead: { marginRight: 14 },
  texts: { flex: 1 },
  title: { ...geist(600), fontSize: 15 },
  subtitle: { ...geist(400), fontSize: 12.5, lineHeight: 12.5 * 1.35, marginTop: 2 },
  trail: { marginLeft: 10 },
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
  testID,
}: SettingsTileProps) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const lead = leading ?? (icon !== undefined ? <RowIcon icon={icon} color={iconColor} danger={danger} /> : null);
  const content = (
    <>
      {/* the row's name says what the icon or picture beside it does; read again, it would split the name from the text */}
      {lead ? (
        <View style={s.lead} aria-hidden>
          {lead}
        </View>
      ) : null}
      <View style={s.texts}>
        <Text style={[s.title, { color: danger ? Zo.badInk : Zo.ink }]}>{title}</Text>
        {subtitle ? <Text style={[s.subtitle, { color: Zo.muted }]}>{subtitle}</Text> : null}
      </View>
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
  return (
    <Pressable
      style={s.row}
      testID={testID}
      {...(isTrailingShortcut
        ? { accessible: false, focusable: false }
        : {
            accessibilityRole: 'button' as const,
            // a voice user says what they see, so the name starts with all of it
            accessibilityLabel: label ?? (subtitle ? `${title}, ${subtitle}` : title),
          })}
      android_ripple={{ color: withAlpha(Zo.ink, 0.08) }}
      onPress={() => {
        haptics.play('selection');
        onTap();
      }}
    >
      {content}
    </Pressable>
  );
}
