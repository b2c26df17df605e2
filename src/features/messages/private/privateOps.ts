// Private chats and chat locks: the PIN and the lock passwords are checked only by the service.
import { ApiError, type Conversation, isJsonObject, path } from '@/core/api';
import { type Vault } from '@/core/vault';
import { type FeedbackController, ToastTone } from '@/widgets/feedback';

import { type ChatApi } from '../state/chatDeps';
import { readConversation } from '../state/chatState';
import { type BioPin } from './bioPin';

/**
 * The anchors make the whole entry count: "1234" and "00420042" pass, while "123", "12 34" and a
 * nine-digit entry fail. A PIN is kept as a string throughout, so its leading zeros survive.
 */
export const pinRe = /^[0-9]{4,8}$/;

/**
 * Functions that need less take a Pick of this, so privateStatus and verifyLock can be called with
 * nothing but an api.
 */
export interface PrivateOpsDeps {
  api: Pick<ChatApi, 'get' | 'post' | 'put'>;
  vault: Vault<Conversation>;
  dialogs: Pick<FeedbackController, 'askText' | 'ask' | 'showToast' | 'haptic'>;
  /** Biometric unlock; absent where the caller offers none. */
  bio?: BioPin;
  /** Opens an app path (the toast's "View"). */
  push?: (location: string) => void;
  /** Whether the calling screen is still shown; checked after every await before any further dialog. */
  isShown?: () => boolean;
}

/** What opening the vault needs; the inbox, the chat screen and the new-chat sheet hand in this much. */
export interface OpenVaultDeps {
  api: Pick<ChatApi, 'post'>;
  vault: Pick<Vault<Conversation>, 'isOpen' | 'open' | 'chats'>;
  /**
   * A caller may leave out ask: openPrivateChats then skips the offer to use biometrics and
   * otherwise works the same.
   */
  dialogs: Pick<FeedbackController, 'askText' | 'showToast' | 'haptic'> & Partial<Pick<FeedbackController, 'ask'>>;
  bio?: BioPin;
  isShown?: () => boolean;
}

type Shown = Pick<OpenVaultDeps, 'isShown' | 'dialogs'>;
/**
 * A caller that gives no isShown counts as shown, so its toasts and follow-up dialogs still
 * appear.
 */
const shown = (d: Pick<OpenVaultDeps, 'isShown'>) => d.isShown?.() ?? true;
const bad = (d: Shown, text: string) => d.dialogs.showToast(text, { tone: ToastTone.bad });
/**
 * A 403 is read as a wrong PIN or password, so the caller supplies that wording. Other service
 * refusals show their own message, and anything that isn't an ApiError gets the general line.
 */
const failureText = (e: unknown, wrong: string) =>
  e instanceof ApiError ? (e.status === 403 ? wrong : e.message) : 'Something went wrong.';

/** Asks for a PIN: the entry when it is 4 to 8 digits, else undefined (with a toast for a bad entry). */
export async function askPin(d: Shown, title: string, body?: string): Promise<string | undefined> {
  const entry = await d.dialogs.askText(title, {
    body,
    obscure: true,
    numeric: true,
    placeholder: '4 to 8 digits',
    max: 8,
    ok: 'Continue',
  });
  // A null entry ends quietly, whereas an empty one goes on to fail pinRe and gets the toast.
  if (entry === null) return undefined;
  if (pinRe.test(entry)) return entry;
  if (shown(d)) bad(d, 'Use 4 to 8 digits');
  return undefined;
}

