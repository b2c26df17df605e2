/*
 * Shows the updated-terms dialog and keeps it up until the service has taken the user's
 * acceptance. A controller made on the first render sends the request and reports whether it is
 * busy; this component draws that state, links to the documents asked for and blocks the ways
 * back. On success the controller calls close, which starts the leaving step and passes onClosed
 * along.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { apiProvider } from '@/core/api';
import { backStepProvider, urlLauncherProvider } from '@/core/capabilities';
import { webOrigin } from '@/core/deepLinks';
import { useController } from '@/core/useController';
import { geist, makeStyles } from '@/theme';
import { DialogButton, showToast } from '@/widgets/feedback';
import { DialogCard } from '@/widgets/feedback/DialogCard';
import { usePopIn } from '@/widgets/feedback/usePopIn';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type ConsentAsk, ConsentDialogController, documentsText } from './consentGate';

const useStyles = makeStyles((t) => ({
  text: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.4, textAlign: 'center', color: t.p.ink2 },
  link: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  linkText: { ...t.type.textButton },
}));

interface Props {
  ask: ConsentAsk;
  onClosed: () => void;
}

/** Holds the user until they accept: a tap beside it, Escape, the system back and the browser's Back do nothing. */
export function ConsentDialog({ ask, onClosed }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const urls = useAtomValue(urlLauncherProvider);
  const backStep = useAtomValue(backStepProvider);
  const isMounted = useIsMounted();
  const popIn = usePopIn();
  // Created once, so a later render with another ask would not change what is sent; the host gives
  // each dialog its own key.
  const [dialog] = useState(
    () =>
      new ConsentDialogController(ask, {
        api,
        showToast,
        isShown: isMounted,
        // onClosed removes the dialog from the host's list, so it is handed to the leaving step
        // instead of being called first, which would unmount the card straight away.
        close: () => popIn.leave(onClosed),
      }),
  );
  const { isBusy } = useController(dialog);

  useEffect(() => {
    // Returning true tells React Native that the press is handled, so the app neither goes back
    // nor exits.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    let release = () => {};
    // hold passes itself as the callback, so each time it is called it takes a new hold. release
    // is overwritten each time, and the cleanup therefore lets go of the latest one.
    const hold = () => {
      release = backStep.hold(hold);
    };
    hold();
    return () => {
      sub.remove();
      release();
    };
  }, [backStep]);

  // A link that fails to open is ignored and the dialog stays usable. For 'terms' the address is
  // the web origin followed by /terms.
  const open = (document: string) => void urls.open(`${webOrigin}/${document}`).catch(() => undefined);
  return (
    <DialogCard
      title="We’ve updated our terms"
      barrierLabel="We’ve updated our terms"
      onBarrier={() => undefined}
      popIn={popIn}
      actions={[
        <DialogButton
          key="accept"
          label={isBusy ? 'Saving…' : 'Accept and continue'}
          onPress={isBusy ? undefined : () => void dialog._accept()}
          isPrimary
          testID="safety.consent.accept"
        />,
      ]}
    >
      <Text style={s.text} testID="safety.consent.text">
        Please review and accept our {documentsText(ask.documents)} to keep using Kavoru.
      </Text>
      {ask.documents.includes('terms') ? (
        <Pressable style={s.link} onPress={() => open('terms')} accessibilityRole="link" testID="safety.consent.terms">
          <Text style={s.linkText}>Read the Terms of Service</Text>
        </Pressable>
      ) : null}
      {ask.documents.includes('privacy') ? (
        <Pressable
          style={s.link}
          onPress={() => open('privacy')}
          accessibilityRole="link"
          testID="safety.consent.privacy"
        >
          <Text style={s.linkText}>Read the Privacy Policy</Text>
        </Pressable>
      ) : null}
    </DialogCard>
  );
}
