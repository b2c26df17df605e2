/*
 * Drives the new-chat sheet through typing, submitting and opening, and reads the outcome from its
 * snapshot and from recorded side effects. aSheet wires a controller to a fake service whose
 * requests stay in calls until a test answers or fails them, which lets answers come back late or
 * out of order. Fake timers control the 250 ms search delay, so a test must advance the clock
 * before a typed search is sent and settle before its answer shows in results. The last block
 * tests privateMatches alone, without a sheet.
 */
import { ApiError, Conversation } from '@/core/api';

import { aConversationJson, fakeApi, settle } from '../state/testChat';
import { NewChatController } from './NewChatController';
import { privateChatText, privateMatches } from './startChat';

const account = (handle: string, name = handle) => ({
  kind: 'account',
  account: { id: `acc_${handle}`, handle, display_name: name },
});

/**
 * Without an argument, a PIN is refused with 403. vaultAnswer is read at the time of the question,
 * so a test can switch it through openVault between two attempts.
 */
function aSheet(
  unlock: (pin: string) => Promise<{ chats: Conversation[] | undefined; status: number }> = async () => ({
    chats: undefined,
    status: 403,
  }),
) {
  const service = fakeApi();
  const opened: string[] = [];
  const toasts: string[] = [];
  const asked: string[] = [];
  let vaultAnswer = false;
  const sheet = new NewChatController({
    api: service.api,
    vault: { isOpen: false },
    unlockWithPin: unlock,
    haptics: { play: () => undefined },
    openChat: (id) => void opened.push(id),
    toastBad: (t) => void toasts.push(t),
    openPrivateChats: async (body) => {
      asked.push(body);
      return vaultAnswer;
    },
    isShown: () => true,
  });
  return { sheet, service, opened, toasts, asked, openVault: (v: boolean) => (vaultAnswer = v) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NewChatController: search', () => {
  it('waits 250 ms after the last change, searches without the first "@", and clears short words at once', async () => {
    const t = aSheet();
    t.sheet.search('@');
    t.sheet.search('@b');
    // One letter after the "@" is too short to search, so even after the delay nothing has been
    // sent.
    jest.advanceTimersByTime(300);
    expect(t.service.calls).toEqual([]);
    t.sheet.search('@ba');
    jest.advanceTimersByTime(200);
    t.sheet.search('@bay');
    jest.advanceTimersByTime(250);
    expect(t.service.calls.map((c) => c.query)).toEqual([{ q: 'bay' }]);
    // The hashtag and the item without an account object are dropped from the results.
    t.service.calls[0].answer({ items: [account('bayo'), { kind: 'hashtag', tag: 'bay' }, { kind: 'account' }] });
    await settle();
    expect(t.sheet.getSnapshot().results.map((a) => a.handle)).toEqual(['bayo']);
  });

  it('drops an answer overtaken by a later search or by clearing the field', async () => {
    const t = aSheet();
    t.sheet.search('ad');
    jest.advanceTimersByTime(250);
    t.sheet.search('ada');
    jest.advanceTimersByTime(250);
    t.service.calls[1].answer({ items: [account('ada')] });
    // The older request answers last. Taking answers in order of arrival would replace ada with
    // adam.
    t.service.calls[0].answer({ items: [account('adam')] });
    await settle();
    expect(t.sheet.getSnapshot().results.map((a) => a.handle)).toEqual(['ada']);
    t.sheet.search('bay');
    jest.advanceTimersByTime(250);
    t.sheet.search('');
    // This answer belongs to the search made before the field was cleared and must not fill the
    // list again.
    t.service.calls[2].answer({ items: [account('bayo')] });
    await settle();
    expect(t.sheet.getSnapshot().results).toEqual([]);
  });

  it('suggests people before anything is typed, and again once the field is cleared', async () => {
    const t = aSheet();
    void t.sheet.suggest();
    expect(t.service.calls.map((c) => c.query)).toEqual([{ q: '' }]);
    t.service.calls[0].answer({ items: [account('bayo'), account('chioma')] });
    await settle();
    expect(t.sheet.getSnapshot().results.map((a) => a.handle)).toEqual(['bayo', 'chioma']);
    t.sheet.search('z');
    expect(t.sheet.getSnapshot().results).toEqual([]);
    // The suggestions return without another answer from the service, so they must have been kept
    // from the first one.
    t.sheet.search('');
    expect(t.sheet.getSnapshot().results.map((a) => a.handle)).toEqual(['bayo', 'chioma']);
  });

  it('drops suggestions that arrive after typing began', async () => {
    const t = aSheet();
    void t.sheet.suggest();
    // The clock isn't moved, so typing alone, before any search is sent, is enough to make the
    // suggestions stale.
    t.sheet.search('ad');
    t.service.calls[0].answer({ items: [account('bayo')] });
    await settle();
    expect(t.sheet.getSnapshot().results).toEqual([]);
  });

  it('keeps what it showed when a search fails', async () => {
    const t = aSheet();
    t.sheet.search('ada');
    jest.advanceTimersByTime(250);
    t.service.calls[0].answer({ items: [account('ada')] });
    await settle();
    t.sheet.search('adaa');
    jest.advanceTimersByTime(250);
    t.service.calls[1].fail(new ApiError(500, 'Down'));
    await settle();
    expect(t.sheet.getSnapshot().results.map((a) => a.handle)).toEqual(['ada']);
  });
});

