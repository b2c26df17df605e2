/*
 * Checks what the chat field holds before, during and after a send. Each test passes its own send
 * callback, so it decides whether and when the send succeeds or fails.
 */
import { ApiError } from '@/core/api';

import { ChatDraft } from './ChatDraft';

describe('ChatDraft', () => {
  it('sends the trimmed line and clears the field at once', async () => {
    const draft = new ChatDraft();
    draft.setText('  hello  ');
    const sent: string[] = [];
    const sending = draft.send(async (t) => void sent.push(t));
    // Read before awaiting, since the field must be empty while the send is still under way.
    expect(draft.getSnapshot().text).toBe('');
    await expect(sending).resolves.toBe(true);
    expect(sent).toEqual(['hello']);
  });

  it('sends nothing for a blank line', async () => {
    const draft = new ChatDraft();
    draft.setText('   ');
    const send = jest.fn();
    await expect(draft.send(send)).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  it('puts the line back when the send fails', async () => {
    const draft = new ChatDraft();
    draft.setText('Hello Ada');
    // The error must reach the caller as well as restore the text, so both are checked.
    await expect(draft.send(() => Promise.reject(new ApiError(403, "You can't chat for 1 min.")))).rejects.toThrow(
      "You can't chat for 1 min.",
    );
    expect(draft.getSnapshot().text).toBe('Hello Ada');
  });

  it('keeps what was typed meanwhile when the send fails', async () => {
    const draft = new ChatDraft();
    draft.setText('first');
    // The promise callback swaps in the real reject while send is still being called, so the test
    // can type "second" first and refuse afterwards.
    let refuse: (e: unknown) => void = () => {};
    const sending = draft.send(() => new Promise((_, reject) => (refuse = reject)));
    draft.setText('second');
    refuse(new ApiError(500, 'down'));
    await expect(sending).rejects.toThrow('down');
    expect(draft.getSnapshot().text).toBe('second');
  });
});
