// The few pages of the service's web domain the app links to (terms, privacy, copyright), kept short: the
// app opens them in the phone's browser, and `npm start` serves them beside the web build.
import { type FastifyInstance } from 'fastify';

import { type StandinState } from '../state';

/**
 * Headings and texts are plain text, escaped when the page is built, so markup written here would
 * show as typed. An id becomes the anchor of its section.
 */
interface WebPage {
  title: string;
  sections: readonly { id?: string; heading: string; text: string }[];
}

/**
 * Each key is the exact path its page is served on, so adding an entry adds a route. The id on the
 * data section lets a link ending in #data open the privacy page at that section.
 */
export const webPages: Readonly<Record<string, WebPage>> = {
  '/terms': {
    title: 'Terms of service',
    sections: [
      { heading: 'Using Kavoru', text: 'Be kind, be yourself, and keep to the law where you live.' },
      { heading: 'Your posts', text: 'What you post stays yours. You let Kavoru show it to the people you choose.' },
      { heading: 'Money', text: 'Tips, gifts and top-ups are moved once, and every payment shows in your wallet.' },
    ],
  },
  '/privacy': {
    title: 'Privacy policy',
    sections: [
      { heading: 'What we collect', text: 'Your account, what you post and how you use the app, to run it for you.' },
      {
        id: 'data',
        heading: 'How Kavoru uses data',
        text: "What we keep, and what we can't see: your direct messages are sealed on your phones.",
      },
      { heading: 'Your choices', text: 'Export your conversations or close your account at any time.' },
    ],
  },
  '/copyright': {
    title: 'Copyright',
    sections: [{ heading: 'Reporting', text: 'Tell us about a post that uses your work without your leave.' }],
  },
};

/**
 * Works in a single pass, so the ampersand that a replacement brings in is not escaped again. The
 * non-null assertion holds because the pattern matches just the five characters that are keys of
 * the table.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Leaves out the id attribute when a section has none.
 */
export function pageHtml(page: WebPage): string {
  const sections = page.sections
    .map(
      (s) =>
        `<section${s.id ? ` id="${escapeHtml(s.id)}"` : ''}><h2>${escapeHtml(s.heading)}</h2><p>${escapeHtml(s.text)}</p></section>`,
    )
    .join('\n');
  // The sections go in as they are because their parts were escaped above; escaping them here
  // would show the tags as text.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · Kavoru</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1b1b1f;background:#fff}</style>
</head><body><h1>${escapeHtml(page.title)}</h1>
${sections}
</body></html>`;
}

/**
 * Each page is built once, at registration, and the same string answers every request. With
 * no-cache a browser may keep its copy but has to check with the server before using it again.
 */
export function register(app: FastifyInstance, _state: StandinState) {
  for (const [path, page] of Object.entries(webPages)) {
    const html = pageHtml(page);
    app.get(path, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html),
    );
  }
}
