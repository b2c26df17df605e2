import { type HttpQuery, type HttpResponse, type HttpTimeouts } from '../http/http';

/** A picked file to send: read from disk as it goes, never held whole in memory. */
export interface UploadFile {
  /** "file://" on the device; a "blob:" URL on the web. */
  uri: string;
  name: string;
  /** The picker's own content type, when it gave one. */
  type?: string;
  size: number;
  /** On the web, the picked Blob itself when the caller still holds it. */
  blob?: Blob;
}

export interface FileUploadRequest {
  method: 'PUT' | 'POST';
  /** Absolute URL without a query. */
  url: string;
  query?: HttpQuery;
  headers: Readonly<Record<string, string>>;
  file: UploadFile;
  contentType: string;
  timeouts: HttpTimeouts;
  onProgress?: (sent: number, total: number) => void;
  /** Stops the transfer; the send then fails with `HttpNoAnswer` "aborted". */
  signal?: AbortSignal;
}

/** Streams a file as the raw request body; any status is an answer, only a missing answer is `HttpNoAnswer`. */
export interface FileUpload {
  send(request: FileUploadRequest): Promise<HttpResponse>;
}
