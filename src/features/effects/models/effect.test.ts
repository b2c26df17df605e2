/*
 * Pins down which odd records Effect.fromJson accepts and which it refuses. Absent keys get
 * defaults, text and counts of a wrong type throw, and a few fields are quietly dropped instead.
 */
import { Effect, EffectCreator, EffectRecordError } from './effect';

describe('Effect.fromJson', () => {
  it('reads a record that holds only an id', () => {
    expect(Effect.fromJson({ id: 42 })).toMatchObject({
      id: '42',
      name: 'Effect',
      category: '',
      definition: { v: 1 },
      useCount: 0,
      saveCount: 0,
      status: 'published',
      creator: undefined,
      hiveCount: undefined,
    });
  });

  // The count "3" is refused, not converted, and a bad handle inside the creator fails the whole
  // effect.
  it.each([
    { json: { id: 'e', name: 5 } },
    { json: { id: 'e', slug: [] } },
    { json: { id: 'e', use_count: '3' } },
    { json: { id: 'e', creator: { handle: 1 } } },
  ])('refuses $json', ({ json }) => expect(() => Effect.fromJson(json as never)).toThrow(EffectRecordError));

  it('reads the creator only from an object, truncates counts and trims the hint', () => {
    const effect = Effect.fromJson({
      id: 'e',
      creator: 'ada',
      use_count: 3.9,
      definition: { hint: '  Open your mouth  ' },
      created_at: 'soon',
    });
    // The creator is text, not an object, and "soon" parses to an invalid date, so both end as
    // undefined instead of throwing.
    expect([effect.creator, effect.useCount, effect.hint, effect.createdAt]).toEqual([
      undefined,
      3,
      'Open your mouth',
      undefined,
    ]);
    expect(Effect.fromJson({ id: 'e', definition: { hint: '   ' } }).hint).toBeUndefined();
  });

  it('shows its creator as a hexagon personal account', () => {
    // Without a display name the handle "ada" fills both fields.
    const brief = EffectCreator.fromJson({ id: 7, handle: 'ada', is_verified: true })?.brief;
    expect(brief).toMatchObject({
      accountId: '7',
      handle: 'ada',
      displayName: 'ada',
      avatarShape: 'hex',
      type: 'personal',
      isOfficial: false,
    });
  });
});
