import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useRouter } from '@/app/router';
import { Zo, geist, makeStyles, withAlpha } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { HexBox, KavoruLogo } from '@/widgets/hex';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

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
}));

/** The first page a signed-out user sees: what Kavoru is, and the way in. */
export function WelcomeScreen() {
  const s = useStyles();
  const router = useRouter();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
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
          onPress={() => void router.push('/signup')}
          testID="auth.welcome.signup"
        />
        <Pressable
          style={s.outlined}
          onPress={() => void router.push('/login')}
          accessibilityRole="button"
          accessibilityLabel="Log in"
          testID="auth.welcome.login"
        >
          <Text style={s.outlinedText}>Log in</Text>
        </Pressable>
      </View>
    </View>
  );
}
