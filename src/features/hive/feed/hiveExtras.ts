/*
 * Builds the menu rows, chips and paths for a hive's remixes and template, and runs the actions
 * behind some of those rows. The builders work from the hive they are given, reading its extras
 * through `creationOf`. The actions take an id instead: they look the hive up with `current`, then
 * either write a changed copy back with `patch` or send a request. They hold no state of their
 * own, so what they see depends on when they ask. The async ones check `isShown` after waiting,
 * before they speak to the viewer.
 */
import { type JsonApi, path } from '@/core/api';
import { HiveCreation } from '@/features/creation/remix';
import { Glyph } from '@/theme';
import { type Choice, type ToastOptions, errorText } from '@/widgets/feedback';

import { type HiveItem } from '../models';

/**
 * What the actions need from the screen that hosts them. A null from `choose` or `askText` is
 * taken as a cancelled prompt and ends the action quietly.
 */
export interface HiveExtrasDeps {
  api: Pick<JsonApi, 'patch' | 'post'>;
  current: (id: string) => HiveItem | undefined;
  patch: (hive: HiveItem) => void;
  choose: (title: string, choices: readonly Choice[]) => Promise<string | null>;
  askText: (
    title: string,
    o: { value?: string; max?: number; ok?: string; placeholder?: string },
  ) => Promise<string | null>;
  toast: (text: string, options?: ToastOptions) => void;
  push: (to: string) => void;
  /**
   * Asked again after a wait, since the screen may have gone while a prompt or a request was open.
   */
  isShown: () => boolean;
}

export const creationOf = (h: HiveItem) => HiveCreation.of(h.creation);

/** Whether the rail shows the remix button: remixes are allowed or some exist. */
export const hasRemix = (h: HiveItem) => {
  const c = creationOf(h);
  return c.allowRemix || c.remixCount > 0;
};

/** The remix chooser's entries, in order: duet and stitch while allowed, the list while there are remixes. */
export function remixChoices(h: HiveItem): Choice[] {
  const c = creationOf(h);
  // With remixing off and 3 remixes the result is the list row alone. With remixing off and none
  // it is empty, which is the case where `hasRemix` is false.
  return [
    ...(c.allowRemix
      ? [
          { value: 'duet', label: 'Duet', secondLine: 'Film yourself next to it, with its sound', icon: Glyph.reshare },
          {
            value: 'stitch',
            label: 'Stitch',
            secondLine: 'Use up to 5 seconds of it, then add yours',
            icon: Glyph.stitch,
          },
        ]
      : []),
    ...(c.remixCount > 0 ? [{ value: 'list', label: `See duets and stitches (${c.remixCount})` }] : []),
  ];
}

/** Where a remix choice leads. */
export const remixPath = (id: string, choice: string) =>
  choice === 'list'
    ? path`/hive/${id}/remixes`
    : `${path`/hive/${id}/remix`}?mode=${choice === 'stitch' ? 'stitch' : 'duet'}`;

/** The more menu's hive entries: remixing, the template it came from, and the owner's two switches. */
export function moreChoices(h: HiveItem): Choice[] {
  const c = creationOf(h);
  const rows: Choice[] = [];
  if (c.allowRemix) {
    rows.push({ value: 'duet', label: 'Duet', secondLine: 'Film yourself next to it' });
    rows.push({ value: 'stitch', label: 'Stitch', secondLine: 'Use up to 5 seconds, then add yours' });
  }
  if (c.remixCount > 0) rows.push({ value: 'list', label: `Duets and stitches (${c.remixCount})` });
  // A template without a name still gets its row, reading "Use template: this one".
  if (c.templateId !== null) rows.push({ value: 'template', label: `Use template: ${c.templateName ?? 'this one'}` });
  if (h.mine) {
    // The label names what a tap will do, so it is the opposite of the present setting.
    rows.push({ value: 'switch', label: c.allowRemix ? 'Turn off duets and stitches' : 'Allow duets and stitches' });
    rows.push({ value: 'save', label: 'Save as a template', secondLine: 'Reuse the timing for your next hive' });
  } else rows.push({ value: 'report', label: `Report @${h.post.author.handle}` });
  return rows;
}

/** The comments sheet closed after `added` new comments. */
export function addComments(d: Pick<HiveExtrasDeps, 'current' | 'patch'>, id: string, added: number) {
  const h = d.current(id);
  // A sheet closed without new comments, or a hive no longer held, leaves the feed untouched.
  if (!h || added <= 0) return;
  // The count lives on the post inside the hive, so both are copied: 10 comments and 2 added give
  // 12.
  d.patch(h.copyWith({ post: h.post.copyWith({ commentCount: h.post.commentCount + added }) }));
}

