import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { SettingsPage, SettingsSection } from '@/features/settingsKit';
import { useRouter } from '@/navigation';
import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';
import { ToastTone, errorText, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { FormText } from '../FormText';
import { CheckMark } from '../Marks';
import { type CounterFields, canSendCounter, counterBody, sendCounter } from './copyright';

const useStyles = makeStyles(() => ({
  check: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 12, minHeight: 48 },
  checkText: { ...geist(400), flex: 1, fontSize: 13.5, lineHeight: 13.5 * 1.4 },
  send: { marginTop: 18 },
  gone: { ...geist(400), fontSize: 14, padding: 16 },
}));

/**
 * Each statement serves as both the visible text and the accessibility label of its row, so what
 * is read aloud matches what is agreed to.
 */
const goodFaithText = 'I swear, under penalty of perjury, that it was removed by mistake or misidentification.';
const consentText =
  'I agree to the courts where I live (or Lagos, if outside Nigeria) and to accept legal papers from the person who complained.';

/** One statement row: a tap anywhere on it turns the box over. */
function Check({
  text,
  value,
  onChange,
  testID,
}: {
  text: string;
  /**
   * The row holds no state of its own. It draws the parent's value and reports the opposite on a
   * tap, so a false box calls onChange with true and changes once the parent redraws it.
   */
  value: boolean;
  onChange: (v: boolean) => void;
  testID: string;
}) {
  const s = useStyles();
  return (
    <Pressable
      style={s.check}
      onPress={() => onChange(!value)}
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      {...a11yState({ checked: value })}
      testID={testID}
    >
      <CheckMark isOn={value} />
      <Text style={[s.checkText, { color: Zo.ink }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * This object is shared by every opening of the screen as its starting state, so it must not be
 * mutated; edits replace it with a copy.
 */
const empty: CounterFields = { name: '', address: '', phone: '', statement: '', signature: '' };

/** A counter-notice to one removal; it closes with true once sent. */
export function CounterNoticeScreen({ removalId }: { removalId: string | null }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  const [fields, setFields] = useState(empty);
  const [goodFaith, setGoodFaith] = useState(false);
  const [consent, setConsent] = useState(false);
  const [isSending, setSending] = useState(false);
  // Given a key, this returns the change handler for that field. It works from the latest state
  // rather than the rendered one, so two edits in quick succession keep each other: setting name
  // and then phone leaves both in the object.
  const set = (key: keyof CounterFields) => (v: string) => setFields((f) => ({ ...f, [key]: v }));

  // The id comes in as an argument because the button is drawn only where removalId is known not
  // to be null, and the narrowed value is passed along from there.
  const _send = async (id: string) => {
    setSending(true);
    try {
      // The body is built from the values of the render that was tapped, so typing during the
      // request doesn't change what is sent.
      await sendCounter(api, id, counterBody(fields, goodFaith, consent));
      // The user may have left while the request was running. The notice has still been sent, but
      // popping now would act on whatever page is showing instead of this one.
      if (!isMounted()) return;
      haptics.play('medium');
      showToast("Counter-notice sent. We've forwarded it to the claimant.", { tone: ToastTone.ok });
      router.pop(true);
      // Returning here skips the reset below, so the button stays busy while the page closes
      // rather than inviting a second send.
      return;
    } catch (error) {
      if (isMounted()) showToast(errorText(error), { tone: ToastTone.bad });
    }
    // This is reached after a failure and makes the button usable again; the fields and ticks are
    // untouched.
    if (isMounted()) setSending(false);
  };

  // Without a removal there is nothing to post to, so a null id shows a pointer back to the
  // settings in place of the form.
  return (
    <SettingsPage title="Counter-notice">
      {removalId === null ? (
        <Text style={[s.gone, { color: Zo.muted }]}>Open a removal from the Copyright settings to answer it.</Text>
      ) : (
        <SettingsSection
          padded
          description="If you made it, have a licence, or it's fair use, tell us. We send this, with your name and address, to the person who complained. Unless they go to court within 10 business days, we may restore it."
        >
          <View>
            <FormText
              label="Full name"
              value={fields.name}
              onChange={set('name')}
              max={120}
              testID="safety.counter.name"
            />
            <FormText
              label="Address"
              value={fields.address}
              onChange={set('address')}
              max={300}
              testID="safety.counter.address"
            />
            <FormText
              label="Phone (optional)"
              value={fields.phone}
              onChange={set('phone')}
              max={30}
              keyboard="phone-pad"
              testID="safety.counter.phone"
            />
            <FormText
              label="Why you have the right to use it"
              value={fields.statement}
              onChange={set('statement')}
              max={4000}
              lines={{ min: 3, max: 8 }}
              testID="safety.counter.statement"
            />
            <Check text={goodFaithText} value={goodFaith} onChange={setGoodFaith} testID="safety.counter.goodFaith" />
            <Check text={consentText} value={consent} onChange={setConsent} testID="safety.counter.consent" />
            <FormText
              label="Signature: type your full name"
              value={fields.signature}
              onChange={set('signature')}
              max={120}
              testID="safety.counter.signature"
            />
            <View style={s.send}>
              <PrimaryButton
                label="Send counter-notice"
                onPress={canSendCounter(goodFaith, consent) ? () => void _send(removalId) : null}
                isBusy={isSending}
                testID="safety.counter.send"
              />
            </View>
          </View>
        </SettingsSection>
      )}
    </SettingsPage>
  );
}
