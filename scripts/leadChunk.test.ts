import { readFileSync } from 'node:fs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS build script
const { patchSource } = require('./leadChunk.cjs') as {
  patchSource: (source: string, hookPath: string, lead: string) => string;
};

const serializer = require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
  paths: [require.resolve('expo/metro-config')],
});

describe('the lead chunk step in Expo’s chunk serializer', () => {
  const source = readFileSync(serializer, 'utf8');

  it('goes in once, after the entry’s modules leave the split chunks and undone once they are settled', () => {
    const patched = patchSource(source, '/hook.cjs', 'Root\\.tsx$');
    const at = (text: string) => patched.indexOf(text);
    expect(patched.split('.leadChunks(').length).toBe(2);
    expect(at('removeEntryDepsFromAsyncChunks(entryChunk, chunks);')).toBeLessThan(at('.leadChunks('));
    expect(at('.leadChunks(')).toBeLessThan(at('extractCommonChunk(chunks, graph, options);'));
    expect(at('removeEmptyChunks(chunks);\nundoLeads();')).toBeGreaterThan(at('deduplicateAgainstKnownChunks(chunks'));
    expect(() => new Function('require', 'exports', 'module', patched)).not.toThrow();
  });

  it('refuses a serializer that does not read as expected', () => {
    expect(() => patchSource(source.replace('removeEmptyChunks(chunks);', ''), '/hook.cjs', 'x')).toThrow(
      /not the expected one/,
    );
  });
});
