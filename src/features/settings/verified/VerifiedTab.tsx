/*
 * Shows the page where an account applies for the verification tick or manages a plan it already
 * has. The outer component waits for the signed-in account, then mounts the inner page, which
 * builds one controller out of the app's capabilities (api, picker, codec, launcher, payments).
 * That controller loads the record, and its state comes back through useController to pick a
 * skeleton, an error with retry, or the loaded views. The views receive the same controller, so
 * their actions and this page work on one state.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { apiProvider } from '@/core/api';
import { imageCodecProvider, lifecycleProvider, mediaPickerProvider, urlLauncherProvider } from '@/core/capabilities';
import { serviceOrigin } from '@/core/config';
import { fitPhoto } from '@/core/fitPhoto';
import { uploadMedia, imageType } from '@/core/mediaUpload';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { newIdemKey, sendMoney, usePayScreen } from '@/features/payments';
import { isCheckoutAllowed } from '@/features/wallet';
import { ErrorView } from '@/widgets/common';
import { choose, showToast } from '@/widgets/feedback';
import { Loading, SkeletonGroup } from '@/widgets/loading';

import { SettingsPage } from '@/features/settingsKit';
import { ApplyView } from './ApplyView';
import { showBankSheet } from './BankSheet';
import { MethodsView } from './MethodsView';
import { PlanView } from './PlanView';
import { VerifiedController } from './VerifiedController';
import { subOf, viewOf } from './verifiedRecord';

/** JPEG quality of the document photo. */
const docQuality = 0.88;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** "Get verified": apply for the tick and pay for it, or manage the plan already there. */
export function VerifiedTab() {
  const session = sessionOf(useAtomValue(sessionStateProvider));
  const account = session?.current;
  // The check sits out here because hooks can't run conditionally: VerifiedPage calls its hooks
  // freely and can count on having a handle.
  if (!account) return <Loading />;
  return <VerifiedPage handle={account.handle} accountType={account.type} />;
}

function VerifiedPage({ handle, accountType }: { handle: string; accountType: string }) {
  const api = useAtomValue(apiProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const codec = useAtomValue(imageCodecProvider);
  const { screen, layers } = usePayScreen();
  // The initializer runs once per mount, so the controller survives re-renders. What it captures
  // here, accountType included, is what the first render saw.
  const [tab] = useState(
    () =>
      new VerifiedController(
        {
          api,
          lifecycle,
          openUrl: (url) => launcher.open(url),
          isCheckoutAllowed: (url) => isCheckoutAllowed(url, serviceOrigin()),
          pickPhoto: async (source) => {
            // An empty pick is handed on as it is. Otherwise the bytes are read and redrawn only
            // when read() is called, so having the uri alone costs no image work.
            const picked = await picker.pick({ source, kind: 'image', quality: docQuality });
            // Drawn again at most 2400 pixels a side: smaller to send, and without the camera's metadata.
            return (
              picked && { uri: picked.uri, read: async () => fitPhoto(codec, await picked.read(), 2400, docQuality) }
            );
          },
          // The media type is worked out from the bytes themselves, and just the id of the stored
          // upload goes back to the controller.
          upload: async (bytes, onProgress) =>
            (await uploadMedia(api, bytes, imageType(bytes), 'image', { onProgress, purpose: 'verification' })).id,
          pay: { isShown: screen.isShown, openPinSheet: screen.openPinSheet, snack: (t) => showToast(t) },
          sendMoney,
          newKey: () => newIdemKey(screen.random),
          // Without a tone the key is left out altogether instead of being passed as undefined;
          // choose does the same with selected.
          toast: (text, tone) => showToast(text, tone ? { tone } : {}),
          choose: (title, choices, selected) => choose(title, choices, selected ? { selected } : {}),
          openBankSheet: showBankSheet,
          moved: screen.moved,
          sleep,
        },
        accountType,
      ),
  );
  useEffect(() => {
    void tab.load();
    // Handed over without its object, like tab.load below, so both must work without being called
    // on tab.
    return tab.close;
  }, [tab]);
  const st = useController(tab);
  // Data is tested before error, so an error that arrives once a record is held doesn't replace
  // the page with the error view.
  const data = st.data;
  // A lapsed, ended or unpaid subscription is still an object here, but viewOf answers 'payOnly'
  // for it and the page shows ApplyView.
  const sub = subOf(data);
  return (
    <>
      <SettingsPage title="Get verified" onRefresh={tab.load}>
        {data === undefined ? (
          st.error === undefined ? (
            <SkeletonGroup rows={5} />
          ) : (
            <ErrorView error={st.error} onRetry={() => void tab.load()} />
          )
        ) : (
          <>
            {sub && viewOf(sub) === 'plan' ? (
              <PlanView tab={tab} st={{ ...st, data }} sub={sub} />
            ) : (
              <ApplyView tab={tab} st={{ ...st, data }} handle={handle} accountType={accountType} />
            )}
            <MethodsView tab={tab} record={data} />
          </>
        )}
      </SettingsPage>
      {layers}
    </>
  );
}
