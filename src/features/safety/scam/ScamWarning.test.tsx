/*
 * Renders the warning in a signed-in store with a canned answer for the rules request, then looks
 * for the box and its text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { signedInStore } from '@/core/testStore';
import { type MemoryReply } from '@/platform/http/memory';

import { ScamWarning } from './ScamWarning';

const rules = (extra: Record<string, unknown> = {}): MemoryReply => ({
  body: { rules: [{ category: 'prize', weight: 1, pattern: 'won' }], warning: 'Be careful', ...extra },
});

async function shown(text: string, reply: MemoryReply) {
  const app = await signedInStore();
  app.http.on('GET', '/v1/safety/text-rules', reply);
  render(
    <Provider store={app.store}>
      <ScamWarning text={text} />
    </Provider>,
  );
  // The rules arrive asynchronously and read as null until then. Without these ten short waits,
  // the rows that expect no box would pass before any rule had loaded.
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
  });
}

describe('ScamWarning', () => {
  // A want of null means no box, while '' means a box with empty text. "you won" matches the rule
  // but has 7 characters, one short of the 8 needed before rules are tried.
  it.each([
    { why: 'a matching text', text: 'you won a prize', reply: rules(), want: 'Be careful' },
    { why: 'a text of 7 characters', text: 'you won', reply: rules(), want: null },
    { why: 'a text no rule matches', text: 'see you at lunch', reply: rules(), want: null },
    { why: 'rules that failed to load', text: 'you won a prize', reply: { status: 500, body: {} }, want: null },
    { why: 'rules without a warning', text: 'you won a prize', reply: rules({ warning: null }), want: '' },
  ])('shows $want for $why', async ({ text, reply, want }) => {
    await shown(text, reply);
    const box = screen.queryByTestId('safety.scamWarning');
    if (want === null) return expect(box).toBeNull();
    expect(box).not.toBeNull();
    expect(screen.queryByText('Be careful') !== null).toBe(want === 'Be careful');
  });
});