/** Opens the vault with a PIN: its chats, or the status the service refused with. */
export async function unlockWithPin(
  d: Pick<OpenVaultDeps, 'api' | 'vault'>,
  pin: string,
): Promise<{ chats: Conversation[] | undefined; status: number }> {
  try {
    const answer = await d.api.post(path`/private-chats/unlock`, { pin });
    const a = isJsonObject(answer) ? answer : {};
    // A missing conversations array doesn't stop the vault from opening; it opens with an empty
    // list. Only the token is required.
    const chats = Array.isArray(a.conversations) ? a.conversations.map(readConversation) : [];
    const token = typeof a.token === 'string' ? a.token : '';
    // An answer without a token counts as a refusal. This throw lands in the catch below and comes
    // back as status 0, so the vault is left untouched and openPrivateChats shows its general
    // failure line.
    if (token === '') throw new ApiError(0, "Couldn't open private chats");
    // The vault is filled before the chats are returned, so while it stays open the next
    // openPrivateChats call answers from it without a PIN. 900 is used when the service names no
    // numeric lifetime.
    d.vault.open(token, typeof a.expires_in === 'number' ? a.expires_in : 900, chats);
    return { chats, status: 200 };
  } catch (e) {
    // Refusals come back as a status so that the caller can choose what to do for 403 or 429.
    // Other errors, such as one thrown while reading a conversation, pass on to the caller.
    if (e instanceof ApiError) return { chats: undefined, status: e.status };
    throw e;
  }
}

/** The vault's chats: at once while open, else after biometrics or the PIN; undefined when not opened. */
export async function openPrivateChats(d: OpenVaultDeps, body?: string): Promise<readonly Conversation[] | undefined> {
  if (d.vault.isOpen) return d.vault.chats;
  let stored: string | undefined;
  if (d.bio && (await d.bio.available())) {
    stored = await d.bio.read('Open your private chats');
    if (stored !== undefined) {
      // A stored PIN gets no shortcut: it goes through the same service check as a typed one.
      const { chats, status } = await unlockWithPin(d, stored);
      if (chats) {
        d.dialogs.haptic('medium');
        return chats;
      }
      // Only a 403 says the stored PIN itself is wrong. After a 429 or a failed connection it is
      // kept, and in all these cases the flow falls through to typing the PIN.
      if (status === 403) await d.bio.forget();
    }
  }
  // The biometric steps above may have taken a while, so the PIN dialog opens only if the screen
  // is still there.
  if (!shown(d)) return undefined;
  const pin = await askPin(d, 'Private chats', body ?? 'Enter your private chat PIN to see your private chats.');
  if (pin === undefined || !shown(d)) return undefined;
  const { chats, status } = await unlockWithPin(d, pin);
  if (chats) {
    d.dialogs.haptic('medium');
    // Held in a const so that the check for undefined still counts inside the callback below,
    // where TypeScript would drop the narrowing of a property.
    const ask = d.dialogs.ask;
    // The offer comes after the service has accepted the typed PIN, so a wrong one is never handed
    // to bio. It is skipped when a stored PIN was read earlier in this call, even if that PIN was
    // then refused.
    if (stored === undefined && d.bio && ask)
      await d.bio.offer(pin, (name) =>
        ask(`Use ${name} for private chats?`, `Use ${name}`, {
          body: `Open your private chats with ${name} on this phone instead of typing your PIN. Your PIN stays in this phone's secure storage.`,
        }),
      );
    return chats;
  }
  if (shown(d))
    bad(
      d,
      status === 403
        ? 'Wrong PIN'
        : status === 429
          ? 'Too many wrong tries. Try again in 15 minutes.'
          : "Couldn't open private chats",
    );
  return undefined;
}

/** Whether a PIN is set and how many chats are private; any failure reads as none. */
export async function privateStatus(d: Pick<PrivateOpsDeps, 'api'>): Promise<{ set: boolean; count: number }> {
  try {
    const a = await d.api.get(path`/me/private-chats/pin`);
    if (!isJsonObject(a)) return { set: false, count: 0 };
    // Only a literal true counts as set, and a fractional count is cut towards zero, so 2.9
    // becomes 2.
    return { set: a.set === true, count: typeof a.count === 'number' ? Math.trunc(a.count) : 0 };
  } catch {
    return { set: false, count: 0 };
  }
}

