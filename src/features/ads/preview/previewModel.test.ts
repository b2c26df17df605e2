/*
 * Checks how previewModel fills its fields from partial or conflicting input, and how the two text
 * helpers shorten what each look shows. Device content is null except in the test of which side
 * wins.
 */
import { hyperText, previewModel, standardText } from './previewModel';

const withMedia = (media: Record<string, unknown>) => ({
  creative_post_id: 'p',
  preview: { post: { media: [media] } },
});

describe('previewModel', () => {
  // 1080 by 1920 is 0.5625 and is raised to 0.8; 3000 by 1000 is 3 and is lowered to 1.91; 1920 by
  // 1080 is about 1.78 and passes unchanged. Without sizes the defaults 4 and 5 give 0.8.
  it.each([
    { media: { width: 1080, height: 1920 }, want: 0.8 },
    { media: { width: 1920, height: 1080 }, want: 1920 / 1080 },
    { media: { width: 3000, height: 1000 }, want: 1.91 },
    { media: {}, want: 0.8 },
  ])('draws $media at $want', ({ media, want }) =>
    expect(previewModel(withMedia(media), null).aspect).toBeCloseTo(want),
  );

  it('takes the device’s shape and picture over the service’s', () => {
    const m = previewModel(withMedia({ width: 1920, height: 1080, urls: { large: 'L' } }), {
      thumbUrl: 'T',
      bytes: null,
      video: false,
      aspect: 1,
    });
    expect([m.aspect, m.pictureUrl]).toEqual([1, 'T']);
  });

  it.each([
    { urls: { thumb: 't', poster: 'p', medium: 'm', large: 'l' }, want: 'l' },
    { urls: { thumb: 't', poster: 'p' }, want: 'p' },
    { urls: {}, want: null },
  ])('picks the picture $want of $urls', ({ urls, want }) =>
    expect(previewModel(withMedia({ urls }), null).pictureUrl).toBe(want),
  );

  it('says so when there is nothing to show yet', () => {
    const m = previewModel({}, null);
    expect(m).toEqual(
      expect.objectContaining({ hasContent: false, headline: 'Your headline', cta: 'Learn more', text: '' }),
    );
  });

  // A null or absent body falls back to the trimmed caption, but an empty body counts as set and
  // hides it.
  it.each([
    { ad: { body: null, preview: { post: { caption: ' Cap ' } } }, want: 'Cap' },
    { ad: { body: '', preview: { post: { caption: 'Cap' } } }, want: '' },
    { ad: { body: 'Own' }, want: 'Own' },
  ])('takes the text $want', ({ ad, want }) => expect(previewModel(ad, null).text).toBe(want));

  it('does not repeat a caption that starts with the headline in the Hyper look', () => {
    const m = previewModel(
      { headline: 'Fresh batch', body: null, preview: { post: { caption: 'Fresh batch\nmore' } } },
      null,
    );
    expect(hyperText(m)).toBe('');
    expect(hyperText({ ...m, text: 'Other words' })).toBe('Other words');
  });

  it('cuts the Standard text past 140 characters', () => {
    // 140 is the longest text left whole; 141 characters become 140 plus the ellipsis.
    expect(standardText('x'.repeat(140))).toBe('x'.repeat(140));
    expect(standardText('x'.repeat(141))).toBe(`${'x'.repeat(140)}…`);
  });
});
