/*
 * Lets the user file a data-protection request and shows the reference it was given. The chosen
 * kind, name, email and details are held in state, with the name filled in from the session.
 * Sending joins them with the account's handle, waits for the user to dismiss a dialog with the
 * reference, and then closes the page with true so that the Your data tab reloads. On an error the
 * form stays as typed.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, Text, type TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { SettingsPage, SettingsSection } from '@/features/settingsKit';
import { useRouter } from '@/navigation';
import { Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';
import { ToastTone, errorText, info, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { FormText } from '../FormText';
import { RadioMark } from '../Marks';
import { type RequestKind, requestBody, requestKinds, sendRequest } from './dataRequest';

const useStyles = makeStyles(() => ({
  send: { marginTop: 18 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 14, paddingVertical: 10 },
  texts: { flex: 1, marginRight: 10 },
  title: { ...geist(600), fontSize: 15 },
  subtitle: { ...geist(400), fontSize: 12.5, lineHeight: 12.5 * 1.35, marginTop: 2 },
}));

/** One kind of request, chosen like a radio button. */
function KindRow({ kind, isOn, onPress }: { kind: (typeof requestKinds)[number]; isOn: boolean; onPress: () => void }) {
  const s = useStyles();
  // The row plays its own feedback before reporting the tap, so the parent's onPress has just the
  // selection to change. Title and subtitle are joined into one label, which makes a screen reader
  // treat the row as a single choice.
  const haptics = useAtomValue(hapticsProvider);
  return (
    <Pressable
      style={s.row}
      onPress={() => {
        haptics.play('selection');
        onPress();
      }}
      accessibilityRole="radio"
      {...a11yState({ checked: isOn })}
      accessibilityLabel={`${kind.title}, ${kind.subtitle}`}
      testID={`safety.request.kind.${kind.key}`}
    >
      <View style={s.texts}>
        <Text style={[s.title, { color: Zo.ink }]}>{kind.title}</Text>
        <Text style={[s.subtitle, { color: Zo.muted }]}>{kind.subtitle}</Text>
      </View>
      <RadioMark isOn={isOn} />
    </Pressable>
  );
}

/** A data-protection request: what the user wants, and how to answer them. */
export function DataRequestScreen() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The session may be absent, which is why the name and handle below have fallbacks.
  const session = sessionOf(useAtomValue(sessionStateProvider));
  const router = useRouter();
  const isMounted = useIsMounted();
  // Some kind is chosen from the start, so a request can't be sent without one; picking another
  // replaces it.
  const [kind, setKind] = useState<RequestKind>('access');
  // The display name is a starting value, read once on mount. A later session change doesn't
  // overwrite what the user has typed.
  const [name, setName] = useState(() => session?.current.displayName ?? '');
  const [email, setEmail] = useState('');
  const [details, setDetails] = useState('');
  const [isSending, setSending] = useState(false);
  // These refs let the keyboard's next action move from name to email and from email to details.
  const emailRef = useRef<TextInput>(null);
  const detailsRef = useRef<TextInput>(null);

  const _send = async () => {
    // The handle is taken from the session at the time of sending and isn't editable in the form;
    // without a session it is null.
    const handle = session?.current.handle ?? null;
    setSending(true);
    try {
      // Building the body inside the try means an error thrown there reaches the user as a toast,
      // just like a failed request.
      const reference = await sendRequest(api, requestBody(kind, { name, email, details }, handle));
      if (!isMounted()) return;
      haptics.play('medium');
      // The dialog is awaited before the page closes, so the reference stays on screen until the
      // user is done with it.
      await info(
        'Request received',
        `Your reference is ${reference}. We've emailed you a copy and will answer within 30 days.`,
        { ok: 'OK' },
      );
      // The mounted check is repeated because the page can go away while the dialog is open, and a
      // pop would then hit another page. The true result is what the tab compares against before
      // reloading.
      if (isMounted()) router.pop(true);
    } catch (error) {
      if (isMounted()) showToast(errorText(error), { tone: ToastTone.bad });
    }
    // This runs after a failure, and also after a success if the page is still mounted at that
    // point.
    if (isMounted()) setSending(false);
  };

  return (
    <SettingsPage title="Data request">
      <SettingsSection title="What would you like?">
        {requestKinds.map((k) => (
          <KindRow key={k.key} kind={k} isOn={k.key === kind} onPress={() => setKind(k.key)} />
        ))}
      </SettingsSection>
      <SettingsSection title="Your details" padded>
        <View>
          <FormText
            label="Full name"
            value={name}
            onChange={setName}
            max={120}
            onNext={() => emailRef.current?.focus()}
            testID="safety.request.name"
          />
          <FormText
            label="Email for our answer"
            value={email}
            onChange={setEmail}
            max={254}
            keyboard="email-address"
            inputRef={emailRef}
            onNext={() => detailsRef.current?.focus()}
            testID="safety.request.email"
          />
          <FormText
            label="Details"
            value={details}
            onChange={setDetails}
            max={4000}
            lines={{ min: 4, max: 8 }}
            hint="Tell us what you need. For corrections, say what's wrong and what it should be."
            inputRef={detailsRef}
            testID="safety.request.details"
          />
          <View style={s.send}>
            <PrimaryButton
              label="Send request"
              onPress={() => void _send()}
              isBusy={isSending}
              testID="safety.request.send"
            />
          </View>
        </View>
      </SettingsSection>
    </SettingsPage>
  );
}
