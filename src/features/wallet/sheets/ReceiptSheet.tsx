/*
 * Draws one transaction's receipt in a sheet and lets the user share or save it as an image, copy
 * its id, or follow its link. The card on screen is the source of the image: its ref and its last
 * measured size go into a capture function that the share and save actions receive uncalled. Both
 * actions go through one runner, which holds a shared busy value so that one cannot start while
 * the other is under way. Messages and copying go through the feedback object of the sheet's
 * scope.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import {
  galleryProvider,
  hapticsProvider,
  shareProvider,
  tempFilesProvider,
  viewCaptureProvider,
} from '@/core/capabilities';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type Txn } from '../models';
import { walletIcons } from '../components/icons';
import { receiptFileName, receiptText } from './receipt';
import { receiptPng, saveReceipt, shareReceipt } from './receiptActions';
import { ReceiptCard } from './ReceiptCard';
import { type SheetScope, showWalletSheet, type WalletSheets } from '@/features/payments';

/**
 * The filled and outlined buttons both have flex 1, so they split the row evenly. Colours that
 * come from Zo are added inline where the button is drawn, so a new button in these styles needs
 * its own background or border colour.
 */
const useStyles = makeStyles((t) => ({
  page: { paddingHorizontal: 8, paddingBottom: 24 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  filled: {
    flex: 1,
    minHeight: 48,
    minWidth: 80,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  outlined: {
    flex: 1,
    minHeight: 48,
    minWidth: 80,
    borderRadius: 14,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filledText: { ...geist(700), fontSize: 15, color: fixed.white },
  outlinedText: { ...geist(700), fontSize: 15 },
  text: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, alignSelf: 'center', marginTop: 6 },
  textLabel: t.type.textButton,
}));

/**
 * Names the action that is running, with undefined for idle. Either value disables both buttons,
 * while the exact value decides which button is reported as busy.
 */
type Busy = 'save' | 'share' | undefined;

/**
 * The scope is both the way to close the sheet and the source of its toasts and copy messages. The
 * haptics, capture, gallery, file and share abilities come from jotai atoms, so a test can put its
 * own in the store.
 */
function ReceiptSheet({ txn, scope, onOpen }: { txn: Txn; scope: SheetScope<void>; onOpen: (link: string) => void }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const capture = useAtomValue(viewCaptureProvider);
  const gallery = useAtomValue(galleryProvider);
  const temp = useAtomValue(tempFilesProvider);
  const share = useAtomValue(shareProvider);
  const isMounted = useIsMounted();
  const card = useRef<View>(null);
  // Kept in a ref because nothing drawn depends on it: a layout event stores the new width and
  // height without another render. It stays undefined until the card has been laid out once.
  const size = useRef<{ width: number; height: number } | undefined>(undefined);
  const [busy, setBusy] = useState<Busy>();
  const name = receiptFileName(txn.id);
  const fb = scope.feedback;
  // One bundle serves both actions. It is rebuilt on each render, so a press uses the bundle of
  // the latest render.
  const deps = {
    gallery,
    haptics,
    temp,
    share,
    toast: (text: string, tone: 'ok' | 'bad') => fb.showToast(text, { tone }),
    copy: (text: string) => fb.copyText(text, { what: 'Receipt', isMounted }),
  };
  // Passed on as a function, so the ref and size are read when an action calls it and not when the
  // button is drawn. A card that has changed height since the last render is therefore captured
  // with its current measure.
  const png = () => receiptPng(capture, card, size.current);
  // Plays the tick and sets busy before the work begins, then clears busy whether the work
  // succeeds or fails. The finally passes a rejection on, so the work given here has to deal with
  // its own errors.
  const run = (kind: Exclude<Busy, undefined>, work: () => Promise<void>) => {
    haptics.play('selection');
    setBusy(kind);
    void work().finally(() => {
      // The sheet can be closed while a share or save is still running, and by then there is no
      // busy state left to clear.
      if (isMounted()) setBusy(undefined);
    });
  };
  // Held in a const so that the check for a link below still narrows its type inside the press
  // handler. An undefined or empty link draws no open button.
  const link = txn.link;
  return (
    <ScrollView contentContainerStyle={s.page} testID="wallet.receipt">
      <ReceiptCard
        txn={txn}
        cardRef={card}
        onLayout={(e) => (size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      />
      <View style={s.buttons}>
        <Pressable
          style={[s.filled, { backgroundColor: Zo.brand, opacity: busy ? 0.7 : 1 }]}
          disabled={busy !== undefined}
          onPress={() => run('share', () => shareReceipt(deps, png, name, receiptText(txn)))}
          accessibilityRole="button"
          accessibilityLabel="Share receipt"
          {...a11yState({ disabled: busy !== undefined, busy: busy === 'share' })}
          testID="wallet.receipt.share"
        >
          {busy === 'share' ? (
            <ActivityIndicator accessibilityLabel="Loading" size={16} color={fixed.white} />
          ) : (
            <ZoIcon glyph={walletIcons.share} size={18} color={fixed.white} />
          )}
          <Text style={s.filledText}>Share receipt</Text>
        </Pressable>
        <Pressable
          style={[s.outlined, { borderColor: Zo.brandInk, opacity: busy ? 0.6 : 1 }]}
          disabled={busy !== undefined}
          onPress={() => run('save', () => saveReceipt(deps, png, name))}
          accessibilityRole="button"
          accessibilityLabel="Save"
          {...a11yState({ disabled: busy !== undefined, busy: busy === 'save' })}
          testID="wallet.receipt.save"
        >
          <ZoIcon glyph={walletIcons.save} size={18} color={Zo.brandInk} />
          <Text style={[s.outlinedText, { color: Zo.brandInk }]}>Save</Text>
        </Pressable>
      </View>
      <Pressable
        style={s.text}
        onPress={() => void fb.copyText(txn.id, { what: 'Reference', isMounted })}
        accessibilityRole="button"
        accessibilityLabel="Copy reference"
        testID="wallet.receipt.copy"
      >
        <ZoIcon glyph={walletIcons.copy} size={16} color={Zo.brandInk} />
        <Text style={s.textLabel}>Copy reference</Text>
      </Pressable>
      {link ? (
        <Pressable
          style={s.text}
          onPress={() => {
            // The close comes first so that the sheet is already on its way out when the caller
            // acts on the link. The label and icon depend on the prefix alone: "/p/42" reads "Open
            // the post", and a link with another start reads "Open profile".
            scope.close();
            onOpen(link);
          }}
          accessibilityRole="button"
          accessibilityLabel={link.startsWith('/p/') ? 'Open the post' : 'Open profile'}
          testID="wallet.receipt.open"
        >
          <ZoIcon
            glyph={link.startsWith('/p/') ? walletIcons.post : walletIcons.profile}
            size={16}
            color={Zo.brandInk}
          />
          <Text style={s.textLabel}>{link.startsWith('/p/') ? 'Open the post' : 'Open profile'}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * Opens a transaction's receipt. `onOpen` takes its link once the sheet has closed; the screen drops it when it
 * is gone by then.
 */
export function showReceiptSheet(host: WalletSheets, txn: Txn, onOpen: (link: string) => void): Promise<void> {
  // The closing then drops whatever the sheet was closed with, so callers learn when it closed and
  // nothing about how.
  return showWalletSheet<void>(host, (scope) => <ReceiptSheet txn={txn} scope={scope} onOpen={onOpen} />, {
    tall: true,
  }).then(() => undefined);
}
