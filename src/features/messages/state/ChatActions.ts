// What the chat's bars, message sheet and menu do: accept or decline a request, unlock, react, unsend,
// report with franking, the conversation's settings, block, delete, wipe and the safety number.
import { ApiError, type Conversation, isJsonObject, Message, path } from '@/core/api';
import { format } from '@/core/format';
import { type AccountBrief } from '@/core/api/models/account';
import { type Choice, type FeedbackController, ToastTone, errorText } from '@/widgets/feedback';

import { settingsBody } from '../logic/chatMenu';
import { type ChatCore } from './chatDeps';
import { readConversation } from './chatState';

/**
 * Narrowed to the four dialog calls these actions make, so whoever builds them need not supply a
 * whole feedback controller.
 */
export type Dialogs = Pick<FeedbackController, 'ask' | 'choose' | 'info' | 'showCopy'>;

/** What the send-money sheet answers: the amount sent and the shortfall the user chose to top up, in kobo. */
export interface SendOutcome {
  /**
   * Looked at first by `sendMoney`: when it is above zero the toast is shown and any shortfall is
   * ignored.
   */
  sentMinor: number;
  shortfallMinor: number;
}

/**
 * The parts that reach outside the conversation: dialogs, navigation, the money sheet and the
 * account report. Everything else comes through `ChatCore`.
 */
export interface ChatActionDeps {
  dialogs: Dialogs;
  push(location: string): void;
  /**
   * An `undefined` answer ends the action with no toast and no navigation.
   */
  sendMoney(to: AccountBrief): Promise<SendOutcome | undefined>;
  reportAccount(accountId: string): Promise<boolean>;
}

/**
 * The `value` of the picked entry is the reason handed on with the report, so changing one changes
 * what is sent, while labels are only display text.
 */
export const reportReasons: readonly Choice[] = [
  {
    value: 'scam',
    label: 'Scam or fraud',
    secondLine: 'Asking for money, bank details or a payment outside Kavoru Pay',
  },
  { value: 'abuse', label: 'Abuse or harassment', secondLine: 'Threats, insults or unwanted contact' },
  { value: 'other', label: 'Something else' },
];

/**
 * The methods are arrow properties, so they can be passed straight to buttons and menus without
 * losing `this`. Most await a request and then check `isClosed()`, because the user may have left
 * the chat in the meantime and a toast or `leave()` would then act on another screen.
 */
export class ChatActions {
  constructor(
    private readonly core: ChatCore,
    private readonly x: ChatActionDeps,
  ) {}

  /**
   * Shared end of the failed requests. It stays silent once the chat is closed.
   */
  private fail = (e: unknown, tone: 'bad' | 'info' = 'bad') => {
    if (!this.core.isClosed()) this.core.deps.ui.toast(errorText(e), tone === 'bad' ? ToastTone.bad : ToastTone.info);
  };

  /**
   * Parses before updating, so an answer that makes `readConversation` throw leaves the state as
   * it was and lands in the caller's catch.
   */
  private setConversation(json: unknown): Conversation {
    const c = readConversation(json);
    this.core.update(() => ({ conversation: c }));
    return c;
  }

  accept = async (): Promise<void> => {
    try {
      this.setConversation(await this.core.deps.api.post(path`/conversations/${this.core.id}/accept`));
      // Has to follow `setConversation`: no read marker goes out while the conversation is still a
      // request.
      this.core.markRead();
    } catch (e) {
      this.fail(e);
    }
  };

  /** A failed decline keeps the request and says so, rather than closing as if it had worked. */
  decline = async (): Promise<void> => {
    try {
      await this.core.deps.api.post(path`/conversations/${this.core.id}/decline`);
      if (!this.core.isClosed()) this.core.deps.ui.leave();
    } catch (e) {
      this.fail(e);
    }
  };

  /**
   * Editing the password also drops the last refusal, so an old error does not sit beside new
   * input.
   */
  typeLockPassword = (text: string): void => this.core.update(() => ({ lockInput: text, lockError: undefined }));

