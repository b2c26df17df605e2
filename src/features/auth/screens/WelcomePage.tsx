import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

// The start's bundle holds these: each from its own file, not the theme's index with every area's colours.
import { Zo } from '@/theme/Zo';
import { geist } from '@/theme/fontFamilies';
import { withAlpha } from '@/theme/kavoruTheme';
import { makeStyles } from '@/theme/makeStyles';
import { PrimaryButton } from '@/widgets/common/PrimaryButton';
import { a11yState } from '@/widgets/a11yState';
import { HexBox } from '@/widgets/hex/HexBox';
import { KavoruLogo } from '@/widgets/hex/KavoruLogo';

export type WelcomeWay = '/signup' | '/login';

interface Props {
  onOpen: (way: WelcomeWay) => void;
  /** The way in that was tapped and waits for the app to open it. */
  busyWay?: string;
  /** Said under the buttons, such as why a tap did not open anything. */
  notice?: string;
  insets: { top: number; bottom: number };
}

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page, overflow: 'hidden' },
  shapes: StyleSheet.absoluteFill,
  big: { position: 'absolute', top: -40, right: -60 },
  small: { position: 'absolute', top: 150, right: 90 },
  low: { position: 'absolute', left: -40, bottom: 260 },
  column: { flex: 1, padding: 24 },
  grow: { flex: 1 },
  heading: { ...geist(800), fontSize: 40, letterSpacing: -1.2, lineHeight: 40 * 1.05, color: t.p.ink },
  lead: { ...geist(400), marginTop: 14, fontSize: 16, lineHeight: 16 * 1.45, color: t.p.ink2 },
  gap: { height: 32 },
  outlined: {
    marginTop: 10,
    minHeight: 50,
    borderRadius: 999,
    borderWidth: t.outlinedButton.borderWidth,
    borderColor: t.outlinedButton.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: t.type.outlinedButton,
  notice: { ...geist(400), marginTop: 12, fontSize: 14, lineHeight: 20, textAlign: 'center', color: t.p.ink },
}));

/**
 * The first page a signed-out user sees: what Kavoru is, and the way in. It is drawn by the start too, before
 * the app's code has loaded, so it knows nothing of the router.
 */
export function WelcomePage({ onOpen, busyWay, notice, insets }: Props) {
  const s = useStyles();
  const t = s.outlinedText;
  const isBusy = busyWay !== undefined;
  return (
    <View style={s.page} testID="auth.welcome.page">
      <View
        style={s.shapes}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={s.big}>
          <HexBox width={220} color={Zo.brandTint} />
        </View>
        <View style={s.small}>
          <HexBox width={70} color={withAlpha(Zo.brand, 0.12)} />
        </View>
        <View style={s.low}>
          <HexBox width={120} color={Zo.sand} />
        </View>
      </View>
      <View style={[s.column, { paddingTop: 24 + insets.top, paddingBottom: 24 + insets.bottom }]}>
        <KavoruLogo size={44} hasWordmark />
        <View style={s.grow} />
        <Text style={s.heading} accessibilityRole="header">
          {'Your people.\nYour business.\nNo middlemen.'}
        </Text>
        <Text style={s.lead}>Share, go live, get booked and get paid safely, from Lagos to Accra to Joburg.</Text>
        <View style={s.gap} />
        <PrimaryButton
          label="Create an account"
          isBusy={busyWay === '/signup'}
          onPress={isBusy ? null : () => onOpen('/signup')}
          testID="auth.welcome.signup"
        />
        <Pressable
          style={s.outlined}
          onPress={isBusy ? undefined : () => onOpen('/login')}
          disabled={isBusy}
          accessibilityRole="button"
          accessibilityLabel="Log in"
          {...a11yState({ disabled: isBusy, busy: busyWay === '/login' })}
          testID="auth.welcome.login"
        >
          {busyWay === '/login' ? (
            <ActivityIndicator color={t.color} size={20} accessibilityLabel="Loading" />
          ) : (
            <Text style={t}>Log in</Text>
          )}
        </Pressable>
        {notice ? (
          <Text style={s.notice} accessibilityRole="alert">
            {notice}
          </Text>
        ) : null}
      </View>
    </View>
  );
}
