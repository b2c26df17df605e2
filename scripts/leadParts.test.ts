// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { nameLeadParts, partName, splitEntry, splitLead, withEntryParts } = require('./leadParts.cjs') as {
  splitLead: (code: string, count: number) => string[];
  splitEntry: (code: string, count: number) => string[];
  withEntryParts: (html: string, paths: string[]) => string;
  partName: (lead: string, index: number) => string;
  nameLeadParts: (html: string, paths: string[]) => string;
};

/**
 * A definition in the shape Metro writes, starting a line and ending with a newline, because the
 * splitter only recognises a definition at the start of a line. With the default body a one-digit
 * id gives 42 characters and a two-digit id 44; the sizes below rest on that.
 */
const define = (id: number, body = `e.v=${id}`) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);\n`;

describe('splitLead', () => {
  it('cuts at module definitions into parts of about the same length that add up to the bundle', () => {
    const code = Array.from({ length: 12 }, (_, i) => define(i)).join('');
    // The twelve definitions come to 508 characters, so the cuts are wanted at 127, 254 and 381.
    // Each moves on to the next definition start, 168, 294 and 420, which leaves parts of 168,
    // 126, 126 and 88 characters.
    const parts = splitLead(code, 4);
    expect(parts).toHaveLength(4);
    expect(parts.join('')).toBe(code);
    for (const part of parts) expect(part.startsWith('__d(function(')).toBe(true);
    // each cut is at the first definition past its share, so no part is more than two definitions off another
    expect(Math.max(...parts.map((p) => p.length)) - Math.min(...parts.map((p) => p.length))).toBeLessThanOrEqual(
      2 * define(10).length,
    );
  });

  // Each case is turned down at a different point. In the first, the wanted cut at 72 lands on the
  // start at 76, which lies inside the template string, so the first part does not compile. The
  // second fails because its first definition is not at 0, the third because one definition cannot
  // fill two parts.
  it.each([
    ['a definition start inside a template string', define(1) + define(2, 'e.v=`\n__d(function(x){`') + define(3)],
    ['code before the first definition', `var x=1;\n${define(1)}${define(2)}`],
    ['fewer definitions than parts', define(1)],
  ])('keeps the bundle whole with %s', (_, code) => {
    const parts = splitLead(code, 2);
    expect(parts.join('')).toBe(code);
    // `new Function` parses the part without running it, so `__d` need not exist here.
    for (const part of parts) expect(() => new Function(part)).not.toThrow();
    if (parts.length > 1) expect(parts.every((p) => p.startsWith('__d(function('))).toBe(true);
  });

  it('names the parts beside the lead and lists them in the page once', () => {
    expect(partName('Root-ab12.js', 2)).toBe('Root-part2-ab12.js');
    const page = nameLeadParts('<head></head>', ['/a-part1.js', '/a-part2.js']);
    expect(page).toBe('<head><meta name="kavoru:lead-parts" content="/a-part1.js /a-part2.js">\n</head>');
    // A page that already has the meta tag comes back unchanged, so the paths of a second call are
    // dropped rather than added.
    expect(nameLeadParts(page, ['/b.js'])).toBe(page);
    expect(nameLeadParts('<head></head>', [])).toBe('<head></head>');
  });
});

describe('splitEntry', () => {
  const runtime = 'var __BUNDLE_START_TIME__=0;\n!(function(e){e.__d=function(){}})(globalThis);\n';
  // The last line is a comment with no newline after it, so it also checks that everything from
  // the first run statement to the very end of the bundle stays in the first part.
  const runs = '(globalThis.__kavoruRun || __r)(3);\n(globalThis.__kavoruRun || __r)(0);\n//# debugId=x';
  const definitions = Array.from({ length: 8 }, (_, i) => define(i)).join('');

  it('keeps the runtime and the run statements in the first part, and only definitions in the others', () => {
    // Eight definitions of 42 characters make 336, and the wanted cut at 168 is exactly where the
    // fifth starts: ids 0 to 3 stay in the first part, 4 to 7 go to the other.
    const [head, ...rest] = splitEntry(runtime + definitions + runs, 2);
    expect(rest).toHaveLength(1);
    expect(head.startsWith(runtime)).toBe(true);
    expect(head.endsWith(runs)).toBe(true);
    // the other part ends by telling the page's script that its definitions are in
    expect(rest[0]).toMatch(/^__d\(function\(/);
    expect(rest[0].endsWith('globalThis.__kavoruPart?.(1);\n')).toBe(true);
    const own = (part: string) => part.replace(/globalThis\.__kavoruPart\?\.\(\d+\);\n$/, '');
    // With the runtime, the run statements and the closing call taken off, the two parts must give
    // back the definitions in their order, with none lost or doubled.
    expect(head.slice(runtime.length, head.length - runs.length) + own(rest[0])).toBe(definitions);
    for (const part of [head, ...rest]) expect(() => new Function(part)).not.toThrow();
  });

  it.each([
    ['no run statements', runtime + definitions],
    ['no definitions', runtime + runs],
    ['one definition', runtime + define(1) + runs],
    ['a definition start inside a template string', runtime + define(1) + define(2, 'e.v=`\n__d(function(x){`') + runs],
  ])('keeps the entry whole with %s', (_, code) => {
    expect(splitEntry(code, 2)).toEqual([code]);
  });

  it('puts the other parts in the page between the script that keeps them and the entry, once', () => {
    // The script's own text names the attribute in a selector. A check for the bare name would
    // take this page for one that already has its parts, so `withEntryParts` looks for the
    // attribute together with `async`.
    const page =
      '<head><script id="kavoru-entry-slices">x("script[data-kavoru-entry-part]")</script>\n' +
      '<script src="/main-ab.js" defer></script></head>';
    const withParts = withEntryParts(page, ['/main-part1-ab.js']);
    expect(withParts).toBe(
      '<head><script id="kavoru-entry-slices">x("script[data-kavoru-entry-part]")</script>\n' +
        '<script src="/main-part1-ab.js" async data-kavoru-entry-part></script>\n' +
        '<script src="/main-ab.js" defer></script></head>',
    );
    expect(withEntryParts(withParts, ['/main-part1-ab.js'])).toBe(withParts);
    expect(withEntryParts(page, [])).toBe(page);
    // Paths with no script to keep their definitions are an error; with no paths the page is
    // returned before that script is looked for.
    expect(() => withEntryParts('<head></head>', ['/main-part1-ab.js'])).toThrow();
  });
});
