// The start page drawn into index.html at build time (src/app/start/startMarkup.tsx): a signed-out visit to the
// welcome page shows it from the page itself, in the theme the start would choose, while the entry loads. The
// app's own start page, drawn under it, takes its place once its text can show; a tap meanwhile is kept for it.
const { mkdtemp, rm } = require('node:fs/promises');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { build } = require('esbuild');

/**
 * The copy's class names made its own ("css-g5y9jx" becomes "copy-css-g5y9jx"). Its sheet repeats
 * react-native-web's rules in the body, after the app's own in the head, so under the same names its base rules
 * would win over the app's (its fonts among them) for as long as the copy stands over the app's page.
 */
function ownClasses(markup) {
  const own = (name) => (/^(css|r)-/.test(name) ? `copy-${name}` : name);
  const end = markup.indexOf('</style>') + 1;
  const sheet = markup.slice(0, end).replace(/\.((?:css|r)-[\w-]+)/g, (_, name) => `.${own(name)}`);
  const page = markup
    .slice(end)
    .replace(/ class="([^"]*)"/g, (_, list) => ` class="${list.split(' ').map(own).join(' ')}"`);
  return sheet + page;
}

/** Renders the start page in both themes in Node, the way react-native-web draws it in the browser. */
async function renderStartPage(root) {
  const dir = await mkdtemp(join(tmpdir(), 'kavoru-start-'));
  try {
    const outfile = join(dir, 'startMarkup.cjs');
    await build({
      entryPoints: [join(root, 'src/app/start/startMarkup.tsx')],
      absWorkingDir: root,
      outfile,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      alias: { 'react-native': 'react-native-web', '@': join(root, 'src') },
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
      mainFields: ['react-native', 'browser', 'module', 'main'],
      // Fonts and pictures are the page's own files; the markup names families, never a file.
      loader: { '.js': 'jsx', '.ttf': 'empty', '.otf': 'empty', '.png': 'empty', '.jpg': 'empty' },
      define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
      jsx: 'automatic',
      logLevel: 'error',
    });
    const start = require(outfile);
    return {
      light: ownClasses(start.startMarkup(false)),
      dark: ownClasses(start.startMarkup(true)),
      markKey: start.sessionMarkKey,
      startPaths: start.startPagePaths,
      themeKey: start.themeModeKey,
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * The page's choice, as the start makes it (`opensOnStartPage`, `isDarkFor`): with no stored session at a start
 * page path, the copy in the stored or the system theme takes the logo's place. A tap on one of its buttons is
 * noted on the document (`data-start-way`), where the start page finds it once it draws.
 * Once the app has drawn (the page's `app-drawn`), its own start page stands under the copy, in the same place:
 * taps, keys and screen readers go to it, and the copy stays in sight until that page's faces have loaded and it
 * has drawn with them, since its text waits for them unseen (at most the browser's 3 s block period: its text
 * shows after that anyway). A tap on the copy before, or a press or a key meanwhile, takes the copy away at once,
 * so the app's answer shows. Plain ES5.
 */
function startPageScript({ markKey, startPaths, themeKey }) {
  const data = JSON.stringify({ k: markKey, p: startPaths, t: themeKey });
  return [
    '(function(d){',
    'var get=function(k){try{return localStorage.getItem(k)}catch(e){}};',
    'if(get(d.k)==="1"||d.p.indexOf(location.pathname)<0)return;',
    'var m=get(d.t);',
    'var dark=m==="dark"||(m!=="light"&&!!window.matchMedia&&matchMedia("(prefers-color-scheme: dark)").matches);',
    'var copy=document.getElementById(dark?"start-page-dark":"start-page-light");',
    'var paint=document.getElementById("boot-paint");',
    'if(!copy||!paint)return;',
    'paint.textContent="";paint.appendChild(copy.content.cloneNode(true));',
    'paint.className="start-page";paint.removeAttribute("aria-hidden");',
    'var tapped=false;',
    'paint.addEventListener("click",function(e){',
    'var b=e.target&&e.target.closest&&e.target.closest("[data-start-way]");if(!b)return;',
    'tapped=true;document.documentElement.setAttribute("data-start-way",b.getAttribute("data-start-way"));',
    'b.setAttribute("aria-busy","true")});',
    'paint.addEventListener("app-drawn",function(){',
    'paint.setAttribute("aria-hidden","true");paint.setAttribute("inert","");paint.style.pointerEvents="none";',
    'var gone=false;var leave=function(){if(gone)return;gone=true;',
    'document.removeEventListener("pointerdown",leave,true);document.removeEventListener("keydown",leave,true);',
    'paint.remove()};',
    'var fonts=document.fonts;',
    // "ready" is read only after a frame: read now, it would lay out the app's page inside the task that drew it
    'if(tapped||typeof requestAnimationFrame!=="function"||!fonts||!("ready" in fonts))return leave();',
    'document.addEventListener("pointerdown",leave,true);document.addEventListener("keydown",leave,true);',
    // by the end of the browser's block period the app's text shows, in a stand-in font if need be
    'setTimeout(leave,3000);',
    // a frame for the page's faces to be asked for, their loading, then two frames to draw and show it
    'var frame=function(then){requestAnimationFrame(function(){setTimeout(then,0)})};',
    'frame(function(){fonts.ready.then(function(){frame(function(){frame(leave)})},leave)})})',
    `})(${data})`,
  ].join('');
}

/**
 * The page with both copies as inert templates and the script that picks one, at the end of its body, and the
 * copies' own faces (`start.faces`, a style sheet) in its head.
 */
function withStartPage(html, start) {
  if (html.includes('id="start-page-light"')) return html;
  const templates =
    `<template id="start-page-light">${start.light}</template>` +
    `<template id="start-page-dark">${start.dark}</template>`;
  return html
    .replace('</head>', `${start.faces ?? ''}</head>`)
    .replace('</body>', `${templates}\n<script>${startPageScript(start)}</script>\n</body>`);
}

module.exports = { renderStartPage, startPageScript, withStartPage };
