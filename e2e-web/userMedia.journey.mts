import * as jpeg from 'jpeg-js';

import { check, eventually, type Journey } from './harness.mts';
import { pathOf, signInByRestart } from './signedIn.mts';

/** What the pages Ada hides in her uploads would do with the app's origin, were they ever run as a page. */
const takeover =
  '<!doctype html><html><body><script>document.title="taken";' +
  'try{localStorage.setItem("taken","1")}catch(e){};indexedDB.open("kavoru-secure")</script></body></html>';

/** A 32 x 24 JPEG carrying the page in a comment segment: a picture to a decoder, a page to a sniffer. */
function polyglotJpeg(): Buffer {
  const width = 32;
  const height = 24;
  const data = Buffer.alloc(width * height * 4, 0x80);
  const picture = Buffer.from(jpeg.encode({ width, height, data }, 80).data);
  const page = Buffer.from(takeover);
  const comment = Buffer.alloc(4);
  comment.writeUInt16BE(0xfffe, 0);
  comment.writeUInt16BE(page.length + 2, 2);
  return Buffer.concat([picture.subarray(0, 2), comment, page, picture.subarray(2)]);
}

/** Ada's upload as an attacker would send it: declared and labelled a page; the PUT's status and the media id. */
async function upload(url: string, token: string, kind: string, purpose: string, bytes: Buffer) {
  const auth = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const reg = await fetch(`${url}/v1/media/uploads`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ kind, purpose, content_type: 'text/html', size_bytes: bytes.length }),
  });
  check(reg.ok, `the upload is registered (${reg.status})`);
  const made = (await reg.json()) as { media: { id: string }; upload_url: string };
  const put = await fetch(made.upload_url, {
    method: 'PUT',
    headers: { 'content-type': 'text/html' },
    body: new Uint8Array(bytes),
  });
  if (put.ok) {
    const done = await fetch(`${url}/v1/media/${made.media.id}/complete`, {
      method: 'POST',
      headers: { authorization: auth.authorization },
    });
    check(done.ok, `the upload is completed (${done.status})`);
  }
  return { status: put.status, id: made.media.id };
}

export const journeys: Journey[] = [
  {
    name: "Bayo opens the links of Ada's uploads: a picture or nothing, never a page of the app's origin",
    async run({ page, url, standin, errors, newUser }) {
      const adaToken = standin.state.issueTokens('u_ada').access_token;
      // Ada's attempts: a page as a photo and as a story video are refused; a JPEG with a page inside is a photo
      const asPhoto = await upload(url, adaToken, 'image', 'avatar', Buffer.from(takeover));
      const asVideo = await upload(url, adaToken, 'video', 'post', Buffer.from(takeover));
      const hidden = await upload(url, adaToken, 'image', 'avatar', polyglotJpeg());
      check(
        asPhoto.status === 415 && asVideo.status === 415,
        `pages are refused (${asPhoto.status}, ${asVideo.status})`,
      );
      check(hidden.status === 200, `a real JPEG is taken (${hidden.status})`);
      const set = await fetch(`${url}/v1/accounts/acc_ada`, {
        method: 'PATCH',
        headers: { authorization: `Bearer ${adaToken}`, 'content-type': 'application/json' },
        body: JSON.stringify({ avatar_media_id: hidden.id }),
      });
      check(set.ok, `Ada's avatar points at her upload (${set.status})`);
      const link = ((await set.json()) as { avatar_url: string }).avatar_url;

      // Bayo is signed in on the app; its origin holds his session
      await signInByRestart(page, standin, url, { userId: 'u_bayo', path: '/home' });
      await eventually(() => pathOf(page) === '/home', 'Bayo is signed in at Home');
      const appTitle = await page.title();

      const answer = await page.goto(link);
      const headers = answer?.headers() ?? {};
      check(headers['content-type'] === 'image/jpeg', `served as the picture it is (${headers['content-type']})`);
      check(headers['x-content-type-options'] === 'nosniff', 'never sniffed');
      check(/sandbox/.test(headers['content-security-policy'] ?? ''), 'opened as a page, it is sandboxed');
      const shown = await eventually(
        () => page.evaluate(() => document.querySelector('img')?.naturalWidth ?? 0),
        'the link shows the picture',
      );
      check(shown === 32, `the picture is the one Ada made (${shown} px wide)`);
      const seen = await page.evaluate(() => {
        let storage = 'none';
        try {
          storage = String(localStorage.length);
        } catch {
          storage = 'refused';
        }
        return { title: document.title, storage, origin: location.origin, body: document.body.innerText };
      });
      check(seen.title !== 'taken', 'the page inside the picture never ran');
      check(seen.storage === 'refused', `the link reaches none of the origin's storage (${seen.storage})`);
      check(!seen.body.includes('localStorage'), 'the page inside is not shown as text either');

      // the refused uploads left nothing to open
      for (const id of [asPhoto.id, asVideo.id]) {
        const gone = await fetch(`${url}/media/profile/${id}`);
        check(gone.status === 404, `a refused upload has no link (${gone.status})`);
      }

      // back on the app, nothing of Bayo's was touched and he is still signed in
      await page.goto(`${url}/home`);
      await eventually(() => pathOf(page) === '/home', 'Bayo is still signed in at Home');
      check((await page.title()) === appTitle, 'the app keeps its title');
      check((await page.evaluate(() => localStorage.getItem('taken'))) === null, "nothing wrote to the app's storage");

      // the same link, opened by Ada's own signed-in page, is the same picture
      const ada = await newUser();
      await signInByRestart(ada.page, standin, url, { userId: 'u_ada', path: '/me' });
      const again = await ada.page.goto(link);
      check(again?.headers()['content-type'] === 'image/jpeg', 'Ada gets the picture too');
      check((await ada.page.title()) !== 'taken', "Ada's page never ran the hidden page");
      // the browser tells of each script the sandbox kept from running: the very refusals asked for
      const unexpected = [...errors, ...ada.errors].filter((e) => !/document's frame is sandboxed/.test(e));
      check(unexpected.length === 0, `console errors: ${unexpected.join('\n')}`);
    },
  },
];