/** Creates or changes the PIN: the new PIN, or undefined. */
export async function setupPin(d: PrivateOpsDeps, change: boolean): Promise<string | undefined> {
  // Stays undefined when creating a PIN. On a change only its format is checked here; whether it
  // is right comes out when the service answers the put below.
  let current: string | undefined;
  if (change) {
    current = await askPin(d, 'Enter your current private chat PIN');
    if (current === undefined || !shown(d)) return undefined;
  }
  const pin = change
    ? await askPin(d, 'Choose a new PIN')
    : await askPin(
        d,
        'Create a private chat PIN',
        "You'll use it to open Private chats at the top of Messages. Don't use your phone PIN or your Kavoru PIN, and don't share it.",
      );
  if (pin === undefined || !shown(d)) return undefined;
  const again = await askPin(d, 'Enter it again');
  if (again === undefined || !shown(d)) return undefined;
  // The two entries are compared before the put, so a mistyped repeat leaves the PIN as it was.
  if (again !== pin) {
    bad(d, "The PINs didn't match. Try again.");
    return undefined;
  }
  try {
    await d.api.put(path`/me/private-chats/pin`, change ? { pin, current_pin: current } : { pin });
  } catch (e) {
    if (shown(d)) bad(d, failureText(e, 'Wrong PIN'));
    return undefined;
  }
  // The PIN kept for biometrics is now the old one and would be refused at the next unlock. This
  // runs before the shown check, so it happens even if the screen has closed meanwhile.
  if (change) await d.bio?.forget();
  if (shown(d))
    d.dialogs.showToast(change ? 'Private chat PIN changed' : 'Private chat PIN created', { tone: ToastTone.ok });
  return pin;
}

/** Moves a chat into Private chats (setting up the PIN first when there is none) and opens the vault. */
export async function makePrivate(d: PrivateOpsDeps, conversationId: string): Promise<Conversation | undefined> {
  const needsPin = !(await privateStatus(d)).set;
  if (!shown(d)) return undefined;
  if (needsPin) {
    const go = await d.dialogs.ask('Make this chat private?', 'Set up PIN', {
      body: "It moves to Private chats at the top of Messages and opens only with your PIN. It stays out of your chat list and notifications. They can still text you, but they can't call you.",
    });
    if (!go || !shown(d)) return undefined;
  }
  // Both branches end with a PIN for the move: setupPin returns the one the service has just
  // accepted, so it needn't be typed again.
  const pin = needsPin
    ? await setupPin(d, false)
    : await askPin(d, 'Enter your private chat PIN', 'The chat moves to Private chats at the top of Messages.');
  if (pin === undefined || !shown(d)) return undefined;
  try {
    const c = readConversation(await d.api.post(path`/conversations/${conversationId}/private`, { pin }));
    // The order matters: unlocking after the move means the vault's list is fetched once the chat
    // has become private. The result is ignored, so a service refusal here, which comes back as a
    // status, doesn't report the finished move as failed.
    await unlockWithPin(d, pin);
    d.dialogs.haptic('medium');
    if (shown(d))
      d.dialogs.showToast('Moved to Private chats, at the top of Messages', {
        tone: ToastTone.ok,
        duration: 6000,
        actionLabel: 'View',
        onAction: () => d.push?.('/messages/private'),
      });
    return c;
  } catch (e) {
    if (shown(d)) bad(d, failureText(e, 'Wrong PIN'));
    return undefined;
  }
}

/** Moves a chat back to the normal list after the PIN. */
export async function makePublic(d: PrivateOpsDeps, conversationId: string): Promise<Conversation | undefined> {
  const pin = await askPin(d, 'Enter your private chat PIN', 'The chat goes back to your normal chat list.');
  if (pin === undefined || !shown(d)) return undefined;
  try {
    const c = readConversation(await d.api.post(path`/conversations/${conversationId}/unprivate`, { pin }));
    // The vault gets the service's updated copy whether or not the screen is still shown; only the
    // toast depends on that.
    d.vault.upsert(c);
    if (shown(d)) d.dialogs.showToast('Chat is back in your list', { tone: ToastTone.ok });
    return c;
  } catch (e) {
    if (shown(d)) bad(d, failureText(e, 'Wrong PIN'));
    return undefined;
  }
}