export function countShare(d: Pick<HiveExtrasDeps, 'current' | 'patch'>, id: string) {
  const h = d.current(id);
  // Changes the held copy by one; no request is sent from here.
  if (h) d.patch(h.copyWith({ shareCount: h.shareCount + 1 }));
}

/** The owner's switch: nothing changes before the service has agreed. */
export async function switchRemix(d: HiveExtrasDeps, id: string): Promise<void> {
  const h = d.current(id);
  if (!h) return;
  // Fixed before the request, so the value sent and the value stored later are the same even if
  // the hive changes meanwhile.
  const allow = !creationOf(h).allowRemix;
  try {
    await d.api.patch(path`/posts/${id}/controls`, { allow_remix: allow });
  } catch (e) {
    if (d.isShown()) d.toast(errorText(e), { tone: 'bad' });
    // Leaving here skips the patch below, so a refused switch keeps the old setting.
    return;
  }
  // Read again because the hive may have been patched during the request, by `addComments` for
  // example; building on `h` would undo that. `h` serves when the hive is no longer held.
  const now = d.current(id) ?? h;
  // The spread keeps the other extras, such as the template, and replaces the one key under the
  // name the service uses.
  d.patch(now.copyWith({ creation: { ...now.creation, allow_remix: allow } }));
  if (d.isShown()) d.toast(allow ? 'People can duet and stitch this' : 'Duets and stitches turned off', { tone: 'ok' });
}

export async function saveAsTemplate(d: HiveExtrasDeps, id: string): Promise<void> {
  const h = d.current(id);
  if (!h) return;
  const answer = await d.askText('Save as a template', {
    value: creationOf(h).templateName ?? '',
    max: 40,
    ok: 'Save',
    placeholder: 'Name it',
  });
  // A cancelled prompt and a name of spaces both become empty text, and both stop the save.
  const name = (answer ?? '').trim();
  if (name === '' || !d.isShown()) return;
  const who = await d.choose('Who can use it?', [
    { value: 'me', label: 'Only me' },
    { value: 'all', label: 'Everyone', secondLine: 'It shows under From creators' },
  ]);
  // Nothing has been sent yet, so backing out of this second question leaves no half-made
  // template.
  if (who === null) return;
  try {
    const made = await d.api.post(path`/hive-templates`, { name, from_post_id: id, shared: who === 'all' });
    // The answer's shape is not assumed. Without a non-empty text id the toast still confirms the
    // save, but has no "Open" action.
    const templateId = typeof made === 'object' && made !== null ? Reflect.get(made, 'id') : undefined;
    // The template exists by now; a closed screen merely goes without the toast.
    if (!d.isShown()) return;
    d.toast('Template saved', {
      tone: 'ok',
      ...(typeof templateId === 'string' && templateId !== ''
        ? { actionLabel: 'Open', onAction: () => d.push(path`/hive/templates/${templateId}`) }
        : {}),
    });
  } catch (e) {
    if (d.isShown()) d.toast(errorText(e), { tone: 'bad' });
  }
}

export interface HiveChip {
  key: 'remix' | 'template';
  glyph: number;
  text: string;
  /** Where a tap leads; none when the source is gone. */
  to: string | undefined;
}

/** The chips under a caption: what the hive remixes and the template it was made from. */
export function hiveChips(h: HiveItem): HiveChip[] {
  const c = creationOf(h);
  const chips: HiveChip[] = [];
  if (c.remix) {
    const who = c.remix.author ? `@${c.remix.author.handle}` : 'a hive';
    // A source that is unavailable or has no id keeps its chip, but the chip then leads nowhere.
    const canOpen = c.remix.available && c.remix.postId !== '';
    chips.push({
      key: 'remix',
      glyph: c.remix.mode === 'duet' ? Glyph.duet : Glyph.stitch,
      text: `${c.remix.mode === 'duet' ? 'Duet with' : 'Stitched from'} ${who}`,
      to: canOpen ? path`/hive/${c.remix.postId}` : undefined,
    });
  }
  if (c.templateId !== null)
    chips.push({
      key: 'template',
      glyph: Glyph.template,
      text: `${c.templateName ?? 'Template'} · Use template`,
      to: path`/hive/templates/${c.templateId}`,
    });
  return chips;
}
