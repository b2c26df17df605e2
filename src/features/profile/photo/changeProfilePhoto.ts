/*
 * Runs the whole change of an avatar or cover as one sequence of awaited steps, with the outside
 * effects passed in through PhotoChangeDeps. A choice leads to one of three ends: a caller's own
 * option is handed back, a removal patches the account with null, and a picture is picked, scaled,
 * uploaded and then set by its media id. The removal and the upload share `update`, which reloads
 * the session after the patch. Since the view can vanish during a wait, isMounted is asked again
 * after the choice, the confirmation and the pick, and before each toast.
 */
import { ApiError, type JsonApi, isJsonObject, path } from '@/core/api';
import { imageType, uploadMedia } from '@/core/mediaUpload';
import { type Haptics } from '@/platform/haptics';
import { type ImageCodec } from '@/platform/imageCodec';
import { type MediaPicker } from '@/platform/mediaPicker';
import { Glyph } from '@/theme';
import { type Choice, type ToastToneKind } from '@/widgets/feedback';

import { fitPhoto } from '@/core/fitPhoto';

/** The two profile photos. */
export type ProfilePhotoKind = 'avatar' | 'cover';

/**
 * A url is undefined both when the reply holds null and when it holds no text for it.
 */
export interface PhotoChange {
  readonly avatarUrl?: string;
  readonly coverUrl?: string;
}

/** `change` after an upload or a removal went through; `picked` when the user chose one of the caller's options. */
export interface PhotoChangeResult {
  readonly change?: PhotoChange;
  readonly picked?: string;
}

/**
 * Starts at 0, follows the upload, and ends with undefined, which tells the caller to stop showing
 * progress.
 */
export type Progress = (fraction: number | undefined) => void;

/**
 * `key` is the field of the account patch, and `maxSide` the size limit in pixels given to
 * fitPhoto.
 */
const kinds = {
  avatar: {
    title: 'Profile photo',
    key: 'avatar_media_id',
    maxSide: 1080,
    uploaded: 'Profile photo updated',
    removed: 'Profile photo removed',
  },
  cover: {
    title: 'Cover photo',
    key: 'cover_media_id',
    maxSide: 2048,
    uploaded: 'Cover updated',
    removed: 'Cover removed',
  },
} as const;

export const photoKindText = kinds;
/**
 * A fraction of 1, used twice: for the pick and again when the picture is scaled.
 */
export const PHOTO_QUALITY = 0.88;

const GALLERY = Glyph.image;
const CAMERA = Glyph.camera;
const REMOVE = Glyph.close;

export interface PhotoChangeDeps {
  api: JsonApi;
  /** The current account's id and avatar shape; undefined when signed out. */
  current: () => { accountId: string; avatarShape?: string } | undefined;
  reloadSession: () => Promise<void>;
  picker: MediaPicker;
  codec: ImageCodec;
  haptics: Haptics;
  /**
   * Resolves to the chosen value, or null when the user picks nothing.
   */
  choose: (title: string, choices: readonly Choice[]) => Promise<string | null>;
  ask: (title: string, confirm: string, options: { danger?: boolean }) => Promise<boolean>;
  toast: (text: string, tone: ToastToneKind) => void;
  /** Whether the calling view is still shown. */
  isMounted: () => boolean;
}

/**
 * The values are matched by changeProfilePhoto, so renaming one here means changing it there too.
 */
export function photoChoices(hasPhoto: boolean, extra: readonly Choice[]): Choice[] {
  return [
    { value: 'gallery', label: 'Choose from your photos', icon: GALLERY },
    { value: 'camera', label: 'Take a photo', icon: CAMERA },
    ...extra,
    ...(hasPhoto ? [{ value: 'remove', label: 'Remove', icon: REMOVE }] : []),
  ];
}

const textOrNone = (v: unknown) => (typeof v === 'string' ? v : undefined);

const failureText = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');

/**
 * Changes or removes the current account's avatar or cover: asks for the source, picks, scales and uploads the
 * picture, points the account at it and reloads the session. Never throws: failures end in a toast.
 */
export async function changeProfilePhoto(
  deps: PhotoChangeDeps,
  kind: ProfilePhotoKind,
  hasPhoto: boolean,
  onProgress: Progress,
  { extra = [] }: { extra?: readonly Choice[] } = {},
): Promise<PhotoChangeResult> {
  const text = kinds[kind];
  const picked = await deps.choose(text.title, photoChoices(hasPhoto, extra));
  if (picked === null || !deps.isMounted()) return {};
  // Tested before the built-in values, so an extra option that reuses one of them goes back to the
  // caller.
  if (extra.some((c) => c.value === picked)) return { picked };
  // Read after the sheet closes, so the change applies to the account current at that moment;
  // `update` keeps this id for the rest of the run.
  const current = deps.current();
  if (!current) return {};

  const update = async (body: Record<string, string | null>): Promise<PhotoChange> => {
    const answer = await deps.api.patch(path`/accounts/${current.accountId}`, body);
    // Awaited before returning, so the success toast appears once the session has been reloaded.
    await deps.reloadSession();
    // A reply that is no object still counts as success, with no urls to report.
    if (!isJsonObject(answer)) return {};
    return { avatarUrl: textOrNone(answer.avatar_url), coverUrl: textOrNone(answer.cover_url) };
  };

  try {
    if (picked === 'remove') {
      const sure = await deps.ask(`Remove your ${text.title.toLowerCase()}?`, 'Remove', { danger: true });
      // Returning inside the `try` still runs `finally`, so the caller's progress ends here as
      // well.
      if (!sure || !deps.isMounted()) return {};
      onProgress(0);
      const change = await update({ [text.key]: null });
      if (deps.isMounted()) deps.toast(text.removed, 'ok');
      return { change };
    }
    const media = await deps.picker.pick({
      source: picked === 'camera' ? 'camera' : 'gallery',
      kind: 'image',
      quality: PHOTO_QUALITY,
    });
    if (!media || !deps.isMounted()) return {};
    onProgress(0);
    // For an avatar, 3000 by 1500 becomes 1080 by 540. The type sent below is read from these
    // scaled bytes rather than from the picked file.
    const bytes = await fitPhoto(deps.codec, await media.read(), text.maxSide, PHOTO_QUALITY);
    const uploaded = await uploadMedia(deps.api, bytes, imageType(bytes), 'image', {
      onProgress: (f) => onProgress(f),
    });
    const body: Record<string, string | null> = { [text.key]: uploaded.id };
    if (kind === 'avatar') body.avatar_shape = current.avatarShape || null;
    // There is no mounted check between the upload and this patch: once a picture is picked, the
    // account is updated even if the view closes, and just the toast is dropped.
    const change = await update(body);
    deps.haptics.play('medium');
    if (deps.isMounted()) deps.toast(text.uploaded, 'ok');
    return { change };
  } catch (e) {
    if (deps.isMounted()) deps.toast(failureText(e), 'bad');
    return {};
  } finally {
    onProgress(undefined);
  }
}
