/*
 * Shows the signed-in user's PIN on a gradient card with a QR code and four actions. The PIN and
 * the reset state come in as props; the card itself holds only whether the QR code is visible.
 * Copying, sharing and the QR code all start from the same `pin` but use different forms of it:
 * the raw characters, the formatted PIN plus its link, and the link alone. A new PIN is asked for
 * through onReset and appears once the parent passes it down.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';
import QRCode from 'react-native-qrcode-svg';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { hapticsProvider, shareProvider } from '@/core/capabilities';
import { webOrigin } from '@/core/deepLinks';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { Zo, fixed, geist, lightPalette, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { copyText } from '@/widgets/feedback';
import { HexAvatar, KavoruLogo, NameLine } from '@/widgets/hex';

import { fmtPin, pinLink } from './pinText';

const COPY = 0xe0c1;
const SHARE = 0xe0c2;
const QR = 0xe0d0;
const RENEW = 0xe0c3;

// A bezier so the web build can run the same curve as a CSS animation (it cannot run a composed easing).
const resize = LinearTransition.duration(260).easing(Easing.bezier(0.33, 1, 0.68, 1));

const useStyles = makeStyles(() => ({
  card: { borderRadius: 26, padding: 18, marginHorizontal: 16, marginTop: 8, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerTexts: { flex: 1 },
  // near-white, so the caption stays readable on the lighter card of the dark theme
  label: { ...geist(600), fontSize: 13, color: withAlpha(fixed.white, 0.92) },
  name: { color: fixed.white },
  pin: {
    ...geist(800),
    fontSize: 40,
    letterSpacing: 6,
    fontVariant: ['tabular-nums'],
    color: fixed.white,
    textAlign: 'center',
    marginVertical: 18,
  },
  qrTile: { alignSelf: 'center', padding: 14, borderRadius: 20, backgroundColor: fixed.white, marginBottom: 16 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', gap: 4, paddingVertical: 6 },
  buttonLabel: { ...geist(600), fontSize: 12.5, color: fixed.white },
}));

/**
 * Leaving out onPress disables the button, so a caller switches it off by passing undefined
 * instead of a separate flag. The label is also the accessibility label and the end of the testID,
 * so a change of wording changes the id too: "Hide QR" gives `pin.card.Hide QR`.
 */
function CardButton({ icon, label, onPress }: { icon: number; label: string; onPress?: () => void }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.button}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`pin.card.${label}`}
    >
      <ZoIcon glyph={icon} size={22} color={fixed.white} />
      <Text style={s.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

interface Props {
  pin: string;
  /**
   * While true, the "New PIN" button gets no handler and is disabled, so a second reset cannot be
   * started from the card.
   */
  isResetting: boolean;
  onReset(): void;
}

/** The user's own PIN: large, as a QR code of its link, with copy, share and a new PIN. */
export function PinCard({ pin, isResetting, onReset }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const share = useAtomValue(shareProvider);
  // Undefined without a session; the avatar and the name line are then left out, while the PIN and
  // the buttons still show.
  const account = sessionOf(useAtomValue(sessionStateProvider))?.current;
  const [isQrShown, setQrShown] = useState(true);
  // Copies the bare PIN, without the gap fmtPin adds for reading. Both the "Copy" button and a
  // long press on the PIN come here.
  const copy = () => void copyText(pin, { what: 'PIN' });
  const shareIt = () => {
    haptics.play('selection');
    // Carries both forms in one text: the spaced PIN to read or type, such as AB12 CD34, and on
    // the next line the link to open.
    const text = `Add me on Kavoru with my PIN: ${fmtPin(pin)}\n${pinLink(pin, webOrigin)}`;
    void share.shareText(text, { subject: 'My Kavoru PIN' }).then((outcome) => {
      // A browser without a share sheet still lets the user pass the text on.
      if (outcome === 'unavailable') void copyText(text, { what: 'PIN and link' });
    });
  };
  // The layout transition animates the card's change of height when the QR tile comes or goes. The
  // QR code takes its ink from the light palette on fixed white, so it stays dark on light in
  // either theme. The PIN's accessibility label puts a space between the characters, AB12CD34
  // becoming "A B 1 2 C D 3 4", so that it is read out one by one.
  return (
    <Animated.View style={[s.card, { backgroundColor: Zo.brand }]} layout={resize} testID="pin.card">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <LinearGradient id="pinCardGround" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={Zo.brand} />
            <Stop offset="1" stopColor={Zo.brandDark} />
          </LinearGradient>
          <Rect width="100%" height="100%" fill="url(#pinCardGround)" />
        </Svg>
      </View>
      <View style={s.header}>
        {account ? <HexAvatar account={account} size={40} /> : null}
        <View style={s.headerTexts}>
          <Text style={s.label}>Your PIN</Text>
          {account ? <NameLine account={account} style={s.name} /> : null}
        </View>
        <KavoruLogo size={30} color={fixed.white} />
      </View>
      <Pressable onLongPress={copy} accessibilityLabel={`PIN ${[...pin].join(' ')}`}>
        <Text style={s.pin} adjustsFontSizeToFit numberOfLines={1} testID="pin.card.pin">
          {fmtPin(pin)}
        </Text>
      </Pressable>
      {isQrShown ? (
        <Animated.View
          style={s.qrTile}
          entering={FadeIn.duration(260)}
          exiting={FadeOut.duration(160)}
          accessible
          accessibilityRole="image"
          accessibilityLabel="QR code for your PIN"
          testID="pin.card.qr"
        >
          <QRCode value={pinLink(pin, webOrigin)} size={188} color={lightPalette.ink} backgroundColor={fixed.white} />
        </Animated.View>
      ) : null}
      <View style={s.buttons}>
        <CardButton icon={COPY} label="Copy" onPress={copy} />
        <CardButton icon={SHARE} label="Share" onPress={shareIt} />
        <CardButton icon={QR} label={isQrShown ? 'Hide QR' : 'QR'} onPress={() => setQrShown((v) => !v)} />
        <CardButton icon={RENEW} label="New PIN" onPress={isResetting ? undefined : onReset} />
      </View>
    </Animated.View>
  );
}
