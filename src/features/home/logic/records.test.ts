/*
 * Pins down how served ads and slide extras are read from loose JSON: which texts stand in for
 * missing fields, which ids are accepted, and which of two sources wins. Each test builds JSON
 * with the shared builders or by hand, parses it, and compares the resulting fields.
 */
import { AdUnit, SlideBits } from './records';
import { anAccount, anAd, aPost } from './testFeedJson';

describe('AdUnit', () => {
  // The builder sends only the two ids and a headline, so all the values compared here are
  // defaults. The house name appears because there is no advertiser object at all.
  it('falls back for a house tip without label, why, advertiser or call to action', () => {
    const ad = AdUnit.fromJson(anAd('s1'));
    expect([ad.label, ad.advertiserName, ad.why, ad.cta.label, ad.cta.url, ad.cta.target]).toEqual([
      'Sponsored',
      'Kavoru',
      'This is a Kavoru tip.',
      'Learn more',
      undefined,
      undefined,
    ]);
  });

  it.each([
    { name: 'numbers as text', json: { serve_id: 7, campaign_id: 9 }, serve: '7', campaign: '9' },
    { name: 'text as it is', json: { serve_id: 'sv', campaign_id: 'cp' }, serve: 'sv', campaign: 'cp' },
  ])('reads ids: $name', ({ json, serve, campaign }) => {
    const ad = AdUnit.fromJson(json);
    expect([ad.serveId, ad.campaignId]).toEqual([serve, campaign]);
  });

  it('refuses an ad without ids', () => expect(() => AdUnit.fromJson({ campaign_id: 'c' })).toThrow());

  // Both sources of media are present, so 'm_p1' shows that the post wins over 'own'. The caption
  // is trimmed before use.
  it("shows the post's first media, not its own, and its caption when it has no body", () => {
    const post = aPost('p1', { caption: '  hello  ' });
    const ad = AdUnit.fromJson(anAd('s', { post, media: { id: 'own', kind: 'image', urls: { thumb: 'x' } } }));
    expect(ad.visual?.id).toBe('m_p1');
    expect(ad.text).toBe('hello');
  });

  // An empty display_name counts as missing, so the handle is next in line.
  it('names the advertiser from its account when no name is sent', () => {
    expect(AdUnit.fromJson(anAd('s', { advertiser: anAccount('shop', { display_name: '' }) })).advertiserName).toBe(
      'shop',
    );
  });
});

describe('SlideBits', () => {
  // The text 'true' does not hide likes; only the boolean does. The numeric id 5 is enough for a
  // sound, and its label borrows the handle passed in, 'ada', because the sound names no author.
  it.each([
    { name: 'not an object', json: 3, hide: false, sound: undefined },
    { name: 'a sound without id', json: { sound: { title: 'x' } }, hide: false, sound: undefined },
    { name: 'hidden likes only for true', json: { hide_likes: 'true' }, hide: false, sound: undefined },
    {
      name: 'an original sound without its handle',
      json: { hide_likes: true, sound: { id: 5, is_original: true } },
      hide: true,
      sound: 'original sound — @ada',
    },
    { name: 'a titled sound', json: { sound: { id: 's' } }, hide: false, sound: 'Sound' },
  ])('$name', ({ json, hide, sound }) => {
    const bits = SlideBits.fromPost(json);
    expect([bits.hideLikes, bits.sound?.label('ada')]).toEqual([hide, sound]);
  });
});
