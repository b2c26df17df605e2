/*
 * Shows a full-screen camera dialog that asks for permission, feeds scanned codes to a PinScan and
 * hands the caller the PIN it finds, or undefined when the user closes it. The page is mounted
 * only while the dialog is open, so every opening starts with a new scan, permission and hint. The
 * caller owns visibility: onClose only reports, and isOpen must turn false for the dialog to go.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { hapticsProvider, qrScannerProvider } from '@/core/capabilities';
import { type Permission } from '@/platform/qrScanner';
import { fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { GlassChip } from '@/widgets/common';
import { ScanFrame } from '@/widgets/ScanFrame';
import { TooltipButton, TooltipLayer } from '@/widgets/tooltip';
import { ModalRoot } from '@/widgets/ModalRoot';
import { DialogModal } from '@/widgets/DialogModal';

import { PinScan } from './addByPin';
import { pinFromScan } from './pinText';

const CLOSE = 0xe018;
const POINT = 'Point your camera at a Kavoru PIN code.';
const NOT_A_PIN = "That code isn't a Kavoru PIN. Try their PIN code from Settings \u2192 My PIN.";

const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: fixed.black },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  bar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...geist(700), fontSize: 18, color: fixed.white },
  hint: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
}));

/**
 * Permission outranks a rejected code: "denied" with a rejection still gives the camera text.
 * While the permission is undefined, because the question is unanswered, the plain pointing hint
 * shows.
 */
function hintFor(permission: Permission | undefined, hasRejected: boolean): string {
  if (permission === 'unavailable') return 'This device has no camera to scan with. Type the PIN instead.';
  if (permission === 'denied' || permission === 'blocked') return 'Allow camera access to scan a PIN code.';
  return hasRejected ? NOT_A_PIN : POINT;
}

interface Props {
  onClose(pin: string | undefined): void;
}

/** The camera page that reads one PIN from a QR code and closes with it. */
function ScanPinPage({ onClose }: Props) {
  const s = useStyles();
  const scanner = useAtomValue(qrScannerProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The context is null when no provider is above; zero insets then keep the bar and the hint
  // placed.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const [permission, setPermission] = useState<Permission | undefined>();
  const [hasRejected, setRejected] = useState(false);
  // PinScan remembers that it has finished, so it must survive renders such as the one a rejection
  // causes. A changed onClose builds a new scan that has read nothing, so callers should pass a
  // stable function.
  const scan = useMemo(
    () =>
      new PinScan(
        pinFromScan,
        (pin) => {
          haptics.play('heavy');
          onClose(pin);
        },
        () => setRejected(true),
      ),
    [haptics, onClose],
  );
  useEffect(() => {
    // An answer that comes after unmounting, or after the scanner was replaced, must not set
    // state.
    let isLive = true;
    void scanner
      .requestPermission()
      .catch((): Permission => 'unavailable')
      .then((p) => isLive && setPermission(p));
    return () => {
      isLive = false;
    };
  }, [scanner]);
  const { ScannerView } = scanner;
  return (
    <View style={s.page} testID="pin.scan">
      {permission === 'granted' || permission === 'limited' ? (
        <ScannerView style={s.fill} onCodes={scan.detect} />
      ) : null}
      <ScanFrame />
      <View style={[s.bar, { top: insets.top }]}>
        <TooltipButton style={s.close} onPress={() => onClose(undefined)} tooltip="Close">
          <ZoIcon glyph={CLOSE} color={fixed.white} />
        </TooltipButton>
        <Text style={s.title} accessibilityRole="header">
          Scan a PIN code
        </Text>
      </View>
      <View style={[s.hint, { bottom: insets.bottom + 32 }]} testID="pin.scan.hint">
        <GlassChip>{hintFor(permission, hasRejected)}</GlassChip>
      </View>
    </View>
  );
}

/** The scanner as a full-screen dialog over whatever opened it. */
export function ScanPinModal({ isOpen, onClose }: Props & { isOpen: boolean }) {
  // The dialog's own close request reports undefined just as the Close button does, so the
  // argument alone tells a scan from a dismissal.
  return (
    <DialogModal
      label="Scan a PIN"
      visible={isOpen}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={() => onClose(undefined)}
    >
      <ModalRoot isDialog={false}>
        <TooltipLayer>{isOpen ? <ScanPinPage onClose={onClose} /> : null}</TooltipLayer>
      </ModalRoot>
    </DialogModal>
  );
}