/**
 * Unlike askPin this checks nothing and passes null through, so each caller must handle null
 * itself. Only a new password is held to the 4-character minimum, in setLock.
 */
const askPassword = (d: PrivateOpsDeps, title: string, ok: string, body?: string, placeholder?: string) =>
  d.dialogs.askText(title, { body, placeholder, obscure: true, max: 64, ok });

/** Sets or changes a chat's lock password. */
export async function setLock(
  d: PrivateOpsDeps,
  conversationId: string,
  change: boolean,
): Promise<Conversation | undefined> {
  let current: string | null = null;
  if (change) {
    current = await askPassword(d, 'Current lock password', 'Continue');
    if (current === null || !shown(d)) return undefined;
  }
  const password = change
    ? await askPassword(d, 'New lock password', 'Continue', undefined, 'At least 4 characters')
    : await askPassword(
        d,
        'Lock this chat with a password',
        'Continue',
        "Messages show as scrambled text and the person's name and photo stay hidden until the password is entered. Your messages stay end-to-end encrypted either way.",
        'At least 4 characters',
      );
  if (password === null || !shown(d)) return undefined;
  // length counts UTF-16 units, so "abc" is refused, while two emoji of two units each pass.
  if (password.length < 4) {
    bad(d, 'Use at least 4 characters');
    return undefined;
  }
  const again = await askPassword(d, 'Enter the password again', 'Lock chat');
  if (again === null || !shown(d)) return undefined;
  if (again !== password) {
    bad(d, "The passwords didn't match");
    return undefined;
  }
  try {
    // current_password goes along only on a change. A wrong one therefore shows up after the new
    // password has been entered twice, as a 403 from this put.
    const body = change ? { password, current_password: current } : { password };
    const c = readConversation(await d.api.put(path`/conversations/${conversationId}/lock`, body));
    d.dialogs.haptic('medium');
    if (shown(d)) d.dialogs.showToast(change ? 'Lock password changed' : 'Chat locked', { tone: ToastTone.ok });
    return c;
  } catch (e) {
    if (shown(d)) bad(d, failureText(e, 'Wrong password'));
    return undefined;
  }
}

/** Removes a chat's lock after its password. */
export async function removeLock(d: PrivateOpsDeps, conversationId: string): Promise<Conversation | undefined> {
  const password = await askPassword(
    d,
    'Enter the lock password',
    'Remove lock',
    "Messages and the person's profile show normally again.",
  );
  if (password === null || !shown(d)) return undefined;
  try {
    // The service checks the password and removes the lock in one request, so there is no separate
    // verifyLock call first.
    const c = readConversation(await d.api.post(path`/conversations/${conversationId}/lock/remove`, { password }));
    if (shown(d)) d.dialogs.showToast('Lock removed', { tone: ToastTone.ok });
    return c;
  } catch (e) {
    if (shown(d)) bad(d, failureText(e, 'Wrong password'));
    return undefined;
  }
}

/** Checks a lock password with the service: undefined when right, else the line to show. */
export async function verifyLock(
  d: Pick<PrivateOpsDeps, 'api'>,
  conversationId: string,
  password: string,
): Promise<string | undefined> {
  // This shows no toast: the caller gets the line and decides where to put it. Errors other than
  // ApiError are rethrown, so the caller has to handle a rejection too.
  try {
    await d.api.post(path`/conversations/${conversationId}/lock/verify`, { password });
    return undefined;
  } catch (e) {
    if (e instanceof ApiError) return e.status === 403 ? 'Wrong password' : e.message;
    throw e;
  }
}
