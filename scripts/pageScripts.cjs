// The inline scripts of the finished page, named by hash: the page's content security policy lets these run
// and no other inline script, so markup that slips into the page can never run as the app.
const { createHash } = require('node:crypto');

/** The file beside index.html that carries the hashes to the host that serves the page. */
const pageScriptsFile = 'page-scripts.json';

const runs = (attrs) => {
  if (/\bsrc\s*=/i.test(attrs)) return false;
  const type = /\btype\s*=\s*["']?([^"'\s>]+)/i.exec(attrs)?.[1]?.toLowerCase();
  return type === undefined || type === 'module' || type === 'text/javascript' || type === 'application/javascript';
};

/** The CSP source of each inline script that runs ("'sha256-...'"); data blocks (JSON) run nothing. */
function inlineScriptHashes(html) {
  const hashes = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!runs(m[1])) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

module.exports = { inlineScriptHashes, pageScriptsFile };