describe('NewChatController: the PIN in the search field', () => {
  it.each([
    ['a refused PIN', 403, 'No one found.'],
    ['too many tries', 429, 'Too many tries. Try again later.'],
  ])('%s reads like a search without results', async (_, status, message) => {
    const t = aSheet(async () => ({ chats: undefined, status }));
    // Eight digits are still a PIN with spaces around them.
    await t.sheet.submit(' 12345678 ');
    expect(t.sheet.getSnapshot()).toMatchObject({ isBusy: false, vaultShown: false, message });
  });

  it('opens the vault in the sheet with the right PIN and clears the field', async () => {
    const t = aSheet(async () => ({ chats: [], status: 200 }));
    t.sheet.search('1234');
    await t.sheet.submit('1234');
    expect(t.sheet.getSnapshot()).toMatchObject({ query: '', vaultShown: true, isBusy: false, message: undefined });
  });

  // Four and eight digits are tried as a PIN in the tests above, while three and nine fall
  // outside. The unlock stub throws, so taking these digits for a PIN would not open the chat
  // expected below.
  it.each(['123', '123456789'])('takes %s as search words, opening the first account found', async (digits) => {
    const t = aSheet(async () => {
      throw new Error('not a PIN');
    });
    t.sheet.search(digits);
    jest.advanceTimersByTime(250);
    t.service.calls[0].answer({ items: [account('bayo')] });
    await settle();
    t.service.auto.set('POST /conversations', () => ({ id: 'c_ada_bayo' }));
    await t.sheet.submit(digits);
    expect(t.opened).toEqual(['c_ada_bayo']);
  });
});

describe('NewChatController: starting a chat', () => {
  // The answer is given but not yet processed; each test settles before it reads results[0].
  const bayo = () => {
    const t = aSheet();
    t.sheet.search('bay');
    jest.advanceTimersByTime(250);
    t.service.calls[0].answer({ items: [account('bayo')] });
    return t;
  };

  it('asks for the PIN when the chat is private, and stays open and idle when it is not given', async () => {
    const t = bayo();
    await settle();
    t.service.auto.set('POST /conversations', () => {
      throw new ApiError(409, 'That chat is private.', 'private_chat', {
        reason: 'private_chat',
        conversation_id: 'c_secret',
      });
    });
    // The refusal carries the conversation's id. Declining the vault opens nothing, and accepting
    // on the second try opens c_secret straight from the error.
    await t.sheet.open(t.sheet.getSnapshot().results[0]);
    expect(t.asked).toEqual([privateChatText]);
    expect(t.opened).toEqual([]);
    expect(t.sheet.getSnapshot().isBusy).toBe(false);
    t.openVault(true);
    await t.sheet.open(t.sheet.getSnapshot().results[0]);
    expect(t.opened).toEqual(['c_secret']);
  });

  it("shows the service's refusal and keeps the sheet", async () => {
    const t = bayo();
    await settle();
    t.service.auto.set('POST /conversations', () => {
      throw new ApiError(404, "We couldn't find that account.");
    });
    await t.sheet.open(t.sheet.getSnapshot().results[0]);
    expect(t.toasts).toEqual(["We couldn't find that account."]);
    expect(t.sheet.getSnapshot().isBusy).toBe(false);
  });
});

describe('privateMatches', () => {
  const chats = [
    Conversation.fromJson(aConversationJson({ id: 'c1', private: true })),
    Conversation.fromJson(
      aConversationJson({
        id: 'c2',
        private: true,
        locked: true,
        other: { id: 'a2', handle: 'bayo2', display_name: 'Bayo Two' },
      }),
    ),
  ];
  it.each([
    ['@ba', ['c1']],
    ['ADE', ['c1']],
    ['b', []],
    ['zz', []],
  ])('%s matches %j, never a password-locked chat', (q, ids) => {
    expect(privateMatches(chats, q).map((c) => c.id)).toEqual(ids);
  });
});
