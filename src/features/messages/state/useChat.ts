// Builds one chat's controllers for the screen from the app's services, and ends them when it closes.
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Keyboard } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import {
  audioRecorderProvider,
  hapticsProvider,
  imageCodecProvider,
  mediaPickerProvider,
  secureRandomProvider,
} from '@/core/capabilities';
import { afterPaint } from '@/core/afterPaint';
import { uploadMedia } from '@/core/mediaUpload';
import { realtimeProvider } from '@/core/realtimeProvider';
import { sessionStateProvider } from '@/core/sessionProvider';
import { sessionOf } from '@/core/session';
import { e2eProvider } from '@/core/sessionE2e';
import { vaultProvider } from '@/core/vault';
import { sealFile } from '@/e2e/core';
import { prefsProvider } from '@/core/devicePrefs';
import { reportTarget } from '@/features/support';
import { WalletSheets } from '@/features/payments';
import { showSendMoney } from '@/features/wallet';
import { feedback, showToast } from '@/widgets/feedback';

import { ChatActions } from './ChatActions';
import { ChatAttachments } from './ChatAttachments';
import { scaleForChat } from '../logic/photoScale';
import { VoiceHold } from '../voice/VoiceHold';
import { VoiceRecorder } from '../voice/VoiceRecorder';
import { ChatController } from './ChatController';
import { ChatMedia } from './ChatMedia';
import { ChatSender } from './ChatSender';
import { openPrivateChats } from './privateChats';

/**
 * The parts belong together: sender, actions, attachments and media were all built on this
 * `thread`, so they must not be mixed with those of another chat.
 */
export interface Chat {
  thread: ChatController;
  sender: ChatSender;
  actions: ChatActions;
  attachments: ChatAttachments;
  media: ChatMedia;
  recorder: VoiceRecorder;
  hold: VoiceHold;
  isGold: boolean;
  /** Where the chat opens wallet sheets, such as sending money to the partner. */
  walletSheets: WalletSheets;
}

/**
 * `text` is what the composer starts with. It is also a dependency of the memo below, so a
 * different text builds a new chat rather than filling the input of the current one.
 */
export function useChat(conversationId: string, text: string | null): Chat {
  const api = useAtomValue(apiProvider);
  const e2e = useAtomValue(e2eProvider);
  const realtime = useAtomValue(realtimeProvider);
  const vault = useAtomValue(vaultProvider);
  const haptics = useAtomValue(hapticsProvider);
  const prefs = useAtomValue(prefsProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const random = useAtomValue(secureRandomProvider);
  const recorders = useAtomValue(audioRecorderProvider);
  const codec = useAtomValue(imageCodecProvider);
  const session = sessionOf(useAtomValue(sessionStateProvider));
  const accountId = session?.current.accountId;
  // Without a session the account id is undefined and gold is off, so the hook can still build a
  // chat.
  const isGold = session?.current.isGold ?? false;
  const router = useRouter();
  const walletSheets = useMemo(() => new WalletSheets(haptics), [haptics]);
  // Everything is rebuilt as one set when a dependency changes, because the parts hold references
  // to each other. The effect below then disposes the old set and starts the new one.
  const chat = useMemo((): Chat => {
    const thread = new ChatController(
      conversationId,
      {
        api,
        e2e,
        events: realtime.events,
        connection: realtime.state,
        vault,
        accountId,
        haptics,
        prefs,
        ui: {
          toast: (t, tone) => showToast(t, { tone }),
          // With nothing to pop, as when the chat is the first screen, it goes to the message list
          // instead.
          leave: () => (router.canPop() ? router.pop() : router.go('/messages')),
        },
        afterPaint,
        // Binds the app's secure random source, so callers hand over only the bytes.
        sealFile: (bytes) => sealFile(random, bytes),
        scalePhoto: (bytes) => scaleForChat(codec, bytes),
        openPrivateChats: (body) => openPrivateChats({ api, vault, dialogs: feedback }, body),
        // The bytes are sealed by now, so they go up as a plain octet stream without their real
        // media type. Only the id is passed on, which Delivery carries as mediaId.
        upload: async (bytes, onProgress) =>
          (await uploadMedia(api, bytes, 'application/octet-stream', 'e2e', { purpose: 'message', onProgress })).id,
      },
      text ?? '',
    );
    const actions = new ChatActions(thread, {
      dialogs: feedback,
      push: (location) => void router.push(location),
      // A missing outcome is passed through as it is; otherwise shortMinor is renamed to the
      // shortfallMinor that the actions expect.
      sendMoney: async (to) => {
        const outcome = await showSendMoney(walletSheets, { to });
        return outcome && { sentMinor: outcome.sentMinor, shortfallMinor: outcome.shortMinor };
      },
      // Closing is checked at the moment of asking, not when the chat is built, so a report still
      // running when the screen goes away learns that it is gone.
      reportAccount: (id) => reportTarget(api, 'account', id, { isMounted: () => !thread.isClosed() }),
    });
    const sender = new ChatSender(thread);
    // Takes the same sender as the composer, so the sender has to be built first, and whatever
    // goes through its `deliver` shares one chain of digit runs.
    const attachments = new ChatAttachments(thread, sender, picker, feedback);
    const media = new ChatMedia(thread);
    const recorder = new VoiceRecorder(() => recorders.create());
    const hold = new VoiceHold(recorder, {
      // Nobody awaits the send; a voice note that fails is kept in the state's `voice` for another
      // try.
      send: (clip) => void attachments.sendVoice(clip),
      say: (words, tone) => showToast(words, { tone }),
      haptic: (kind) => haptics.play(kind),
      // The async wrapper turns a synchronous throw into a rejection, so the one catch covers both
      // and a lost typing mark never disturbs the recording. The sender's three-second limit does
      // not apply on this path.
      typing: () => void (async () => api.post(path`/conversations/${conversationId}/typing`))().catch(() => undefined),
      onStart: () => {
        Keyboard.dismiss();
        // Clears the error line of an earlier send, as typing in the composer does.
        thread.update(() => ({ sendError: undefined }));
      },
    });
    return { thread, sender, actions, attachments, media, recorder, hold, isGold, walletSheets };
  }, [
    conversationId,
    text,
    accountId,
    isGold,
    api,
    e2e,
    realtime,
    vault,
    haptics,
    prefs,
    router,
    picker,
    random,
    recorders,
    codec,
    walletSheets,
  ]);
  // Starting waits for the effect because the memo runs during render, which must stay free of
  // requests and subscriptions.
  useEffect(() => {
    chat.thread.start();
    return () => {
      // Once the thread is closed its `update` does nothing, so a send or upload that ends later
      // cannot change the state. The recorder and any open wallet sheets are ended separately, as
      // the thread does not own them.
      chat.thread.dispose();
      chat.recorder.dispose();
      chat.walletSheets.closeAll();
    };
  }, [chat]);
  return chat;
}
