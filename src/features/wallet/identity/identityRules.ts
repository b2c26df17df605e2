import { ApiError, isJsonObject, type JsonApi } from '@/core/api';
import { fitSize } from '@/core/fitPhoto';
import { imageType } from '@/core/mediaUpload';
import { type ImageCodec } from '@/platform/imageCodec';
import { type MediaPicker } from '@/platform/mediaPicker';

import { IdCheck, VirtualAccount } from '../models';

export type IdMethod = 'bvn' | 'nin';

export const identityText = {
  title: 'Verify your identity',
  failed: 'Something went wrong. Try again.',
  uploadFailed: "That upload didn't go through. Try again.",
  noPhotos: "Couldn't open your photos. Allow Kavoru in Settings.",
} as const;

const errorText = (e: unknown) => (e instanceof ApiError ? e.message : identityText.failed);

/** The number has exactly 11 characters and neither name is blank. */
export const isKycReady = (number: string, first: string, last: string): boolean =>
  number.length === 11 && first.trim() !== '' && last.trim() !== '';

export const kycIntro = (method: IdMethod): string =>
  `Nigerian law asks wallets to know who they serve. It unlocks withdrawals, higher limits${
    method === 'bvn' ? ' and your own account number for top-ups' : ''
  }. We keep only the last 4 digits.`;

export const kycNameHint = (method: IdMethod): string =>
  `Use your name exactly as it is on your ${method.toUpperCase()}.${
    method === 'bvn' ? ' Dial *565*0# on the phone number linked to your bank to see your BVN.' : ''
  }`;

/** POST "/wallet/kyc": the account number that came with it, or the line to show. */
export async function submitKyc(
  api: Pick<JsonApi, 'post'>,
  form: { method: IdMethod; number: string; first: string; last: string },
): Promise<{ va: VirtualAccount | undefined } | { error: string }> {
  try {
    const answer = await api.post('/wallet/kyc', {
      method: form.method,
      number: form.number,
      first_name: form.first.trim(),
      last_name: form.last.trim(),
    });
    return { va: isJsonObject(answer) ? VirtualAccount.fromJson(answer.virtual_account) : undefined };
  } catch (e) {
    return { error: errorText(e) };
  }
}

/** GET "/wallet/id-check"; nothing on any failure, and the form then offers the three usual documents. */
export async function loadIdCheck(api: Pick<JsonApi, 'get'>): Promise<IdCheck | undefined> {
  try {
    const answer = await api.get('/wallet/id-check');
    return isJsonObject(answer) ? IdCheck.fromJson(answer) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends a document: the upload address asked for with the photo's own type, the bytes put there, and only once
 * they landed the submission. A failed upload posts nothing more.
 */
export async function submitIdCheck(
  api: Pick<JsonApi, 'post' | 'putBytes'>,
  form: { photo: Uint8Array; docType: string; first: string; last: string },
): Promise<{ ok: true } | { error: string }> {
  try {
    const contentType = imageType(form.photo);
    const answer = await api.post('/wallet/id-check/upload', { content_type: contentType });
    const o = isJsonObject(answer) ? answer : {};
    const url = typeof o.upload_url === 'string' ? o.upload_url : '';
    const key = o.key == null ? '' : String(o.key);
    if (url === '' || !(await api.putBytes(url, form.photo, contentType))) return { error: identityText.uploadFailed };
    await api.post('/wallet/id-check', {
      doc_type: form.docType,
      first_name: form.first.trim(),
      last_name: form.last.trim(),
      doc_key: key,
    });
    return { ok: true };
  } catch (e) {
    return { error: errorText(e) };
  }
}

const MAX_SIDE = 2600;
const QUALITY = 0.9;

/**
 * A photo of the document from the camera or the gallery, scaled down to 2600 pixels a side when larger; its
 * bytes and where the view can show it. Nothing when the user backed out; a refusal throws.
 */
export async function pickDocument(
  picker: MediaPicker,
  codec: ImageCodec,
  source: 'camera' | 'gallery',
): Promise<{ bytes: Uint8Array; uri: string } | undefined> {
  const picked = await picker.pick({ source, kind: 'image', quality: QUALITY });
  if (!picked) return undefined;
  const bytes = await picked.read();
  const size = await codec.size(bytes);
  const fit = fitSize(size.width, size.height, MAX_SIDE);
  if (fit.width === size.width && fit.height === size.height) return { bytes, uri: picked.uri };
  const scaled = await codec.render({
    bytes,
    crop: { x: 0, y: 0, width: size.width, height: size.height },
    ...fit,
    quality: Math.round(QUALITY * 100),
  });
  return { bytes: scaled, uri: picked.uri };
}
