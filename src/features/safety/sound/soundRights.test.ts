/*
 * Checks the path from the service's JSON to what is drawn: `readRights` parses it, then `_label`
 * and `tagsFor` are compared for the owner and for others. The report link's encoding is checked
 * on its own.
 */
import { _label, readRights, reportUrl, tagsFor } from './soundRights';

describe('the sound rights tags', () => {
  it.each([
    { rights: { license: 'original' }, owner: true, label: 'Original sound', tags: ['label', 'rights'] },
    { rights: { license: 'original' }, owner: false, label: 'Original sound', tags: ['label', 'report'] },
    {
      rights: { license: 'licensed', licensed_from: 'Mavin' },
      owner: false,
      label: 'Licensed from Mavin',
      tags: ['label', 'report'],
    },
    { rights: { license: 'licensed', licensed_from: null }, owner: true, label: 'Licensed', tags: ['label', 'rights'] },
    {
      rights: { license: 'claimed', rights_holder: 'Naija Beats', claimed: true },
      owner: true,
      label: 'Rights: Naija Beats',
      tags: ['label'],
    },
    {
      rights: { license: 'claimed', claimed: true },
      owner: false,
      label: 'Rights: claimed',
      tags: ['label', 'report'],
    },
    // only an exact true counts as claimed
    {
      rights: { license: 'claimed', claimed: 'yes' },
      owner: true,
      label: 'Rights: claimed',
      tags: ['label', 'rights'],
    },
    { rights: { license: 'public_domain' }, owner: true, label: null, tags: ['rights'] },
    { rights: { license: 'public_domain' }, owner: false, label: null, tags: ['report'] },
  ])('$rights for the owner: $owner → $label, $tags', ({ rights, owner, label, tags }) => {
    // The rows hold raw JSON with the service's key names, so the parsing is tested along with the
    // label and tags.
    const read = readRights(rights);
    expect(read).not.toBeNull();
    // The null check narrows the type; label and tags are compared as one pair, so a failure shows
    // both.
    expect(read && [_label(read), tagsFor(read, owner)]).toEqual([label, tags]);
  });

  // A list is an object to JavaScript but not a JSON object here, so `[1]` is refused like the
  // string.
  it.each([null, 'original', [1]])('reads %p as no rights, so nothing shows', (json) => {
    expect(readRights(json)).toBeNull();
  });

  it('opens the copyright form for the sound page of the same site, percent-encoded', () => {
    // The id is encoded twice. "snd a/1" first becomes "snd%20a%2F1" within the page address;
    // encoding that whole address as a query value turns each "%" into "%25", giving
    // "snd%2520a%252F1".
    expect(reportUrl('https://kavoru.app', 'snd a/1')).toBe(
      'https://kavoru.app/copyright?url=https%3A%2F%2Fkavoru.app%2Fsounds%2Fsnd%2520a%252F1',
    );
  });
});
