// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { nameLeadParts, partName, splitLead } = require('./leadParts.cjs') as {
  splitLead: (code: string, count: number) => string[];
  partName: (lead: string, index: number) => string;
  nameLeadParts: (html: string, paths: string[]) => string;
};

const define = (id: number, body = `e.v=${id}`) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);\n`;

describe('splitLead', () => {
  it('cuts at module definitions into parts of about the same length that add up to the bundle', () => {
    const code = Array.from({ length: 12 }, (_, i) => define(i)).join('');
    const parts = splitLead(code, 4);
    expect(parts).toHaveLength(4);
    expect(parts.join('')).toBe(code);
    for (const part of parts) expect(part.startsWith('__d(function(')).toBe(true);
    // each cut is at the first definition past its share, so no part is more than two definitions off another
    expect(Math.max(...parts.map((p) => p.length)) - Math.min(...parts.map((p) => p.length))).toBeLessThanOrEqual(
      2 * define(10).length,
    );
  });

  it.each([
    ['a definition start inside a template string', define(1) + define(2, 'e.v=`\n__d(function(x){`') + define(3)],
    ['code before the first definition', `var x=1;\n${define(1)}${define(2)}`],
    ['fewer definitions than parts', define(1)],
  ])('keeps the bundle whole with %s', (_, code) => {
    const parts = splitLead(code, 2);
    expect(parts.join('')).toBe(code);
    for (const part of parts) expect(() => new Function(part)).not.toThrow();
    if (parts.length > 1) expect(parts.every((p) => p.startsWith('__d(function('))).toBe(true);
  });

  it('names the parts beside the lead and lists them in the page once', () => {
    expect(partName('Root-ab12.js', 2)).toBe('Root-part2-ab12.js');
    const page = nameLeadParts('<head></head>', ['/a-part1.js', '/a-part2.js']);
    expect(page).toBe('<head><meta name="kavoru:lead-parts" content="/a-part1.js /a-part2.js">\n</head>');
    expect(nameLeadParts(page, ['/b.js'])).toBe(page);
    expect(nameLeadParts('<head></head>', [])).toBe('<head></head>');
  });
});
