// The web link of a post as chats carry it, and the strict test that tells such a link apart from any other text.
import { postLinkId, webDomain, webOrigin } from '@/core/deepLinks';

export type PostLinkKind = 'p' | 'hive';

/** The link a shared post travels as: the bare web domain, its kind and its id, nothing else. */
export const postLinkFor = (id: string, kind: PostLinkKind = 'p'): string => `${webOrigin}/${kind}/${id}`;

const domain = webDomain.replace(/\./g, '\\.');
// The whole text is the link: no user part, no port but 443, no query, no fragment, no trailing "/".
const link = new RegExp(`^https://${domain}(?::443)?/(p|hive)/(${postLinkId})$`, 'i');

const anyPostLink = new RegExp(`^https://${domain}/(p|hive)/[0-9A-Za-z_-]{1,64}$`, 'i');

/** Whether a message's whole text is the link of a post, as the share action sends one: what a preview names. */
export const isPostLinkText = (text: string): boolean => anyPostLink.test(text.trim());

/** The app path of a shared post link ("/p/<id>" or "/hive/<id>"), or undefined for any other text. */
export function sharedPostPath(text: string | null | undefined): string | undefined {
  const m = link.exec((text ?? '').trim());
  if (!m) return undefined;
  // The parser is the second opinion: whatever it would read differently from the text is refused.
  let url: URL;
  try {
    url = new URL(m[0]);
  } catch {
    return undefined;
  }
  if (url.hostname !== webDomain || url.search !== '' || url.hash !== '' || url.username !== '') return undefined;
  return `/${m[1].toLowerCase()}/${m[2]}`;
}
