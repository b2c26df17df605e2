/*
 * Checks when an idempotency key is kept and when it is replaced: asking again with an equal body
 * returns the same key, while a changed body or a call to `renew` leads to a new one. Each test
 * builds its own `IdemKeys`, so no remembered body carries over.
 */
import { type JsonObject } from '@/core/api';
import { memorySecureRandom } from '@/platform/secureRandom/memory';

import { IdemKeys } from './IdemKeys';

describe('IdemKeys', () => {
  const keys = () => new IdemKeys(memorySecureRandom());
  it('keeps the key to retry the same body', () => {
    const k = keys();
    const first = k.keyFor({ gift: 'rose', count: 5 });
    expect(k.keyFor({ gift: 'rose', count: 5 })).toBe(first);
    // The pattern is a version 4 UUID in lower case: the third group starts with 4 and the fourth
    // with 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
  it.each<{ name: string; next: JsonObject }>([
    { name: 'the gift', next: { gift: 'cake', count: 5 } },
    { name: 'the count', next: { gift: 'rose', count: 1 } },
    { name: 'the recipient', next: { gift: 'rose', count: 5, to: 'acc_x' } },
  ])('takes a new key when $name changes after a failure', ({ next }) => {
    const k = keys();
    const first = k.keyFor({ gift: 'rose', count: 5 });
    expect(k.keyFor(next)).not.toBe(first);
  });
  it('takes a new key after a success, even for the same body', () => {
    const k = keys();
    const first = k.keyFor({ gift: 'rose' });
    k.renew();
    expect(k.keyFor({ gift: 'rose' })).not.toBe(first);
  });
});
