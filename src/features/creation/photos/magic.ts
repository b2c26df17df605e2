// Server photo tools on a draft photo: the result takes the photo's place with the neutral edit, because the old
// edit is already drawn into it.
import { type DraftItem, DraftPhoto, decodeSize, PhotoEdit, renderEdited } from '@/core/posting';
import { type ImageCodec } from '@/platform/imageCodec';
import { type Choice } from '@/widgets/feedback';

import { type CreationApi, type ToolBody } from '../api/CreationApi';

export const magicChoices: readonly Choice[] = [
  { value: 'enhance', label: 'Auto-enhance', secondLine: 'Fix light and colour' },
  { value: 'bg_remove', label: 'Remove background', secondLine: 'Keep the person or product' },
  { value: 'crop:4:5', label: 'Smart crop 4:5', secondLine: 'Feed shape, centred on the subject' },
  { value: 'crop:1:1', label: 'Smart crop square' },
  { value: 'crop:9:16', label: 'Smart crop 9:16', secondLine: 'Story shape' },
];

// The values are what the service is sent, not colours drawn here.
export const backgroundChoices: readonly Choice[] = [
  { value: 'white', label: 'White' },
  // eslint-disable-next-line no-restricted-syntax
  { value: '#7A1F3D', label: 'Kavoru burgundy' },
  // eslint-disable-next-line no-restricted-syntax
  { value: '#F4EDE4', label: 'Cream' },
  { value: 'blur', label: 'Soft blur of the photo' },
];

type Choose = (title: string, choices: readonly Choice[]) => Promise<string | null>;

/** The tool body the user picks, or null when they dismiss either sheet. */
export async function pickTool(choose: Choose): Promise<ToolBody | null> {
  const picked = await choose('Magic tools', magicChoices);
  if (!picked) return null;
  if (picked === 'bg_remove') {
    const background = await choose('New background', backgroundChoices);
    return background ? { kind: 'bg_remove', background } : null;
  }
  if (picked.startsWith('crop:')) return { kind: 'smart_crop', aspect: picked.slice('crop:'.length) };
  return { kind: picked };
}

/** The items with the photo at `index` replaced by the tool's result. */
export async function applyTool(
  deps: { creation: CreationApi; codec: ImageCodec; now: () => number },
  items: readonly DraftItem[],
  index: number,
  aspect: number,
  body: ToolBody,
): Promise<DraftItem[]> {
  const photo = items[index]?.photo;
  if (!photo) return [...items];
  const jpeg = await renderEdited(deps.codec, photo, aspect);
  const result = await deps.creation.photoTool(jpeg, body);
  const size = await decodeSize(deps.codec, result);
  const fresh = new DraftPhoto(`${photo.id}-ai${deps.now()}`, result, size, PhotoEdit.neutral);
  const next = [...items];
  next[index] = { photo: fresh };
  return next;
}
