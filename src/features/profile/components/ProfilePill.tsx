/*
 * Draws the small pill that the friend button and the shadow toggle build on. The props choose its
 * look and whether it can be tapped; it keeps no state of its own. While busy it swaps the icon
 * for a spinner, keeps the label and takes no taps.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

interface Props {
  icon?: number;
  label?: string;
  /**
   * Left out for a pill that only states something, such as "Friends"; it is then disabled.
   */
  onTap?: () => void;
  isPrimary?: boolean;
  isActive?: boolean;
  isBusy?: boolean;
  /**
   * Read out in place of the label, and needed when there is only an icon, which has no text to
   * fall back on.
   */
  semanticLabel?: string;
  testID?: string;
}

const useStyles = makeStyles((t) => ({
  // The touch target is 48 high; the stadium inside it keeps its own lighter height.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingVertical: 9,
    backgroundColor: t.p.surface,
    borderColor: t.p.line,
  },
  primary: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  active: { backgroundColor: t.p.brandTint, borderColor: t.p.brandLine },
  label: { ...geist(700), fontSize: 13.5 },
}));

/** The small rounded action button of the profile header. */
export function ProfilePill({
  icon,
  label,
  onTap,
  isPrimary = false,
  isActive = false,
  isBusy = false,
  semanticLabel,
  testID,
}: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // Primary wins over active here and in the pill's style below, so the ink and the background
  // stay matched.
  const ink = isPrimary ? fixed.white : isActive ? Zo.brandInk : Zo.ink;
  // One flag drives the handler, the disabled prop and the spoken state, so the three cannot drift
  // apart.
  const canTap = onTap !== undefined && !isBusy;
  return (
    <Pressable
      style={s.target}
      onPress={
        canTap
          ? () => {
              // The haptic plays only for a tap that is let through, just before the action.
              haptics.play('selection');
              onTap();
            }
          : undefined
      }
      disabled={!canTap}
      accessibilityRole="button"
      accessibilityLabel={semanticLabel ?? label}
      {...a11yState({ busy: isBusy, selected: isActive || undefined, disabled: !canTap }, 'button')}
      testID={testID}
    >
      <View
        style={[s.pill, isPrimary ? s.primary : isActive ? s.active : null, { paddingHorizontal: label ? 14 : 11 }]}
        importantForAccessibility="no-hide-descendants"
      >
        {isBusy ? (
          <ActivityIndicator size={15} color={ink} accessibilityLabel="Loading" />
        ) : icon !== undefined ? (
          <ZoIcon glyph={icon} size={16} color={ink} />
        ) : null}
        {label ? <Text style={[s.label, { color: ink }]}>{label}</Text> : null}
      </View>
    </Pressable>
  );
}