  unlock = async (): Promise<void> => {
    const { core } = this;
    const password = core.state().lockInput;
    // A second press while the check is running sends nothing.
    if (password === '' || core.state().unlocking) return;
    core.update(() => ({ unlocking: true, lockError: undefined }));
    // Stays `undefined` only when the service accepted the password; the branch below rests on
    // that.
    let refusal: string | undefined;
    try {
      await core.deps.api.post(path`/conversations/${core.id}/lock/verify`, { password });
    } catch (e) {
      // Only a 403 means the password was wrong. Other failures, such as a lost connection, keep
      // their own text so the user does not doubt a correct password.
      refusal = e instanceof ApiError && e.status === 403 ? 'Wrong password' : errorText(e);
    }
    // Comes before both branches, so a chat closed during the check neither opens its lock nor
    // vibrates.
    if (core.isClosed()) return;
    if (refusal === undefined) {
      core.deps.haptics.play('medium');
      // The lock is opened and the veil lifted before `markRead`, since a locked chat sends no
      // read marker.
      core.deps.vault.openLock(core.id);
      core.update(() => ({ lockInput: '', veiled: false, unlocking: false }));
      core.markRead();
    } else {
      core.deps.haptics.play('heavy');
      // `lockInput` is kept here, so the user can correct the password instead of typing it again.
      core.update(() => ({ lockError: refusal, unlocking: false }));
    }
  };

  react = async (message: Message, emoji: string): Promise<void> => {
    try {
      const answer = await this.core.deps.api.put(path`/messages/${message.id}/reaction`, { emoji });
      // Merging goes by id, so the answered message replaces the copy in the thread instead of
      // adding a second one.
      this.core.merge([messageFrom(answer, message)]);
    } catch (e) {
      this.fail(e);
    }
  };

  unsend = async (message: Message): Promise<void> => {
    const ok = await this.x.dialogs.ask('Unsend this message?', 'Unsend', {
      body: "It'll be removed for everyone.",
      danger: true,
    });
    if (!ok) return;
    try {
      await this.core.deps.api.delete(path`/messages/${message.id}`);
      // Runs only after the service has deleted the message. It maps over the state at that
      // moment, not a list read before the dialog, so messages that arrived meanwhile are kept.
      this.core.update((s) => ({ msgs: s.msgs.map((m) => (m.id === message.id ? m.copyWith({ deleted: true }) : m)) }));
    } catch (e) {
      this.fail(e);
    }
  };

  report = async (message: Message): Promise<void> => {
    const reason = await this.x.dialogs.choose('Report this message', reportReasons, {
      body: 'Kavoru checks the message was really sent, then reviews it.',
      ok: 'Report',
    });
    // `null` means the reason sheet was dismissed; nothing is sent.
    if (reason === null || this.core.isClosed()) return;
    try {
      const answer = await this.core.deps.e2e.report(message, reason);
      if (this.core.isClosed()) return;
      // Picks the wording only: the restriction was already decided in the service's answer.
      const restricted = answer.action === 'restricted';
      await this.x.dialogs.info(
        'Thanks for reporting',
        restricted
          ? "This message had bank details, so the sender can't message anyone for 24 hours."
          : 'Kavoru checked this message was really sent and will review it.',
      );
    } catch (e) {
      this.fail(e);
    }
  };

  settings = async (id: 'folder' | 'mute' | 'archive' | 'hide'): Promise<void> => {
    const c = this.core.state().conversation;
    if (!c) return;
    // `settingsBody` works out both the patch and whether this setting should close the chat, from
    // the current conversation and time.
    const { body, leave } = settingsBody(id, c, this.core.now());
    try {
      this.setConversation(await this.core.deps.api.patch(path`/conversations/${this.core.id}`, body));
      // Leaves only after the patch succeeded, so a failed change keeps the user in the chat with
      // the error.
      if (leave && !this.core.isClosed()) this.core.deps.ui.leave();
    } catch (e) {
      this.fail(e);
    }
  };

