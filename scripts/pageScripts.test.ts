/*
 * Feeds small pieces of markup to inlineScriptHashes and compares the list with hashes worked out
 * here from the script text alone. An empty list means the tag runs nothing inline.
 */
import { createHash } from 'node:crypto';

import { inlineScriptHashes } from './pageScripts.cjs';

/**
 * The quotes belong to the value, as a CSP source is written with them.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the hashes of the page’s inline scripts', () => {
  it.each([
    { what: 'a plain inline script', html: '<script>run()</script>', want: [hashOf('run()')] },
    { what: 'a module', html: '<script type="module">go()</script>', want: [hashOf('go()')] },
    {
      what: 'one with an id',
      html: '<script id="kavoru-entry-slices">a();\nb()</script>',
      want: [hashOf('a();\nb()')],
    },
    { what: 'a script by address', html: '<script src="/_expo/main.js" defer></script>', want: [] },
    { what: 'a JSON data block', html: '<script type="application/json" id="x">{"a":1}</script>', want: [] },
    { what: 'the same script twice', html: '<script>x()</script><script>x()</script>', want: [hashOf('x()')] },
  ])('names $what by its exact text', ({ html, want }) => expect(inlineScriptHashes(html)).toEqual(want));
});
