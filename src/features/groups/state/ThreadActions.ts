// What the user does in a thread: text, photo and poll sends under one sending flag, votes, reactions, pins,
// deletion, reports and copying. Each answer is the message's new form; nothing shows before it.
import { isJsonObject, type JsonObject, path } from '@/core/api';

import { _copy, GroupMessage } from '../models/groups';
import { newClientId, nextChoice } from '../logic/threadRules';
import { type GroupThread, toastText } from './GroupThread';

export interface PollDraft {
  question: string;
  options: string[];
  multi: boolean;
}

export interface ActionDeps {
  /** A photo from the gallery, already fitted for sending; undefined when nothing was picked. */
  pickPhoto(): Promise<Uint8Array | undefined>;
  /** Uploads a photo for a message; answers the media id. */
  upload(bytes: Uint8Array): Promise<string>;
  copy(text: string): Promise<void>;
  ask(title: string, confirm: string, options: { body?: string; danger?: boolean }): Promise<boolean>;
}

/**
 * Throws on an answer that is not an object, so the caller's catch shows a toast and the message
 * on screen stays as it was.
 */
const readMessage = (answer: unknown): GroupMessage => {
  if (!isJsonObject(answer)) throw new TypeError('message: not an object');
  return GroupMessage.fromJson(answer);
};

export class ThreadActions {
  constructor(
    private readonly thread: GroupThread,
    private readonly deps: ActionDeps,
  ) {}

  private get api() {
    return this.thread.deps.api;
  }

  /**
   * Silent once the thread is closed, because a late failure would otherwise show a toast over
   * another screen.
   */
  private fail = (e: unknown): void => {
    if (!this.thread.isClosed()) this.thread.deps.ui.toast(toastText(e));
  };

  /**
   * Asks for a client id on each call. The body is spread after it, so a client_id inside body
   * would win; no caller here passes one.
   */
  private post = async (body: JsonObject): Promise<GroupMessage> =>
    readMessage(
      await this.api.post(path`/groups/${this.thread.groupId}/messages`, {
        client_id: newClientId(this.thread.now()),
        ...body,
      }),
    );

  /** Runs one send while the flag is set; answers the stored message, or undefined after a failure. */
  private sending = async (
    send: () => Promise<GroupMessage | undefined>,
    cleared: (m: GroupMessage) => object = () => ({}),
  ) => {
    // Does not test the flag itself: each caller must check isSending first. The flag goes up
    // before send runs, so the whole send, including a photo's upload, is covered by it.
    this.thread.update(() => ({ isSending: true }));
    try {
      const m = await send();
      if (this.thread.isClosed()) return;
      // With a message, the flag falls and the fields from cleared change in the same addNewest
      // call that adds the row. cleared runs only now, after the answer, so it can see what
      // changed meanwhile.
      if (m === undefined) this.thread.update(() => ({ isSending: false }));
      else this.thread.addNewest(m, { isSending: false, ...cleared(m) });
    } catch (e) {
      this.thread.update(() => ({ isSending: false }));
      this.fail(e);
    }
  };

  _send = async (): Promise<void> => {
    // The state as it was when the user pressed send; the comparison after the answer depends on
    // keeping this reference.
    const s = this.thread.state();
    const body = s.input.trim();
    if (body === '' || s.isSending) return;
    const reply = s.replyTarget;
    await this.sending(
      () => this.post({ body, ...(reply ? { reply_to_id: reply.id } : {}) }),
      () => {
        // what was written or answered while this one was on its way stays for the next one
        const now = this.thread.state();
        // Compares the untrimmed input. For '  on my way ' the body sent is 'on my way', and the
        // field is emptied only if it still holds the text with its spaces. A field that has
        // changed is left out of the result, so it keeps its new value.
        return {
          ...(now.input === s.input ? { input: '' } : {}),
          ...(now.replyTarget === reply ? { replyTarget: undefined } : {}),
        };
      },
    );
  };