  /**
   * Purely local: it closes the lock in the vault and veils the thread without asking the service.
   */
  lockNow = (): void => {
    this.core.deps.vault.closeLock(this.core.id);
    this.core.update(() => ({ veiled: true }));
    this.core.deps.haptics.play('medium');
  };

  block = async (): Promise<void> => {
    const c = this.core.state().conversation;
    if (!c) return;
    // Read once before the dialog, so the handle the user confirms is the one blocked even if the
    // conversation is updated meanwhile.
    const handle = c.other.handle;
    const ok = await this.x.dialogs.ask(`Block @${handle}?`, 'Block', {
      body: "They won't be told. You can unblock them in Settings > Blocked.",
      danger: true,
    });
    if (!ok) return;
    try {
      await this.core.deps.api.post(path`/accounts/${handle}/block`);
      if (this.core.isClosed()) return;
      this.core.deps.ui.toast('Blocked', ToastTone.ok);
      this.core.deps.ui.leave();
    } catch (e) {
      this.fail(e, 'info');
    }
  };

  deleteForMe = async (): Promise<void> => {
    const ok = await this.x.dialogs.ask('Delete this chat for you?', 'Delete', {
      body: "They'll still have it.",
      danger: true,
    });
    if (!ok) return;
    await this.leaveAfter(() => this.core.deps.api.delete(path`/conversations/${this.core.id}`));
  };

  wipe = async (): Promise<void> => {
    const handle = this.core.state().conversation?.other.handle ?? '';
    const ok = await this.x.dialogs.ask('Delete this chat for everyone?', 'Delete for everyone', {
      body: `This wipes the whole conversation for you and @${handle}. It can't be undone.`,
      danger: true,
    });
    if (!ok) return;
    await this.leaveAfter(() => this.core.deps.api.post(path`/conversations/${this.core.id}/wipe`));
  };

  safety = async (): Promise<void> => {
    let text: string;
    try {
      text = await this.core.deps.e2e.safetyNumber(this.core.id);
    } catch {
      // A failure is shown in the same dialog as the number, not as a toast.
      text = "Couldn't load the safety number.";
    }
    if (!this.core.isClosed()) await this.x.dialogs.showCopy(text);
  };

  sendMoney = async (): Promise<void> => {
    const c = this.core.state().conversation;
    if (!c) return;
    const outcome = await this.x.sendMoney(c.other);
    if (!outcome || this.core.isClosed()) return;
    // Amounts are in kobo: `sentMinor` 250000 is 2,500 naira and gives the toast. With 0 sent and
    // a shortfall of 5000 the wallet opens; with both 0 nothing happens.
    if (outcome.sentMinor > 0)
      this.core.deps.ui.toast(`Sent ${format.naira(outcome.sentMinor)} to ${c.other.displayName}`, ToastTone.ok);
    else if (outcome.shortfallMinor > 0) this.x.push('/wallet');
  };

  viewProfile = (): void => {
    const c = this.core.state().conversation;
    if (c) this.x.push(path`/u/${c.other.handle}`);
  };

  reportChat = async (): Promise<void> => {
    const c = this.core.state().conversation;
    if (c) await this.x.reportAccount(c.other.accountId);
  };

  /**
   * Takes a function rather than a promise so that an error thrown while building the path is
   * caught here too. On failure the chat stays open.
   */
  private async leaveAfter(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
      if (!this.core.isClosed()) this.core.deps.ui.leave();
    } catch (e) {
      this.fail(e);
    }
  }
}

/** The message the service answered, or the one reacted to when the answer is not a message. */
function messageFrom(answer: unknown, fallback: Message): Message {
  // An object without a usable id counts as no message, because merging goes by id.
  const m = isJsonObject(answer) ? Message.fromJson(answer) : undefined;
  return m && m.id !== '' ? m : fallback;
}
