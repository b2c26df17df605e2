// A start opened at the nearby map on a device that keeps a session draws the map before its screen
// (src/features/map/ahead.ts). On a first open the map's files are the bytes on the slow line that the first
// tile waits for, so the page asks for them as its first script runs, before the app's own start: the code that
// draws the map ahead, the map library's chunk and its worker, in that order. The entry runs the first (it needs
// nothing of the app's bundle, see metro.config.js), which asks for the others; the browser holds the answers.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/** The map's start path and the session mark's key, as the app's own start reads them. */
function mapStartKeys(root) {
  const ahead = readFileSync(join(root, 'src/app/start/mapAheadStart.ts'), 'utf8');
  const startUp = readFileSync(join(root, 'src/platform/startUp/startUp.ts'), 'utf8');
  const path = /export const mapAheadPath = '([^']+)'/.exec(ahead)?.[1];
  const markKey = /export const sessionMarkKey = '([^']+)'/.exec(startUp)?.[1];
  if (!path || !markKey) throw new Error('the map’s start path or the session mark moved');
  return { path, markKey };
}

/**
 * The bundles (file names) that draw the map ahead, in the order the first tile needs them: the bundle holding
 * `aheadModule`, then the library's and the map view's chunks. Throws when one is missing, so a renamed module
 * does not quietly drop the early requests.
 */
function mapStartBundles(modules, aheadModule) {
  const names = Object.keys(modules);
  const holding = (test) => names.find((name) => test(name, modules[name]));
  const ahead = holding((_, held) => held.includes(aheadModule));
  const gl = holding((name) => /^maplibre-gl-[0-9a-f]+\.js$/.test(name));
  const view = holding((name) => /^glMap-[0-9a-f]+\.js$/.test(name));
  if (!ahead || !gl || !view) throw new Error('the bundles that draw the map ahead are not all in the export');
  return [ahead, gl, view];
}

/** The page's script: on a start at `path` with the session mark, preloads `scripts` and fetches `files`. */
function mapStartScript({ path, markKey, scripts, files }) {
  const data = JSON.stringify({ p: path, k: markKey, s: scripts, f: files });
  return (
    `(function(d){try{if(location.pathname!==d.p||localStorage.getItem(d.k)!=="1")return}catch(e){return}` +
    `d.s.forEach(function(h){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=h;` +
    `document.head.appendChild(l)});` +
    `if(window.fetch)d.f.forEach(function(h){fetch(h).then(function(r){return r.arrayBuffer()}).catch(function(){})})` +
    `})(${data})`
  );
}

/** Puts `script` before the page's first script (after the logo the page paints first), once. */
function withMapStart(html, script) {
  if (html.includes('id="kavoru-map-start"')) return html;
  const tag = `<script id="kavoru-map-start">${script}</script>\n`;
  const first = html.indexOf('<script');
  return first < 0 ? html.replace('</body>', `${tag}</body>`) : `${html.slice(0, first)}${tag}${html.slice(first)}`;
}

module.exports = { mapStartKeys, mapStartBundles, mapStartScript, withMapStart };
