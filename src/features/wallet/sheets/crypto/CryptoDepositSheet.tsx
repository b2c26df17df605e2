/*
 * Shows the account's USDT deposit address with buttons to copy it and to unfold its QR code. A
 * controller made once per mounted sheet does the loading and holds the flags, and the component
 * redraws from its state. That state picks one of three views: an error with a retry, a skeleton,
 * or the address itself. The written address, the copied text and the QR code all come from the
 * same loaded info, so they cannot differ from one another.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, geist, lightPalette, makeStyles } from '@/theme';
import { HeightTransition } from '@/widgets/HeightTransition';
import { Shimmer, Skeleton } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useIsMounted } from '@/widgets/useIsMounted';

import { Muted, SheetBody, SoonPanel, WarnNote } from '../kit';
import { type SheetScope, showWalletSheet, type WalletSheets } from '@/features/payments';
import { CryptoDepositController } from './CryptoDepositController';

/**
 * The lead text's line height is its font size times 1.4, so 14.5 gives 20.3, and both numbers
 * have to change together. The QR frame takes a fixed white in place of a theme colour, which
 * matches the code's own background.
 */
const useStyles = makeStyles(() => ({
  lead: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.4 },
  bold: { ...geist(800) },
  box: { marginTop: 12, padding: 14, borderRadius: 14, borderWidth: 1 },
  network: { ...geist(800), fontSize: 12, letterSpacing: 0.4 },
  address: { fontFamily: 'monospace', fontSize: 15, marginTop: 6, lineHeight: 22 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 12, flexWrap: 'wrap' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1.5,
  },
  buttonText: { ...geist(700), fontSize: 14 },
  qr: { alignSelf: 'center', marginTop: 14, padding: 12, borderRadius: 12, backgroundColor: fixed.white },
  placeholder: { gap: 10, marginTop: 8 },
}));

/** The address's QR code, always drawn here from the written address, in fixed light colours. */
function LocalQr({ address }: { address: string }) {
  // Scanners expect dark modules on a light ground with a clear margin, so the colours do not
  // follow the theme. The code's quiet zone of 8 and the frame's padding of 12 together leave 20
  // units of white around it. The frame is one accessible element, read out as a single image by
  // its label.
  const s = useStyles();
  return (
    <View
      style={s.qr}
      accessible
      accessibilityRole="image"
      accessibilityLabel="QR code for your USDT deposit address"
      testID="wallet.crypto.qr"
    >
      <QRCode value={address} size={200} color={lightPalette.ink} backgroundColor={fixed.white} quietZone={8} />
    </View>
  );
}

