// The details page's worded lines, kept apart from the page so that their edges can be checked.
import { webPagesOrigin } from '@/core/config';
import { fmtTime } from '@/features/sounds';
import { captionCounter } from '@/widgets/details/DetailsRows';

import { type StudioDoc } from '../doc';
import { isPlain, joinReasons, renderReasons, type ShareReach, WEB_STUDIO } from '../timeline';
import { CAPTION_MAX, MAX_SHARE_MS } from './DetailsFlow';

/** The service's web domain, whose web app is the studio that renders what the phone cannot. */
export const webDomain = (origin: string = webPagesOrigin()) => new URL(origin).host;

export const isOverLength = (totalMs: number) => totalMs > MAX_SHARE_MS;

export const overLengthText = (totalMs: number) =>
  `A hive can be up to 90 seconds. This one is ${fmtTime(totalMs)}: trim or remove clips to share it.`;

const isOne = (reasons: readonly string[]) => reasons.length === 1 && !reasons[0].endsWith('s');

/** The warning's bold line: on the phone where to share it; in the web studio, that it cannot be shared yet. */
export const warningHead = (isWebStudio: boolean, domain = webDomain()) =>
  isWebStudio ? "This one can't be shared yet" : `Share this one from ${domain}`;

/** Why the web studio cannot share the draft: what its render does not put into the video yet. */
export const webWarningText = (reasons: readonly string[]) =>
  `Your ${joinReasons(reasons)} can't be put into the video yet. This draft is saved to your account: take ` +
  `${isOne(reasons) ? 'it' : 'them'} out in the studio to share it.`;

/**
 * The warning of a draft this build cannot share. The phone sends it to the web studio only when the web studio
 * can render it; what no one renders yet is named as such everywhere.
 */
export function shareWarning(
  doc: StudioDoc,
  reach: ShareReach,
  domain?: string,
): { head: string; text: string } | null {
  if (isPlain(doc, reach)) return null;
  const unrendered = renderReasons(doc, WEB_STUDIO);
  if (reach.rendersEdits || unrendered.length > 0) return { head: warningHead(true), text: webWarningText(unrendered) };
  return { head: warningHead(false, domain), text: warningText(renderReasons(doc, reach), domain) };
}

/** "needs" for one reason that is not itself a plural, else "need". */
export function warningText(reasons: readonly string[], domain = webDomain()): string {
  const verb = isOne(reasons) ? 'needs' : 'need';
  return (
    `Your ${joinReasons(reasons)} ${verb} the web studio to render them into the video. This draft is saved to ` +
    `your account: open ${domain}, start a hive and pick it from your drafts to share it. To share from the ` +
    'phone now, take them out in the studio.'
  );
}

/** The upload's percent as shown: never under 3 %. */
export const uploadPercent = (pct: number) => Math.min(100, Math.max(3, Math.round(pct * 100)));
export const uploadBar = (pct: number) => Math.min(1, Math.max(0.03, pct));

/** The caption's counter: empty while 200 or more characters remain. */
export const counterText = (caption: string) => captionCounter(caption, CAPTION_MAX);

export function shareLabel(o: {
  sharing: boolean;
  uploading: boolean;
  plain: boolean;
  pct: number;
  publishAt: string | null;
}): string {
  if (o.sharing) return 'Sharing…';
  if (o.uploading && o.plain) return `Uploading ${Math.round(o.pct * 100)}%…`;
  return o.publishAt === null ? 'Share hive' : 'Schedule hive';
}
