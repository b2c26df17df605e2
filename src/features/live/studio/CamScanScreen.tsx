/*
 * Scans QR codes with the device camera until one holds a pairing token, then hands that token to
 * the camera screen through the route. Camera permission is requested on mount, and the scanner
 * view is mounted only once access is granted, fully or in a limited way. Each batch of detected
 * codes goes through readScanFrame, and two refs make sure that navigation and the wrong-code
 * warning each happen at most once per visit.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { hapticsProvider, qrScannerProvider } from '@/core/capabilities';
import { useRouter } from '@/navigation';
import { type Permission, type ScannedCode } from '@/platform/qrScanner';
import { fixed, geist, Glyph, makeStyles } from '@/theme';
import { GlassChip } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { readScanFrame } from './camToken';

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: fixed.black },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(700), fontSize: 18, color: fixed.white },
  hint: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
}));

/** "/live/cam/scan": reads the pairing code from the main phone and opens the camera screen with it. */
export function CamScanScreen() {
  const s = useStyles();
  const router = useRouter();
  const scanner = useAtomValue(qrScannerProvider);
  const haptics = useAtomValue(hapticsProvider);
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const [permission, setPermission] = useState<Permission | undefined>();
  // These are refs, not state, because a scanner can report codes again before a rerender. A ref
  // changes at once, so the next onCodes call already sees it.
  const done = useRef(false);
  const warned = useRef(false);
  useEffect(() => {
    let isLive = true;
    // The catch comes before the then, so a failed request is stored as 'unavailable' and ends in
    // the "Allow camera access" hint. isLive drops an answer that arrives after unmount.
    void scanner
      .requestPermission()
      .catch((): Permission => 'unavailable')
      .then((p) => isLive && setPermission(p));
    return () => {
      isLive = false;
    };
  }, [scanner]);
  const onCodes = (codes: readonly ScannedCode[]) => {
    if (done.current) return;
    const seen = readScanFrame(codes.map((c) => c.text));
    if (seen === 'wrong') {
      // A wrong code can stay in view for many frames, so the toast shows only for the first one.
      // Scanning goes on, and a right code is still accepted afterwards.
      if (!warned.current) {
        warned.current = true;
        showToast("That's not a Kavoru camera code.", { tone: 'bad' });
      }
      return;
    }
    if (!seen) return;
    // Set before navigating, so further frames can't trigger a second haptic or a second route
    // change.
    done.current = true;
    haptics.play('heavy');
    // replace takes the scanner out of the history, so Back from the camera screen doesn't return
    // to it. Encoding keeps the token whole in the query: "a+b" travels as "a%2Bb".
    router.replace(`/live/cam?t=${encodeURIComponent(seen.token)}`);
  };
  const { ScannerView } = scanner;
  const canScan = permission === 'granted' || permission === 'limited';
  return (
    <View style={s.page} testID="live.camScan.screen">
      {canScan ? <ScannerView style={s.fill} onCodes={onCodes} /> : null}
      <View style={[s.bar, { top: insets.top }]}>
        <TooltipButton style={s.close} onPress={() => router.pop()} tooltip="Back">
          <ZoIcon glyph={Glyph.back} color={fixed.white} />
        </TooltipButton>
        <Text style={s.title} accessibilityRole="header">
          Use this phone as a camera
        </Text>
      </View>
      <View style={[s.hint, { bottom: insets.bottom + 32 }]}>
        <GlassChip>
          {permission === undefined || canScan
            ? 'In Kavoru Studio on your main phone, open Tools → Second camera and scan the code.'
            : 'Allow camera access to scan the code.'}
        </GlassChip>
      </View>
    </View>
  );
}