function CryptoDepositSheet({ refresh, scope }: { refresh: () => void; scope: SheetScope<void> }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const isMounted = useIsMounted();
  // The initialiser runs on the first render, so the controller and its state survive redraws. It
  // also keeps the api and refresh of that first render: passing a different refresh later would
  // not reach the running timer.
  const [sheet] = useState(
    () =>
      new CryptoDepositController({
        api,
        refresh,
        // The feedback scope does the copying, and the controller waits for this promise before it
        // turns the button to "Copied".
        copy: (text) => scope.feedback.copyText(text, { what: 'Address', isMounted }),
      }),
  );
  // Ties the timer and the store to the time the sheet is mounted. close can be returned as it is,
  // without a wrapper, because it is an arrow property and keeps its own this. Without this
  // cleanup the refresh would go on after the sheet has gone.
  useEffect(() => {
    sheet.open();
    return sheet.close;
  }, [sheet]);
  const st = useController(sheet);
  // Checked before the missing info, because after a failed first load both hold and the skeleton
  // would otherwise hide the error. "Try again" clears the error, which brings the skeleton back
  // while the new request runs.
  if (st.error !== undefined) {
    return (
      <SheetBody title="Add dollars">
        <SoonPanel icon={Glyph.error} text={st.error} action="Try again" onAction={() => void sheet.load()} />
      </SheetBody>
    );
  }
  // Reached while the first answer is still awaited, or again during a retry. The label on the
  // shimmer tells a screen reader what is loading.
  if (!st.info) {
    return (
      <SheetBody title="Add dollars">
        <Shimmer label="Getting your deposit address">
          <View style={s.placeholder}>
            <Skeleton width="100%" height={18} radius={6} />
            <Skeleton width="100%" height={96} radius={14} />
            <Skeleton width="70%" height={18} radius={6} />
          </View>
        </Shimmer>
        <Muted small center text="Getting your deposit address…" />
      </SheetBody>
    );
  }
  // From here on the info is known to be present, so the views below need no further checks for
  // it.
  const info = st.info;
  // The copy button swaps its icon, text and spoken label together on isCopied. The QR button does
  // the same with its texts on isQrShown and also reports itself as expanded. HeightTransition
  // stays mounted and gets null when the code is hidden, so it is there to animate the change in
  // both directions.
  return (
    <SheetBody title="Add dollars">
      <View testID="wallet.crypto.deposit">
        <Text style={[s.lead, { color: Zo.ink2 }]}>
          {'Send '}
          <Text style={s.bold}>{info.label}</Text>
          {
            ' to this address. What arrives is what you get: $10 of USDT becomes $10 in your wallet. Nothing is converted.'
          }
        </Text>
        <View style={[s.box, { borderColor: Zo.line, backgroundColor: Zo.fill }]}>
          <Text style={[s.network, { color: Zo.muted }]}>{info.network}</Text>
          <Text style={[s.address, { color: Zo.ink }]} selectable testID="wallet.crypto.address">
            {info.address}
          </Text>
          <View style={s.buttons}>
            <Pressable
              style={[s.button, { borderColor: Zo.brandInk }]}
              onPress={() => void sheet.copy()}
              accessibilityRole="button"
              accessibilityLabel={st.isCopied ? 'Copied' : 'Copy address'}
              testID="wallet.crypto.copy"
            >
              <ZoIcon glyph={st.isCopied ? Glyph.check : Glyph.copy} size={17} color={Zo.brandInk} />
              <Text style={[s.buttonText, { color: Zo.brandInk }]}>{st.isCopied ? 'Copied' : 'Copy address'}</Text>
            </Pressable>
            <Pressable
              style={[s.button, { borderColor: Zo.brandInk }]}
              onPress={sheet.toggleQr}
              accessibilityRole="button"
              accessibilityLabel={st.isQrShown ? 'Hide QR code' : 'Show QR code'}
              accessibilityState={{ expanded: st.isQrShown }}
              testID="wallet.crypto.showQr"
            >
              <ZoIcon glyph={Glyph.scanCode} size={17} color={Zo.brandInk} />
              <Text style={[s.buttonText, { color: Zo.brandInk }]}>
                {st.isQrShown ? 'Hide QR code' : 'Show QR code'}
              </Text>
            </Pressable>
          </View>
          <HeightTransition duration={200}>{st.isQrShown ? <LocalQr address={info.address} /> : null}</HeightTransition>
        </View>
        <WarnNote text="Send only USDT on the TRON (TRC-20) network. Anything else sent to this address is lost." />
        <Muted
          small
          text="This address is yours and stays the same, so you can save it and send to it any time. Deposits appear once the network confirms them, usually a minute or two."
        />
      </View>
    </SheetBody>
  );
}

/** Adds dollars by USDT to the account's own address; `refresh` runs every 15 seconds while it is open. */
export async function showCryptoDepositSheet(host: WalletSheets, refresh: () => void): Promise<void> {
  // Resolves when the sheet has closed, with no result, as a deposit made from elsewhere gives the
  // sheet nothing to report.
  await showWalletSheet<void>(host, (scope) => <CryptoDepositSheet refresh={refresh} scope={scope} />, { tall: true });
}