  _sendImage = async (): Promise<void> => {
    if (this.thread.state().isSending) return;
    let bytes: Uint8Array | undefined;
    try {
      // The picker runs outside sending, so its failure needs its own catch here.
      bytes = await this.deps.pickPhoto();
    } catch (e) {
      return this.fail(e);
    }
    // The gallery can stay open for long, so the thread may have closed by the time a photo comes
    // back.
    if (bytes === undefined || this.thread.isClosed()) return;
    // A const keeps the narrowed type inside the closure below; TypeScript would treat the
    // reassignable bytes as possibly undefined there.
    const picked = bytes;
    // The upload happens inside the callback, so its failure lowers the flag and shows a toast
    // like a failed post.
    await this.sending(async () => this.post({ media_id: await this.deps.upload(picked) }));
  };

  _newPoll = async (draft: PollDraft | undefined): Promise<void> => {
    // An undefined draft means there is no poll to send, and nothing happens.
    if (draft === undefined || this.thread.isClosed() || this.thread.state().isSending) return;
    await this.sending(() => this.post({ poll: { ...draft } }));
  };

  _vote = async (message: GroupMessage, index: number): Promise<void> => {
    const poll = message.poll;
    if (!poll || poll.closed) return;
    try {
      // Sends the complete next choice by index. With option 0 chosen in a single-choice poll, a
      // tap on index 1 sends [1].
      const answer = await this.api.post(path`/groups/messages/${message.id}/vote`, {
        options: nextChoice(poll, index),
      });
      this.thread.replaceMessage(readMessage(answer));
    } catch (e) {
      this.fail(e);
    }
  };

  _react = async (message: GroupMessage, emoji: string): Promise<void> => {
    // True only if this same emoji is the viewer's. A tap on another emoji goes to PUT, which
    // takes the place of the earlier reaction, so no DELETE is needed first.
    const own = message.reactions.some((r) => r.emoji === emoji && r.mine);
    try {
      const answer = own
        ? await this.api.delete(path`/groups/messages/${message.id}/reaction`)
        : await this.api.put(path`/groups/messages/${message.id}/reaction`, { emoji });
      this.thread.replaceMessage(readMessage(answer));
    } catch (e) {
      this.fail(e);
    }
  };

  reply = (message: GroupMessage): void => this.thread.update(() => ({ replyTarget: message }));
  clearReply = (): void => this.thread.update(() => ({ replyTarget: undefined }));

  copy = (message: GroupMessage): void => {
    // Does nothing for a message without text, such as a bare photo. A failed copy is swallowed,
    // so the user gets no toast.
    if (message.body !== undefined && message.body !== '') void this.deps.copy(message.body).catch(() => undefined);
  };

  togglePin = async (message: GroupMessage): Promise<void> => {
    try {
      const pin = path`/groups/messages/${message.id}/pin`;
      if (message.pinned) await this.api.delete(pin);
      else await this.api.put(pin, {});
      // The answer to a pin is not read. The new state comes from catching up, which also reloads
      // the group.
      await this.thread._catchUp({ reloadGroup: true });
    } catch (e) {
      this.fail(e);
    }
  };

  /** Deletes after the user confirms: a deletion cannot be undone. */
  remove = async (message: GroupMessage): Promise<void> => {
    const sure = await this.deps.ask('Delete this message?', 'Delete', {
      body: 'It is deleted for everyone in the group. This cannot be undone.',
      danger: true,
    });
    // Checked after the dialog, since the thread may have closed while the question was open.
    if (!sure || this.thread.isClosed()) return;
    try {
      await this.api.delete(path`/groups/messages/${message.id}`);
      // Builds the deleted form from the row passed in by the thread, not from the message
      // captured before the dialog, so changes made in between are kept.
      this.thread._replaceWhere(message.id, (m) => _copy(m, { deleted: true }));
    } catch (e) {
      this.fail(e);
    }
  };

  report = (message: GroupMessage): void => {
    // The async wrapper turns an error thrown while the request is being built into a rejection,
    // so the catch covers that too. Neither success nor failure is shown.
    void (async () => this.api.post(path`/groups/messages/${message.id}/report`, { reason: 'other' }))().catch(
      () => undefined,
    );
  };
}
