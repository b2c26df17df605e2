// The 360° tour viewer in headless Chromium with the CPU slowed 4×: the frame times while a scripted drag turns the
// view through a whole circle, beside a plain WebGL page that draws the same 33 × 65 sphere with the same photo
// and no library (its projection in a vertex shader), turned by the same drag. Reports the medians and their ratio.
import { type Page } from 'playwright-core';

import { signInByRestart } from '../e2e-web/signedIn.mts';
import { startStandin } from '../standin/server';
import { alternateRuns, median, slowPage, waitFor } from './frames.mts';

/**
 * A full turn splits into moves of 3°, which is 13 px each when the shorter side is 390 px.
 */
const STEPS = 120;
/**
 * The promise resolves inside the page's next animation frame callback, and evaluate waits for it,
 * so the caller goes on once another frame has begun.
 */
const nextFrame = (page: Page) => page.evaluate('new Promise((r) => requestAnimationFrame(() => r(0)))');

/** Frame lengths while the mouse drags `px` to the left across the middle of the page, a frame per step. */
async function dragFrames(page: Page, px: number): Promise<number[]> {
  // The flag goes up before the button is pressed and down after it is released, so both are
  // measured along with the moves.
  await page.evaluate('window.__recording = true');
  await page.mouse.move(300, 420);
  await page.mouse.down();
  for (let i = 1; i <= STEPS; i++) {
    // Each position is worked out from the start, so rounding does not add up. With px at 1560,
    // step 1 is at x = 287 and step 120 at x = -1260, past the left edge of the page.
    await page.mouse.move(300 - (px * i) / STEPS, 420);
    // Without this wait several moves could fall into one frame, and the number of redraws would
    // depend on how fast the moves are sent.
    await nextFrame(page);
  }
  await page.mouse.up();
  await page.evaluate('window.__recording = false');
  return (await page.evaluate('window.__frames')) as number[];
}

// The drag of one full turn: a drag across the shorter side turns the view by its 90° field of view.
const fullTurn = (width: number) => (width * 360) / 90;

/**
 * Every run gets its own server and browser context. Sign-in and the clicks through to the tour
 * come before dragFrames starts recording, so they do not count.
 */
async function ours(browser: Parameters<Parameters<typeof alternateRuns>[2]>[0], dist: string): Promise<number[]> {
  const standin = await startStandin({ port: 0, distDir: dist });
  const { context, page } = await slowPage(browser);
  try {
    await signInByRestart(page, standin, standin.url, { userId: 'u_bayo', path: '/u/glowsalon' });
    await page.locator('[data-testid="profile.tab.business"]').click({ timeout: 60_000 });
    await page.locator('[data-testid="business.page.tour"]').click({ timeout: 60_000 });
    // The photo is in once the door over it shows.
    await page.getByRole('button', { name: 'Go to Styling' }).waitFor({ timeout: 120_000 });
    // boundingBox gives null for an element that is not visible, and the sizes then fall back to
    // 390 and 844. The shorter side sets the drag: 390 × 360 / 90 = 1560 px.
    const box = await page.locator('[data-testid="business.tour.pano"]').boundingBox();
    // The await matters: with a bare return of the promise, the finally block would close the page
    // while the drag is still going.
    return await dragFrames(page, fullTurn(Math.min(box?.width ?? 390, box?.height ?? 844)));
  } finally {
    await context.close();
    await standin.close();
  }
}

