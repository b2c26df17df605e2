import { atom } from 'jotai';

import {
  ApiError,
  apiErrorText,
  apiProvider,
  isJsonObject,
  type JsonApi,
  type JsonObject,
  Media,
  path,
  type TokenStore,
  tokenStoreProvider,
} from '@/core/api';
import { fileUploadProvider } from '@/core/capabilities';
import { apiBaseUrl, userAgent } from '@/core/config';
import { type MediaPurpose, uploadFailedText, waitUntilReady } from '@/core/mediaUpload';
import { type FileUpload, type UploadFile } from '@/platform/fileUpload';
import { HttpNoAnswer, type HttpQuery } from '@/platform/http';

const TIMEOUTS = { connectMs: 20_000, sendMs: 600_000, receiveMs: 120_000 } as const;

const endings: [string[], string][] = [
  [['.png'], 'image/png'],
  [['.webp'], 'image/webp'],
  [['.jpg', '.jpeg'], 'image/jpeg'],
  [['.heic', '.heif'], 'image/heic'],
  [['.mp4', '.m4v'], 'video/mp4'],
  [['.mov'], 'video/quicktime'],
  [['.webm'], 'video/webm'],
];

/** The file's own content type when it has a real one, else one by the file name's ending. */
export function mimeOf(file: Pick<UploadFile, 'name' | 'type'>, { fallback = 'image/jpeg' } = {}): string {
  const own = file.type?.toLowerCase();
  if (own?.includes('/')) return own;
  const name = file.name.toLowerCase();
  return endings.find(([ends]) => ends.some((e) => name.endsWith(e)))?.[1] ?? fallback;
}

const isOk = (status: number) => status >= 200 && status < 300;

export interface UploaderOptions {
  upload: FileUpload;
  /** The service's origin followed by "/v1". */
  baseUrl?: string;
}

/**
 * Streams picked files from disk to the service, with progress; for files too large to hold in memory. One
 * per upload: it keeps no state beyond its clients.
 */
export class Uploader {
  private readonly upload: FileUpload;
  private readonly baseUrl: string;

  constructor(
    private readonly api: JsonApi,
    private readonly tokens: TokenStore,
    options: UploaderOptions,
  ) {
    this.upload = options.upload;
    this.baseUrl = (options.baseUrl ?? apiBaseUrl()).replace(/\/+$/, '');
  }

  /** Registers, streams, completes and waits for one picked photo or video; answers the ready media. */
  media = async (
    file: UploadFile,
    kind: 'image' | 'video',
    { onProgress, purpose = 'post' }: { onProgress?: (fraction: number) => void; purpose?: MediaPurpose } = {},
  ): Promise<Media> => {
    const report = onProgress ?? (() => {});
    const contentType = mimeOf(file, { fallback: kind === 'video' ? 'video/mp4' : 'image/jpeg' });
    const noun = kind === 'video' ? 'video' : 'photo';
    report(0);
    const registered = await this.api.post('/media/uploads', {
      kind,
      purpose,
      content_type: contentType,
      size_bytes: file.size,
    });
    const answer: JsonObject = isJsonObject(registered) ? registered : {};
    const id = Media.fromJson(answer.media ?? null).id;
    if (id === '') throw new ApiError(0, uploadFailedText);
    const uploadUrl = typeof answer.upload_url === 'string' ? answer.upload_url : '';
    const progress = (f: number) => report(f * 0.9);
    const sent =
      (uploadUrl !== '' && (await this.stream(uploadUrl, file, contentType, {}, progress))) ||
      (await this.stream(this.baseUrl + path`/media/${id}/file`, file, contentType, await this.signIn(), progress));
    if (!sent) throw new ApiError(0, uploadFailedText);

    const completed = await this.api.post(path`/media/${id}/complete`);
    report(0.92);
    const first = Media.fromJson(isJsonObject(completed) ? completed : null);
    const ready = await waitUntilReady(first, noun, { maxPolls: 80 }, async () => {
      const polled = await this.api.get(path`/media/${id}`);
      return isJsonObject(polled) ? Media.fromJson(polled) : undefined;
    });
    report(1);
    return ready;
  };

  /** Posts a picked file as the raw body of a service path; answers the answer's object, or an empty one. */
  sendRaw = async (
    servicePath: string,
    file: UploadFile,
    contentType: string,
    onProgress: (fraction: number) => void,
    query: HttpQuery = {},
  ): Promise<JsonObject> => {
    const headers = { ...(await this.signIn()), 'content-length': String(file.size) };
    let status: number;
    let body: unknown;
    try {
      ({ status, body } = await this.upload.send({
        method: 'POST',
        url: this.baseUrl + servicePath,
        query,
        headers,
        file,
        contentType,
        timeouts: TIMEOUTS,
        onProgress: (sent, total) => onProgress(total >= 1 ? sent / total : 0),
      }));
    } catch (error) {
      if (error instanceof HttpNoAnswer) throw new ApiError(0, apiErrorText.unreachable);
      throw error;
    }
    if (!isOk(status)) {
      const error = isJsonObject(body) && isJsonObject(body.error) ? body.error : undefined;
      const message = typeof error?.message === 'string' && error.message !== '' ? error.message : uploadFailedText;
      throw new ApiError(status, message);
    }
    return isJsonObject(body) ? body : {};
  };

  /** A PUT of the file; a refusal or a failure to reach the address answers false. */
  private async stream(
    url: string,
    file: UploadFile,
    contentType: string,
    headers: Record<string, string>,
    onProgress: (fraction: number) => void,
  ): Promise<boolean> {
    try {
      const { status } = await this.upload.send({
        method: 'PUT',
        url,
        headers: { ...headers, 'content-length': String(file.size) },
        file,
        contentType,
        timeouts: TIMEOUTS,
        onProgress: (sent, total) => onProgress(total >= 1 ? sent / total : 0),
      });
      return isOk(status);
    } catch (error) {
      if (error instanceof HttpNoAnswer) return false;
      throw error;
    }
  }

  /** The credentials for the service's own endpoints, refreshed first when the access token runs out soon. */
  private async signIn(): Promise<Record<string, string>> {
    let tokens = await this.tokens.load();
    if (!tokens) throw ApiError.logInAgain();
    if (tokens.expiresSoon()) {
      // The client refreshes the tokens as it sends; the answer itself is not needed.
      await this.api.get('/me');
      tokens = await this.tokens.load();
      if (!tokens) throw ApiError.logInAgain();
    }
    return {
      authorization: 'Bearer ' + tokens.access,
      ...(tokens.accountId !== undefined ? { 'x-account-id': tokens.accountId } : {}),
      'user-agent': userAgent,
    };
  }
}

/** Makes a fresh `Uploader`; each upload takes its own. */
export const uploaderProvider = atom(
  (get) => () => new Uploader(get(apiProvider), get(tokenStoreProvider), { upload: get(fileUploadProvider) }),
);
