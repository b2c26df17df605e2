/*
 * Lays out the shared page for sign-in forms: a bar with an optional Back button and the logo,
 * then a scrolling body with progress, title, subtitle and the caller's form. Back runs the
 * caller's `onBack` if given, otherwise pops the router if it can, and is left out when neither
 * applies. Progress needs both `step` and `steps`, and each of its segments animates its own
 * colour when the step moves on.
 */
import { type ReactNode, useContext } from 'react';
import { Animated, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { KavoruLogo } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useTimingTo } from '@/widgets/animation';
import { TooltipButton } from '@/widgets/tooltip';

interface Props {
  title: string;
  subtitle?: ReactNode;
  children: ReactNode;
  onBack?: () => void;
  /** Counted from 1; the progress shows only when `steps` is given too. */
  step?: number;
  steps?: number;
  testID?: string;
}

/**
 * Drawn when the caller supplies `onBack`; a plain pop uses the theme's own back glyph instead.
 */
const BACK_GLYPH = 0xe07e;
// A colour is animated by the JavaScript driver only.
const recolour = { duration: 250, isNative: false };

/**
 * Stands in when no safe-area provider is above the page, where the context is null, so that the
 * page still renders, with no inset padding.
 */
const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  logo: { paddingHorizontal: 12 },
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  title: { ...geist(800), fontSize: 28, letterSpacing: -0.6, lineHeight: 28 * 1.1, color: t.p.ink },
  subtitle: { ...geist(400), marginTop: 8, fontSize: 15, lineHeight: 15 * 1.45, color: t.p.muted },
  gap: { height: 24 },
  progress: { flexDirection: 'row', gap: 6, marginBottom: 20 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
}));

function Segment({ isOn }: { isOn: boolean }) {
  const s = useStyles();
  const on = useTimingTo(isOn ? 1 : 0, recolour);
  // The timing value runs between 0 and 1, so a segment at 0.5 shows a colour halfway between the
  // line and brand colours.
  const style = { backgroundColor: on.interpolate({ inputRange: [0, 1], outputRange: [Zo.line, Zo.brand] }) };
  return <Animated.View style={[s.segment, style]} />;
}

/**
 * Segments count from 0 and steps from 1, hence `i + 1 <= step`: step 2 of 3 lights the first two
 * segments and leaves the third off. Assistive technology reads the row as one progress bar.
 */
function Progress({ step, steps }: { step: number; steps: number }) {
  const s = useStyles();
  return (
    <View
      style={s.progress}
      accessible
      role="progressbar"
      accessibilityLabel="Sign-up progress"
      aria-valuemin={1}
      aria-valuemax={steps}
      aria-valuenow={step}
      aria-valuetext={`Step ${step} of ${steps}`}
    >
      {Array.from({ length: steps }, (_, i) => (
        <Segment key={i} isOn={i + 1 <= step} />
      ))}
    </View>
  );
}

/** The page of every sign-in screen: an app bar with the logo, then the title, subtitle and form. */
export function AuthScaffold({ title, subtitle, children, onBack, step, steps, testID }: Props) {
  const s = useStyles();
  const router = useRouter();
  const canPop = useCanPop();
  const theme = useTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  // Without a back action of its own, the page offers the platform's back arrow when there is a page behind.
  const back = onBack ?? (canPop ? () => router.pop() : undefined);
  // The top inset pads the whole page, while the bottom one is added inside the scroll content: an
  // inset of 34 gives 66 below the form. Handled taps let a button work at once while the keyboard
  // is up.
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID={testID}>
      <View style={s.bar}>
        {back ? (
          <TooltipButton style={s.back} onPress={back} tooltip="Back" testID="auth.scaffold.back">
            <ZoIcon glyph={onBack ? BACK_GLYPH : theme.appBar.backGlyph} size={24} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <View style={s.logo}>
          <KavoruLogo size={32} hasWordmark />
        </View>
      </View>
      <ScrollView
        contentContainerStyle={[s.body, { paddingBottom: 32 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {step !== undefined && steps !== undefined ? <Progress step={step} steps={steps} /> : null}
        <Text style={s.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle !== undefined ? <Text style={s.subtitle}>{subtitle}</Text> : null}
        <View style={s.gap} />
        {children}
      </ScrollView>
    </View>
  );
}
