/*
 * Table tests for the PIN strength check, the event icons and the recovery phrase fields. The
 * phrase cases follow text from splitting, through an edit, to the words finally reported.
 */
import { eventIcon } from './eventIcon';
import { editPhrase, phraseWords, splitPhrase } from './phrase';
import { weakPin } from './weakPin';

describe('weakPin', () => {
  // Runs count in both directions, but 7890 passes: going from 9 to 0 does not continue a run.
  it.each([
    ['123', true],
    ['0000', true],
    ['777777', true],
    ['1234', true],
    ['0123', true],
    ['456789', true],
    ['4321', true],
    ['987654', true],
    ['7890', false],
    ['1212', false],
    ['1357', false],
    ['2580', false],
  ])('%s is weak: %s', (pin, want) => expect(weakPin(pin)).toBe(want));
});

describe('eventIcon', () => {
  // Creating a recovery phrase expects another icon than the other recovery events, so the
  // 'recovery' prefix alone cannot decide. Mixed case must match too.
  it.each([
    ['login_locked', 0xe020],
    ['password_changed', 0xe056],
    ['pin_set', 0xe032],
    ['recovery_phrase_created', 0xe055],
    ['trusted_contact_added', 0xe036],
    ['recovery_started', 0xe0ba],
    ['recovery_email_set', 0xe0ba],
    ['email_2fa_enabled', 0xe095],
    ['mfa_sms_on', 0xe041],
    ['backup_codes_new', 0xe075],
    ['New_Device_Login', 0xe090],
    ['not_me', 0xe076],
    ['something', 0xe074],
  ])('%s → %s', (action, want) => expect(eventIcon(action)).toBe(want));
});

describe('recovery phrase input', () => {
  const empty = Array<string>(12).fill('');

  // Accented letters are outside a to z and act as separators, which is why 'café' loses its last
  // letter.
  it.each([
    ['1. Apple, 2. banana', ['apple', 'banana']],
    ['  Apple banana-cherry ', ['apple', 'banana', 'cherry']],
    ['12345', []],
    ['café olé', ['caf', 'ol']],
  ])('splitPhrase(%j)', (text, want) => expect(splitPhrase(text)).toEqual(want));

  it('spreads a pasted phrase from the edited field and drops what does not fit', () => {
    // Words land in fields 10 and 11 and the third has no field. Focus would be 10 + 3 = 13 and is
    // held at 11.
    const e = editPhrase(empty, 10, 'one two three');
    expect([e.fields.slice(9), e.focus, e.pasted]).toEqual([['', 'one', 'two'], 11, true]);
  });

  it('moves on after a word and a space, and keeps a word being typed as it is', () => {
    expect(editPhrase(empty, 0, 'Apple ')).toMatchObject({ focus: 1, pasted: false });
    expect(editPhrase(empty, 0, 'Apple ').fields[0]).toBe('apple');
    expect(editPhrase(empty, 11, 'zoo ').focus).toBeUndefined();
    // Without a trailing space the typed text is stored untouched, capital included; only
    // `phraseWords` lowers it.
    const typing = editPhrase(empty, 3, 'Ban');
    expect([typing.fields[3], typing.focus, phraseWords(typing.fields)[3]]).toEqual(['Ban', undefined, 'ban']);
  });
});
