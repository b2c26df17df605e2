// A post's share action: into an end-to-end encrypted chat, onto the clipboard, or out through the share sheet.
import { type JsonApi, path } from '@/core/api';
import { sendDirectText } from '@/core/directMessage';
import { type E2EClient } from '@/e2e/client';
import { type Clipboard } from '@/platform/clipboard';
import { type Share } from '@/platform/share';
import { Glyph } from '@/theme';
import { type Choice, type FeedbackController, ToastTone, copyRefusedText, errorText } from '@/widgets/feedback';

import { type PostLinkKind, postLinkFor } from './sharedPost';

export type ShareChannel = 'dm' | 'copy_link' | 'external';

export const shareChannels: readonly (Choice & { value: ShareChannel })[] = [
  {
    value: 'dm',
    label: 'Send to a friend',
    secondLine: 'Share in Messages and keep your streak going',
    icon: Glyph.send,
  },
  { value: 'copy_link', label: 'Copy link', icon: Glyph.copy },
  { value: 'external', label: 'More sharing options', icon: Glyph.share },
];

export interface SharePostDeps {
  api: Pick<JsonApi, 'post'>;
  e2e: Pick<E2EClient, 'send'>;
  share: Pick<Share, 'shareText'>;
  clipboard: Pick<Clipboard, 'copy'>;
  dialogs: Pick<FeedbackController, 'choose' | 'askText' | 'showToast'>;
  /** A random version-4 UUID, the client id of the sent message. */
  uuid(): string;
  /** Whether the view that asked is still shown. */
  isShown(): boolean;
}

/** The handle as typed, without surrounding spaces and one leading "@". */
export const typedHandle = (text: string): string => text.trim().replace(/^@/, '');

/** Copies the link and says so; a refused clipboard says that instead and answers false. */
async function copied(d: SharePostDeps, link: string): Promise<boolean> {
  try {
    await d.clipboard.copy(link);
  } catch {
    if (d.isShown()) d.dialogs.showToast(copyRefusedText, { tone: ToastTone.bad });
    return false;
  }
  if (d.isShown()) d.dialogs.showToast('Link copied', { tone: ToastTone.info });
  return true;
}

/** True when the post went out on some channel; false when the user gave up or a step failed. */
export async function sharePost(
  d: SharePostDeps,
  postId: string,
  subject: string,
  { kind = 'p' }: { kind?: PostLinkKind } = {},
): Promise<boolean> {
  const link = postLinkFor(postId, kind);
  const picked = await d.dialogs.choose('Share this post', shareChannels);
  const channel = shareChannels.find((c) => c.value === picked)?.value;
  if (channel === undefined || !d.isShown()) return false;
  let reported: ShareChannel = channel;
  try {
    if (channel === 'dm') {
      const answer = await d.dialogs.askText('Send to a friend', {
        label: 'Username',
        placeholder: '@username',
        ok: 'Send post',
        max: 64,
      });
      const handle = typedHandle(answer ?? '');
      if (handle === '' || !d.isShown()) return false;
      await sendDirectText(d, handle, link);
      if (d.isShown()) d.dialogs.showToast(`Sent to @${handle}`, { tone: ToastTone.ok });
    } else if (channel === 'external') {
      const outcome = await d.share.shareText(link, { subject });
      if (outcome === 'dismissed') return false;
      // Where there is no share sheet (a desktop browser) the link goes to the clipboard instead.
      if (outcome === 'unavailable') {
        if (!(await copied(d, link))) return false;
        reported = 'copy_link';
      }
    } else if (!(await copied(d, link))) return false;
  } catch (e) {
    if (d.isShown()) d.dialogs.showToast(errorText(e), { tone: ToastTone.bad });
    return false;
  }
  d.api.post(path`/posts/${postId}/share`, { channel: reported }).catch(() => undefined);
  return true;
}