/** The sphere in plain WebGL: the mesh once in buffers, each frame one uniform and one draw of its triangles. */
const plainPage = (photo: string) => `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;background:#0e0b0a;overflow:hidden}canvas{width:100vw;height:100vh;display:block}</style>
</head><body><canvas></canvas><script>
const c = document.querySelector('canvas');
c.width = innerWidth; c.height = innerHeight;
const gl = c.getContext('webgl');
const vs = 'attribute vec3 p; attribute vec2 t; uniform vec4 r; uniform vec2 k; varying vec2 v;' +
  'void main(){ float a = p.x*r.y + p.z*r.x; float d = p.y*r.w + a*r.z; float x = p.x*r.x - p.z*r.y;' +
  ' float y = p.y*r.z - a*r.w; gl_Position = vec4(k.x*x, k.y*y, 0.0, d); v = t; }';
const fs = 'precision mediump float; varying vec2 v; uniform sampler2D s; void main(){ gl_FragColor = texture2D(s, v); }';
const sh = (type, src) => { const o = gl.createShader(type); gl.shaderSource(o, src); gl.compileShader(o); return o; };
const prog = gl.createProgram();
gl.attachShader(prog, sh(gl.VERTEX_SHADER, vs)); gl.attachShader(prog, sh(gl.FRAGMENT_SHADER, fs));
gl.linkProgram(prog); gl.useProgram(prog);
const pos = [], tex = [], idx = [];
for (let j = 0; j < 33; j++) for (let k = 0; k < 65; k++) {
  const lat = (90 - j / 32 * 180) * Math.PI / 180, lng = (k / 64 * 360 - 180) * Math.PI / 180;
  pos.push(Math.cos(lat) * Math.sin(lng), Math.sin(lat), Math.cos(lat) * Math.cos(lng)); tex.push(k / 64, j / 32);
}
for (let j = 0; j < 32; j++) for (let k = 0; k < 64; k++) { const e = j * 65 + k; idx.push(e, e + 65, e + 1, e + 1, e + 65, e + 66); }
const buf = (data, name, size) => { const b = gl.createBuffer(); gl.bindBuffer(gl.ARRAY_BUFFER, b);
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array(data), gl.STATIC_DRAW); const l = gl.getAttribLocation(prog, name);
  gl.enableVertexAttribArray(l); gl.vertexAttribPointer(l, size, gl.FLOAT, false, 0, 0); };
buf(pos, 'p', 3); buf(tex, 't', 2);
gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, gl.createBuffer());
gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, new Uint16Array(idx), gl.STATIC_DRAW);
let yaw = 0, from = null, ready = false, dirty = true;
const img = new Image(); img.crossOrigin = 'anonymous';
img.onload = () => { const t = gl.createTexture(); gl.bindTexture(gl.TEXTURE_2D, t);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR); gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGB, gl.RGB, gl.UNSIGNED_BYTE, img); ready = true; draw(); window.__ready = true; };
img.src = ${JSON.stringify(photo)};
const draw = () => { if (!ready) return; const y = yaw * Math.PI / 180; const f = Math.min(c.width, c.height) / 2;
  gl.viewport(0, 0, c.width, c.height); gl.clear(gl.COLOR_BUFFER_BIT);
  gl.uniform4f(gl.getUniformLocation(prog, 'r'), Math.cos(y), Math.sin(y), 1, 0);
  gl.uniform2f(gl.getUniformLocation(prog, 'k'), 2 * f / c.width, 2 * f / c.height);
  gl.drawElements(gl.TRIANGLES, idx.length, gl.UNSIGNED_SHORT, 0); };
// Like the app, it paints only when the view moved.
const step = () => { if (dirty) { dirty = false; draw(); } requestAnimationFrame(step); }; requestAnimationFrame(step);
addEventListener('pointerdown', (e) => { from = e.clientX; });
addEventListener('pointermove', (e) => { if (from === null) return; yaw -= (e.clientX - from) * 90 / Math.min(c.width, c.height); from = e.clientX; dirty = true; });
addEventListener('pointerup', () => { from = null; });
</script></body></html>`;

async function plain(browser: Parameters<Parameters<typeof alternateRuns>[2]>[0], dist: string): Promise<number[]> {
  const standin = await startStandin({ port: 0, distDir: dist });
  const { context, page } = await slowPage(browser);
  try {
    const photo = `${standin.url}/media/tours/glowsalon-reception.jpg`;
    // The route has to be in place before goto, since its handler supplies the whole page. Using
    // the server's own origin keeps the photo same-origin; WebGL refuses to upload a cross-origin
    // image without CORS permission.
    await page.route(`${standin.url}/plain-tour`, (route) =>
      route.fulfill({ contentType: 'text/html', body: plainPage(photo) }),
    );
    await page.goto(`${standin.url}/plain-tour`);
    // The page sets this flag after the photo is uploaded and first drawn, which keeps loading out
    // of the recorded frames. If the photo fails to load, the flag is never set and the wait
    // cannot succeed.
    await waitFor(async () => (await page.evaluate('window.__ready === true')) as boolean, 120_000);
    // The page turns by 90° per shorter side of its canvas, so at a width of 390 px the 1560 px
    // drag comes to 360°. A different viewport needs a different number here.
    return await dragFrames(page, fullTurn(390));
  } finally {
    await context.close();
    await standin.close();
  }
}

/** Runs both `rounds` times, alternating, and prints the median frame times with their ratio. */
export async function runTourBench(rounds: number): Promise<string[]> {
  const runs = await alternateRuns(
    rounds,
    ['ours', 'plain'] as const,
    (browser, dist, which) => (which === 'ours' ? ours(browser, dist) : plain(browser, dist)),
    { devPages: true },
  );
  // Joins the frames of all runs first, so a run with more frames weighs more in the median.
  const ms = (frames: number[][]) => median(frames.flat());
  // With 240 frames this picks index 216 of the sorted list. The comparator is needed because sort
  // otherwise compares numbers as text, putting 100 before 16.7. At least one frame must have been
  // recorded: an empty list gives undefined, which has no toFixed.
  const p90 = (frames: number[][]) => [...frames.flat()].sort((a, b) => a - b)[Math.floor(frames.flat().length * 0.9)];
  // The ratios below divide the app's figure by the plain page's, so 20 ms against 16 ms reads
  // 1.25×.
  const [o, p] = [ms(runs.ours), ms(runs.plain)];
  const [o9, p9] = [p90(runs.ours), p90(runs.plain)];
  return [
    `360° tour, a drag through 360° in ${STEPS} steps, ${rounds} alternating runs each; Chromium at 390×844, CPU slowed 4×`,
    `  ${''.padEnd(28)}${'Kavoru'.padStart(10)}${'plain WebGL'.padStart(13)}${'ratio'.padStart(9)}`,
    `  ${'median frame time'.padEnd(28)}${`${o.toFixed(1)} ms`.padStart(10)}${`${p.toFixed(1)} ms`.padStart(13)}${`${(o / p).toFixed(2)}×`.padStart(9)}`,
    `  ${'90th percentile frame time'.padEnd(28)}${`${o9.toFixed(1)} ms`.padStart(10)}${`${p9.toFixed(1)} ms`.padStart(13)}${`${(o9 / p9).toFixed(2)}×`.padStart(9)}`,
  ];
}
