// Sending from the chat screen: the optimistic bubble under a client id, sealing through the end-to-end
// client, the stored copy in its place, edits, and the guard against an account number split over messages.
import { type JsonObject, Message, path } from '@/core/api';
import { BlockedMessage } from '@/core/rules/payguard';
import { ToastTone, errorText } from '@/widgets/feedback';

import { chatPayload, completesAccountNumber, newClientId, nextDigitRuns } from '../logic/sending';
import { type ChatCore } from './chatDeps';
import { okDec, withDecoded, withoutDecoded } from './chatState';

export const typingEveryMs = 3000;

export interface Delivery {
  text?: string;
  media?: JsonObject;
  mediaId?: string;
  viewOnce?: boolean;
}

const plain = (payload: JsonObject, commitment: string | undefined) =>
  okDec({ payload, raw: '', frankingKey: '', commitment, hidden: undefined, backedUp: false });

export class ChatSender {
  private _digitRuns: string[] = [];
  private _lastTypingSent = new Date(2000, 0, 1).getTime();

  constructor(private readonly core: ChatCore) {}

  /** The composer's text changed: the banner and error line go, and the other side hears at most every 3 s. */
  onTyping = (text: string): void => {
    const { core } = this;
    core.update(() => ({ input: text, blocked: undefined, sendError: undefined }));
    // Editing a sent message is no new message on its way: the other side sees no typing mark.
    if (core.state().editing) return;
    if (core.now() - this._lastTypingSent <= typingEveryMs) return;
    this._lastTypingSent = core.now();
    void (async () => core.deps.api.post(path`/conversations/${core.id}/typing`))().catch(() => undefined);
  };

  send = async (): Promise<void> => {
    const s = this.core.state();
    const text = s.input.trim();
    if (s.sendProgress !== undefined) return;
    if (s.editing) {
      if (text !== '') await this.saveEdit(s.editing, text);
      return;
    }
    if (text === '') return;
    this.core.update(() => ({ input: '' }));
    const stored = await this.deliver({ text });
    // The text goes back for another try, ahead of anything typed meanwhile.
    if (!stored) this.core.update((now) => ({ input: now.input === '' ? text : `${text} ${now.input}` }));
  };

  /** True when the service stored the message. */
  deliver = async ({ text, media, mediaId, viewOnce = false }: Delivery): Promise<boolean> => {
    const { core } = this;
    const { deps } = core;
    core.update(() => ({ blocked: undefined, sendError: undefined }));
    if (completesAccountNumber(this._digitRuns, text)) {
      core.update(() => ({ blocked: 'accountNumber' }));
      return false;
    }
    // The chain counts a short number from the moment it leaves, so quick sends can't each pass before the others are stored.
    const runsBefore = this._digitRuns;
    const runsAfter = nextDigitRuns(runsBefore, text);
    this._digitRuns = runsAfter;
    const clientId = newClientId(core.now(), deps.random ?? Math.random);
    const replyTo = core.state().replyTo;
    const payload = chatPayload({ text, media, replyTo: replyTo?.id });
    const optimistic = Message.pending({
      id: clientId,
      conversationId: core.id,
      senderId: deps.accountId ?? '',
      viewOnce,
      replyToId: replyTo?.id,
    });
    core.update((s) => ({
      msgs: [...s.msgs, optimistic],
      decoded: withDecoded(s.decoded, clientId, plain(payload, undefined)),
      replyTo: undefined,
    }));
    const drop = (s: ReturnType<ChatCore['state']>) => ({
      msgs: s.msgs.filter((m) => m.id !== clientId),
      decoded: withoutDecoded(s.decoded, clientId),
    });
    try {
      // The bubble is drawn first: sealing is heavy enough on a slow phone to hold back the frame it is in.
      await deps.afterPaint?.();
      const stored = await deps.e2e.send(core.id, payload, {
        clientId,
        mediaId,
        viewOnce,
        replyToId: replyTo?.id,
        mediaHint: typeof media?.kind === 'string' ? media.kind : undefined,
      });
      core.update((s) => ({
        ...drop(s),
        decoded: withDecoded(drop(s).decoded, stored.id, plain(payload, stored.commitment)),
      }));
      core.merge([stored]);
      if (deps.prefs.haptics) deps.haptics.play('light');
      return true;
    } catch (e) {
      // what was not sent leaves the chain as it was, unless another send has moved it on since
      if (this._digitRuns === runsAfter) this._digitRuns = runsBefore;
      if (e instanceof BlockedMessage) core.update((s) => ({ ...drop(s), blocked: e.kind }));
      else core.update((s) => ({ ...drop(s), sendError: errorText(e) }));
      return false;
    }
  };

  saveEdit = async (message: Message, text: string): Promise<void> => {
    const { core } = this;
    const dec = core.state().decoded.get(message.id);
    const payload = { ...(dec?.kind === 'ok' ? dec.message.payload : { v: 1 }), t: text };
    try {
      const edited = await core.deps.e2e.edit(core.id, message.id, payload);
      core.update((s) => ({
        decoded: withDecoded(s.decoded, message.id, plain(payload, edited.commitment)),
        editing: undefined,
        input: '',
      }));
      core.merge([edited]);
    } catch (e) {
      if (e instanceof BlockedMessage) core.update(() => ({ blocked: e.kind }));
      else core.update(() => ({ sendError: errorText(e) }));
    }
  };

  startReply = (message: Message): void => this.core.update(() => ({ replyTo: message, editing: undefined }));

  startEdit = (message: Message, text: string): void =>
    this.core.update(() => ({ editing: message, replyTo: undefined, input: text }));

  /** Leaves the reply or edit; an edit's text goes with it. */
  cancelBanner = (): void =>
    this.core.update((s) => ({ input: s.editing ? '' : s.input, replyTo: undefined, editing: undefined }));

  dismissBlocked = (): void => this.core.update(() => ({ blocked: undefined }));

  /** For callers that report a failure the composer does not show. */
  toastFailure = (e: unknown): void => this.core.deps.ui.toast(errorText(e), ToastTone.bad);
}
