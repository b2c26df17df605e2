/*
 * Puts the user's payment link on a card with a QR code, and swaps the card for a form while the
 * user sets an amount and a note. One controller per mounted sheet holds what changes: the code
 * shown, the form's values and the open codes; handlers call it and the render reads its state
 * back. Only the card's measured size and its ref live in the component, because the picture
 * capture needs them. Copy, share and save work on the same link or the card drawn from it.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { galleryProvider, hapticsProvider, shareProvider, viewCaptureProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { Zo, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { ToastTone } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { nairaOf } from '@/core/money';
import { type PayCode } from '../models';
import { sendIcons } from '../send/sendIcons';
import { AmountNote, ErrLine, SheetBody } from '../sheets/kit';
import { type SheetScope } from '@/features/payments';
import { _left, MIN_CODE_MINOR, MyCodeController } from './MyCodeController';
import { PayCodeCard } from './PayCodeCard';
import { cardPicture, saveCard, shareLink } from './cardActions';

const useStyles = makeStyles(() => ({
  actions: { flexDirection: 'row', gap: 8, marginTop: 14 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1,
  },
  actionText: { ...geist(700), fontSize: 13.5 },
  ask: { marginTop: 8 },
  textButton: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  textButtonText: { ...geist(700), fontSize: 14.5 },
  heading: { ...geist(800), fontSize: 15, marginTop: 18, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, gap: 12 },
  rowText: { flex: 1 },
  rowTitle: { ...geist(700), fontSize: 14.5 },
  rowSub: { ...geist(400), fontSize: 12.5, marginTop: 2 },
  cancel: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  make: { marginTop: 10 },
}));

/**
 * Folds a missing, zero or negative amount into undefined, so the list can test one case: 0 ends
 * up as "Any amount", while 250000 comes back unchanged in minor units.
 */
const amountText = (c: PayCode) => (c.amountMinor === undefined || c.amountMinor <= 0 ? undefined : c.amountMinor);

