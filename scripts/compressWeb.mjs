// Precompresses the exported web build: a brotli and a gzip copy beside each file worth compressing, so the
// host sends them as they are instead of compressing on every request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.wasm', '.ttf', '.otf', '.svg', '.txt']);
// Below this a compressed copy saves less than the headers that announce it.
const minBytes = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes `<file>.br` and `<file>.gz` for every compressible file of `dir`; answers how many files it did. */
export async function compressDir(dir) {
  const jobs = [];
  for await (const file of filesUnder(dir)) {
    if (!compressible.has(extname(file)) || (await stat(file)).size < minBytes) continue;
    jobs.push(
      (async () => {
        const bytes = await readFile(file);
        const quality = bytes.length > 2_000_000 ? 9 : constants.BROTLI_MAX_QUALITY;
        const [br, gz] = await Promise.all([
          brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: quality,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
          gzipAsync(bytes, { level: 9 }),
        ]);
        // A copy no smaller than the file is left out: the host then sends the file itself.
        if (br.length < bytes.length) await writeFile(`${file}.br`, br);
        if (gz.length < bytes.length) await writeFile(`${file}.gz`, gz);
      })(),
    );
  }
  await Promise.all(jobs);
  return jobs.length;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const count = await compressDir(dir);
  console.log(`Compressed ${count} files of ${dir}`);
}
