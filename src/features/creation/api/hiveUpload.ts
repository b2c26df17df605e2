// Uploads a clip of the user's own as a short-video media file: to the storage address the service gives, else
// through the service's own file endpoint.
import { ApiError, isJsonObject, type JsonApi } from '@/core/api';
import { fallbackApiPath } from '@/core/posting';

export const uploadFailedText = "The upload didn't go through. Check your connection and try again.";

/** The user's own files by their address on this device. */
export interface ClipFiles {
  /** Bytes in the file, or undefined when it is gone. */
  size(uri: string): Promise<number | undefined>;
  /** Streams the file as a PUT body; true for a 2xx answer. A cancelled transfer throws. */
  put(
    url: string,
    uri: string,
    size: number,
    contentType: string,
    headers: Record<string, string>,
    onProgress: (fraction: number) => void,
  ): Promise<boolean>;
}

/** The service's own address for an API path, with the credentials it needs; undefined when signed out. */
export type ApiTarget = (apiPath: string) => Promise<{ url: string; headers: Record<string, string> } | undefined>;

export class HiveUploader {
  constructor(
    private readonly api: JsonApi,
    private readonly files: ClipFiles,
    private readonly apiTarget: ApiTarget,
  ) {}

  /** The new media id; progress runs from 0 to 1 and ends at 1. */
  upload = async (
    file: string,
    kind: string,
    onProgress: (fraction: number) => void,
    contentType: string,
  ): Promise<string> => {
    const size = await this.files.size(file);
    if (size === undefined) throw new ApiError(0, uploadFailedText);
    const answer = await this.api.post('/hive/uploads', { kind, content_type: contentType, size_bytes: size });
    const o = isJsonObject(answer) ? answer : {};
    const mediaId = isJsonObject(o.media) ? o.media.id : undefined;
    if (typeof mediaId !== 'string' || mediaId === '') throw new ApiError(0, uploadFailedText);
    const headers: Record<string, string> = {};
    if (isJsonObject(o.headers))
      for (const [k, v] of Object.entries(o.headers)) if (typeof v === 'string') headers[k] = v;
    const uploadUrl = typeof o.upload_url === 'string' ? o.upload_url : '';
    let ok = uploadUrl !== '' && (await this.files.put(uploadUrl, file, size, contentType, headers, onProgress));
    const apiPath = fallbackApiPath(typeof o.fallback_url === 'string' ? o.fallback_url : undefined);
    if (!ok && apiPath !== undefined) {
      const target = await this.apiTarget(apiPath);
      ok =
        target !== undefined && (await this.files.put(target.url, file, size, contentType, target.headers, onProgress));
    }
    if (!ok) throw new ApiError(0, uploadFailedText);
    onProgress(1);
    return mediaId;
  };
}
