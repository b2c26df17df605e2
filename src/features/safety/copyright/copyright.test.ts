import {
  CopyrightController,
  canSendCounter,
  counterBody,
  readCopyright,
  removalTitle,
  sectionText,
  strikesText,
} from './copyright';

describe('the copyright tab', () => {
  // The highest count wins, so year 1 and active 2 read as 2. Fractions are cut, so 1.8 gives 1
  // and the singular wording, and an absent limit falls back to 3.
  it.each([
    { json: { strikes: { year: 1, active: 2 } }, want: '2 active copyright strikes of 3' },
    { json: { strikes: { year: 1 } }, want: '1 active copyright strike of 3' },
    { json: { strikes: { year: 1.8 }, strikes_to_ban: 5 }, want: '1 active copyright strike of 5' },
    { json: { strikes: {} }, want: 'No copyright strikes' },
    { json: {}, want: 'No copyright strikes' },
  ])('reads $json as "$want"', ({ json, want }) => expect(strikesText(readCopyright(json))).toBe(want));

  it('fails on a strike that is not a number, and names the strikes to ban in its text', () => {
    expect(() => readCopyright({ strikes: { year: '2' } })).toThrow();
    expect(sectionText(5)).toContain('strike; 5 in a year and the account is disabled.');
  });

  // The last row has a status with no label, which is shown as it came.
  it.each([
    ['removed', 'Your post · Removed'],
    ['counter_pending', 'Your post · Counter-notice sent'],
    ['restored', 'Your post · Restored'],
    ['counter_rejected', 'Your post · Stays removed'],
    ['on_hold', 'Your post · on_hold'],
  ])('titles a removal of status %s as "%s"', (status, want) =>
    expect(removalTitle({ target_type: 'post', status })).toBe(want),
  );

  it.each([
    { goodFaith: false, consent: false, want: false },
    { goodFaith: true, consent: false, want: false },
    { goodFaith: false, consent: true, want: false },
    { goodFaith: true, consent: true, want: true },
  ])('sends a counter-notice with $goodFaith and $consent: $want', ({ goodFaith, consent, want }) =>
    expect(canSendCounter(goodFaith, consent)).toBe(want),
  );

  // An empty phone and one of spaces must both become null, while the other texts merely lose
  // their outer spaces.
  it.each(['', '   '])('sends a phone of "%s" as null, and every text trimmed', (phone) => {
    const fields = { name: ' Ada ', address: ' Ikeja ', phone, statement: ' Mine ', signature: ' Ada Obi ' };
    expect(counterBody(fields, true, true)).toEqual({
      name: 'Ada',
      address: 'Ikeja',
      phone: null,
      statement: 'Mine',
      good_faith: true,
      consent_jurisdiction: true,
      signature: 'Ada Obi',
    });
  });

  it.each([
    { why: 'a counterable removal, once over two loads', canCounter: true, want: ['rm_1'] },
    { why: 'no removal that cannot be countered', canCounter: false, want: [] },
  ])('opens the counter-notice the route names: $why', async ({ canCounter, want }) => {
    const opened: string[] = [];
    const api = { get: async () => ({ items: [{ id: 'rm_1', can_counter: canCounter }] }) };
    const tab = new CopyrightController(api, 'rm_1', (id) => opened.push(id));
    // Loading twice matters: the second answer still holds the counterable rm_1, so a controller
    // that forgot its first opening would list it twice.
    await tab._load();
    await tab._load();
    expect(opened).toEqual(want);
  });
});
