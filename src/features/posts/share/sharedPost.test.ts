/*
 * Checks that sharedPostPath turns a whole text into an app path only when that text is exactly
 * one post link, and that it agrees with postLinkFor. Two tables fix the accepted and refused
 * spellings by example. Two fast-check properties then cover what the tables can't list: links
 * built from random ids must come back as their own path, and arbitrary chat text must give either
 * undefined or a path of the expected shape.
 */
import * as fc from 'fast-check';

import { postLinkFor, sharedPostPath } from './sharedPost';

const id = '3f2b8c1e-9a4d-4e5f-8b6a-1c2d3e4f5a6b';
const hexId = '7761258528e07ab59aa8a2b4';

describe('sharedPostPath', () => {
  it.each([
    ['a post link', `https://kavoru.app/p/${id}`, `/p/${id}`],
    ['a short-video link', `https://kavoru.app/hive/${id}`, `/hive/${id}`],
    ['surrounding spaces', `  https://kavoru.app/p/${id}\n`, `/p/${id}`],
    ['an explicit port 443', `https://kavoru.app:443/p/${id}`, `/p/${id}`],
    ['upper-case hex digits', `https://kavoru.app/p/${id.toUpperCase()}`, `/p/${id.toUpperCase()}`],
    ['an upper-case kind, read as the route', `https://kavoru.app/P/${id}`, `/p/${id}`],
    ['an id of 24 hex digits', `https://kavoru.app/p/${hexId}`, `/p/${hexId}`],
    ['a short video made since', 'https://kavoru.app/hive/hv_3b66d98dfa4a33ca', '/hive/hv_3b66d98dfa4a33ca'],
  ])('accepts %s', (_, text, path) => {
    // The path is built from the matched kind and id, so the port disappears and "/P/" becomes
    // "/p/", while an upper-case id keeps its case.
    expect(sharedPostPath(text)).toBe(path);
  });

  it.each([
    ['a sub-domain', `https://www.kavoru.app/p/${id}`],
    ['another domain ending alike', `https://evilkavoru.app/p/${id}`],
    ['a look-alike host', `https://kavoru.app.evil.com/p/${id}`],
    ['the plain web scheme', `http://kavoru.app/p/${id}`],
    ['no scheme', `kavoru.app/p/${id}`],
    ['a tracking query', `https://kavoru.app/p/${id}?utm_source=x`],
    ['an empty query', `https://kavoru.app/p/${id}?`],
    ['a fragment', `https://kavoru.app/p/${id}#top`],
    ['a trailing slash', `https://kavoru.app/p/${id}/`],
    ['another port', `https://kavoru.app:8443/p/${id}`],
    ['user information', `https://ada@kavoru.app/p/${id}`],
    ['a short id', `https://kavoru.app/p/${id.slice(1)}`],
    ['a long id', `https://kavoru.app/p/${id}0`],
    ['23 hex digits', `https://kavoru.app/p/${hexId.slice(1)}`],
    ['25 hex digits', `https://kavoru.app/p/${hexId}0`],
    ['a short video id one digit short', 'https://kavoru.app/hive/hv_3b66d98dfa4a33c'],
    ['24 digits with a hyphen', `https://kavoru.app/p/${hexId.slice(0, 12)}-${hexId.slice(13)}`],
    ['a non-hex id', `https://kavoru.app/p/${id.replace('3f', 'zz')}`],
    ['another kind', `https://kavoru.app/u/${id}`],
    ['a dot segment', `https://kavoru.app/x/../p/${id}`],
    ['an encoded slash', `https://kavoru.app/p%2F${id}`],
    ['words around the link', `look https://kavoru.app/p/${id}`],
    ['a second line', `https://kavoru.app/p/${id}\nhttps://kavoru.app/p/${id}`],
    ['an empty text', ''],
    ['no text', undefined],
  ])('refuses %s', (_, text) => {
    // The raw text has to match before any URL parsing: a parser would resolve "/x/../p/" to
    // "/p/", and it reports a bare "?" as an empty search, so neither would be noticed afterwards.
    expect(sharedPostPath(text)).toBeUndefined();
  });

  it('recognises every link it builds for a post or a short video', () => {
    fc.assert(
      fc.property(fc.uuid(), fc.constantFrom('p' as const, 'hive' as const), (uuid, kind) => {
        expect(sharedPostPath(postLinkFor(uuid, kind))).toBe(`/${kind}/${uuid}`);
      }),
    );
  });

  it('gives only a post path, whatever text a chat carries', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.webUrl({ withQueryParameters: true, withFragments: true }),
          fc.uuid().map((u) => `https://kavoru.app/p/${u}`),
        ),
        fc.string(),
        (text, noise) => {
          // The third generator yields real links, so the check below isn't limited to undefined
          // results. Noise is put on both sides because the pattern must hold at both ends; noise
          // of spaces alone is trimmed and still accepted.
          for (const candidate of [text, text + noise, noise + text]) {
            const path = sharedPostPath(candidate);
            if (path !== undefined) {
              expect(path).toMatch(/^\/(p|hive)\/(?:[0-9a-fA-F-]{36}|[0-9a-fA-F]{24}|hv_[0-9a-fA-F]{16})$/i);
              // The text is lower-cased first since scheme, host and kind match in either case.
              expect(candidate.trim().toLowerCase()).toMatch(/^https:\/\/kavoru\.app(:443)?\/(p|hive)\//);
            }
          }
        },
      ),
    );
  });
});
