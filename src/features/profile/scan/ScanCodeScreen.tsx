/*
 * Shows the camera with a frame, a top bar and a hint, and hands the codes it sees to a
 * ScanController. The controller decides what a code means and calls back into this page to
 * replace the route or open the browser; its state comes back through useController as the hint
 * and the torch. The camera waits for permission, but the bar and the pay-only paste row do not,
 * so a pasted link works without a camera. In pay-only mode the page also hosts the sheet with the
 * viewer's own code.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useRouter } from '@/navigation';
import { hapticsProvider, inAppBrowserProvider, qrScannerProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { WalletSheetLayer, WalletSheets } from '@/features/payments';
import { showMyCodeSheet } from '@/features/wallet';
import { type Permission } from '@/platform/qrScanner';
import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';
import { ScanFrame } from '@/widgets/ScanFrame';
import { TooltipButton } from '@/widgets/tooltip';

import { PasteRow } from './PasteRow';
import { ScanController } from './ScanController';
import { payRoute, scanHints } from './scanRoutes';

const BACK = Glyph.back;
const TORCH = Glyph.brightness;

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: fixed.black },
  fill: { ...StyleSheet.absoluteFill },
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(700), fontSize: 18, color: fixed.white, flex: 1, marginLeft: 4 },
  bottom: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  chip: { backgroundColor: fixed.glass, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  hint: { ...geist(600), fontSize: 14, color: fixed.white, textAlign: 'center' },
  myCode: {
    minHeight: 48,
    marginTop: 12,
    paddingHorizontal: 18,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: fixed.glass,
  },
  myCodeText: { ...geist(700), fontSize: 14.5, color: fixed.white },
}));

/** The camera page that reads Kavoru codes and opens what they stand for in its place. */
export function ScanCodeScreen({ payOnly }: { payOnly: boolean }) {
  const s = useStyles();
  const router = useRouter();
  const scanner = useAtomValue(qrScannerProvider);
  const haptics = useAtomValue(hapticsProvider);
  const browser = useAtomValue(inAppBrowserProvider);
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // Undefined until the request is answered; no camera is mounted before then.
  const [permission, setPermission] = useState<Permission | undefined>();
  // The initialiser runs once, so one controller lives as long as the page and its "done" mark
  // survives renders. It also keeps the payOnly of the first render: a later change of the prop
  // would alter the texts but not how codes are judged.
  const [scan] = useState(
    () =>
      new ScanController({
        payOnly,
        haptic: (k) => haptics.play(k),
        replace: (route) => router.replace(route),
        // The page is popped without waiting for the browser, and a rejected open is swallowed, so
        // the scanner closes either way.
        openWeb: (url) => {
          void browser.open(url).catch(() => {});
          router.pop();
        },
      }),
  );
  // The controller gets no setTorch here, so a toggle only flips isTorchOn, and the torch prop of
  // the scanner view carries it to the camera.
  const state = useController(scan);
  const sheets = useMemo(() => new WalletSheets(haptics), [haptics]);
  // closeAll is returned, not called: it runs as the cleanup, when the page unmounts or the sheets
  // object is replaced.
  useEffect(() => sheets.closeAll, [sheets]);
  useEffect(() => {
    // Keeps an answer that arrives after unmounting from setting state.
    let isLive = true;
    // The catch comes before the then, so a failed request is stored as 'unavailable' and shows no
    // camera instead of leaving an unhandled rejection.
    void scanner
      .requestPermission()
      .catch((): Permission => 'unavailable')
      .then((p) => isLive && setPermission(p));
    return () => {
      isLive = false;
    };
  }, [scanner]);
  const hints = payOnly ? scanHints.pay : scanHints.general;
  // The controller does not clear a miss, so after the first code that leads nowhere the miss hint
  // stays. The hint is also the key of its chip below, so the chip remounts and fades in when the
  // text changes, not at each new miss.
  const hint = state.miss === undefined ? hints.point : hints.miss;
  const { ScannerView } = scanner;
  return (
    <View style={s.page} testID="scan.page">
      {permission === 'granted' || permission === 'limited' ? (
        <ScannerView style={s.fill} onCodes={scan.detect} torch={state.isTorchOn} />
      ) : null}
      <ScanFrame />
      <View style={[s.bar, { top: insets.top }]}>
        <TooltipButton style={s.button} onPress={() => router.pop()} tooltip="Back">
          <ZoIcon glyph={BACK} color={fixed.white} />
        </TooltipButton>
        <Text style={s.title} accessibilityRole="header">
          {payOnly ? 'Scan to pay' : 'Scan a Kavoru code'}
        </Text>
        <TooltipButton
          style={s.button}
          onPress={() => void scan.toggleTorch()}
          tooltip={state.isTorchOn ? 'Torch off' : 'Torch on'}
          {...a11yState({ selected: state.isTorchOn }, 'button')}
          testID="scan.torch"
        >
          <ZoIcon glyph={TORCH} color={state.isTorchOn ? fixed.white : withAlpha(fixed.white, 0.55)} />
        </TooltipButton>
      </View>
      <View style={[s.bottom, { bottom: insets.bottom + 32 }]}>
        <Animated.View key={hint} entering={FadeIn.duration(220)} style={s.chip} testID="scan.hint">
          <Text style={s.hint} accessibilityLiveRegion="polite">
            {hint}
          </Text>
        </Animated.View>
        {payOnly ? <PasteRow onGo={scan.openPay} routeOf={(t) => payRoute(t, true)} /> : null}
        {payOnly ? (
          <Pressable
            style={s.myCode}
            onPress={() => void showMyCodeSheet(sheets)}
            accessibilityRole="button"
            accessibilityLabel="My pay code"
            testID="scan.myCode"
          >
            <ZoIcon glyph={Glyph.scanCode} size={18} color={fixed.white} />
            <Text style={s.myCodeText}>My pay code</Text>
          </Pressable>
        ) : null}
      </View>
      <WalletSheetLayer host={sheets} />
    </View>
  );
}
