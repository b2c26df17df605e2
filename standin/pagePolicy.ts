// The app page's content security policy: scripts only from the app itself (its chunks, workers and the
// WebAssembly of its QR reader and Skia) and the inline scripts the build named by hash, so a page or markup
// that slips in runs nothing as the app. Media come from its own origin, the media server on this machine, and
// the blob: and data: addresses the app makes itself.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The file the web build's finish writes beside index.html (scripts/pageScripts.cjs). */
export const pageScriptsFile = 'page-scripts.json';

/** The media server and the stand-in listen on loopback ports of their own. */
const localMedia = 'http://127.0.0.1:* ws://127.0.0.1:* http://localhost:* ws://localhost:*';

export function pagePolicy(scriptHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
    "worker-src 'self' blob:",
    // react-native-web writes its styles into the page as it draws
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' data: blob: ${localMedia}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The hashes of the page's inline scripts the build wrote; none (so no inline script runs) without them. */
export function readScriptHashes(distDir: string): string[] {
  const file = join(distDir, pageScriptsFile);
  if (!existsSync(file)) return [];
  const read: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const hashes = typeof read === 'object' && read !== null ? (read as { script_hashes?: unknown }).script_hashes : [];
  return Array.isArray(hashes)
    ? hashes.filter((h): h is string => typeof h === 'string' && /^'sha256-[A-Za-z0-9+/=]+'$/.test(h))
    : [];
}