/** "My pay code": the everyday or a one-time code as a card, copy, share and save, and one-time codes. */
export function MyCodeSheet({ scope }: { scope: SheetScope<void> }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const capture = useAtomValue(viewCaptureProvider);
  const gallery = useAtomValue(galleryProvider);
  const share = useAtomValue(shareProvider);
  // Undefined without a session. The hooks below still run in that case, and the early return
  // comes after them.
  const me = sessionOf(useAtomValue(sessionStateProvider))?.current;
  const isMounted = useIsMounted();
  // Points at the card's root view, so the picture is taken of the card that is on screen.
  const card = useRef<View>(null);
  // Filled by the card's layout event. Until then it is undefined and cardPicture throws, which
  // saveCard turns into the "Couldn't save the picture." toast.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const feedback = scope.feedback;
  // The initialiser runs on the first render only, so typed amounts and the chosen code survive
  // later renders; building the controller in the body would start afresh each time. Its callbacks
  // keep the haptics and feedback objects of that first render.
  const [c] = useState(
    () =>
      new MyCodeController({
        api,
        isShown: isMounted,
        // Arrow functions keep the call on its own object, so a method that uses `this` still
        // works when the controller calls it.
        haptic: (k) => haptics.play(k),
        ask: (title, confirm, o) => feedback.ask(title, confirm, o),
        toast: (t, tone) => feedback.showToast(t, { tone: tone === 'ok' ? ToastTone.ok : ToastTone.bad }),
      }),
  );
  // c keeps its identity, so the open codes are requested on mount and not again on each render.
  useEffect(() => {
    void c.loadOpen();
  }, [c]);
  const st = useController(c);
  // Stands after the last hook, since React needs the same hooks in the same order on every
  // render. Past this line me is set, which the link, the card and the file name rely on.
  if (!me) return null;

  // The form takes the card's place, so the card unmounts and its ref is cleared until the user
  // goes back. PrimaryButton gets null in place of a handler while c.canMake is false, so make()
  // can't be started from it then.
  if (st.asking)
    return (
      <SheetBody title="Ask for an amount">
        <AmountNote
          amount={st.amount}
          onAmount={c.setAmount}
          min={MIN_CODE_MINOR}
          note={st.note}
          onNote={c.setNote}
          hint="What's it for? e.g. 2 plates of jollof"
          noteLabel="What's it for?"
          noteTestID="wallet.code.note"
          onTick={() => haptics.play('selection')}
        />
        {st.error ? <ErrLine text={st.error} /> : null}
        <View style={s.make}>
          <PrimaryButton
            label={st.busy ? 'Making…' : 'Make code'}
            onPress={c.canMake ? () => void c.make() : null}
            testID="wallet.code.make"
          />
        </View>
        <Pressable
          style={s.textButton}
          onPress={() => c.setAsking(false)}
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Text style={[s.textButtonText, { color: Zo.brandInk }]}>Back</Text>
        </Pressable>
      </SheetBody>
    );

  // Card, copy and share all take this one value, so the link that is scanned can't differ from
  // the one that is sent.
  const link = c.linkFor(me.handle);
  // Passed on as a function, not a result: saveCard calls it only once access to the gallery is
  // granted, so a refusal costs no capture.
  const picture = () => cardPicture(capture, card, size);
  const say = (text: string, tone: 'ok' | 'bad') =>
    feedback.showToast(text, { tone: tone === 'ok' ? ToastTone.ok : ToastTone.bad });
  const copy = () => void feedback.copyText(link, { isMounted });
  // shareLink runs the callback when sharing is unavailable or throws, so the user still ends up
  // with the link, on the clipboard.
  const shareIt = () => {
    haptics.play('selection');
    void shareLink(share, link, () => feedback.copyText(link, { isMounted }));
  };
  // The permission prompt and the writing can outlast the sheet. The check on isMounted then drops
  // the toast, but nothing here cancels the save itself.
  const save = () => {
    haptics.play('selection');
    void saveCard({ gallery, haptics, say: (t, tone) => isMounted() && say(t, tone) }, picture, me.handle);
  };
  // st.current decides what stands under the actions: undefined is the everyday code, with the
  // button that opens the form; a code object brings the way back, which is show(undefined).
  return (
    <SheetBody title="My pay code" expand>
      <PayCodeCard
        account={me}
        link={link}
        code={st.current}
        cardRef={card}
        onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      />
      <View style={s.actions}>
        <CardAction label="Copy link" icon={sendIcons.copy} onPress={copy} />
        <CardAction label="Share" icon={sendIcons.share} onPress={shareIt} />
        <CardAction label="Save" icon={sendIcons.save} onPress={save} />
      </View>
      {st.current ? (
        <Pressable
          style={s.textButton}
          onPress={() => c.show(undefined)}
          accessibilityRole="button"
          accessibilityLabel="Back to my everyday code"
        >
          <Text style={[s.textButtonText, { color: Zo.brandInk }]}>Back to my everyday code</Text>
        </Pressable>
      ) : (
        <View style={s.ask}>
          <PrimaryButton label="Ask for an amount" onPress={() => c.setAsking(true)} testID="wallet.code.ask" />
        </View>
      )}
      {c.listed.length > 0 ? (
        <View>
          <Text style={[s.heading, { color: Zo.ink2 }]} accessibilityRole="header">
            Codes still open
          </Text>
          {c.listed.map((code) => {
            const amount = amountText(code);
            // A code of 250000 with the note "rice" becomes the text of nairaOf(250000) followed
            // by " · rice"; without amount and note it is just "Any amount".
            const title = `${amount === undefined ? 'Any amount' : nairaOf(amount)}${code.note ? ` · ${code.note}` : ''}`;
            // Empty parts are filtered out before the join, so the dot appears only between two
            // texts: a one-time code without an expiry reads "One-time", not "One-time · ".
            const sub = [code.singleUse ? 'One-time' : '', code.expiresAt ? `ends in ${_left(code.expiresAt)}` : '']
              .filter((x) => x !== '')
              .join(' · ');
            // Opening and cancelling are sibling buttons rather than nested ones, so a press on
            // cancel doesn't also show the code.
            return (
              <View key={code.code} style={s.row}>
                <Pressable
                  style={[s.row, s.rowText]}
                  onPress={() => c.show(code)}
                  accessibilityRole="button"
                  accessibilityLabel={`${title}, ${sub}`}
                  testID={`wallet.code.open.${code.code}`}
                >
                  <ZoIcon glyph={sendIcons.code} size={22} color={Zo.brandInk} />
                  <View style={s.rowText}>
                    <Text style={[s.rowTitle, { color: Zo.ink }]} numberOfLines={1}>
                      {title}
                    </Text>
                    <Text style={[s.rowSub, { color: Zo.muted }]}>{sub}</Text>
                  </View>
                </Pressable>
                <Pressable
                  style={s.cancel}
                  onPress={() => void c.revoke(code)}
                  accessibilityRole="button"
                  accessibilityLabel="Cancel code"
                >
                  <ZoIcon glyph={sendIcons.cancel} size={18} color={Zo.muted} />
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}
    </SheetBody>
  );
}

/**
 * The test ID follows the label, "Copy link" giving wallet.code.copy-link, so a new label changes
 * the ID too. replace with a string swaps only the first space, which is enough for labels of up
 * to two words.
 */
function CardAction({ label, icon, onPress }: { label: string; icon: number; onPress: () => void }) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.action, { borderColor: Zo.line }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`wallet.code.${label.toLowerCase().replace(' ', '-')}`}
    >
      <ZoIcon glyph={icon} size={16} color={Zo.ink} />
      <Text style={[s.actionText, { color: Zo.ink }]}>{label}</Text>
    </Pressable>
  );
}
