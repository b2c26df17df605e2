import { type HttpResponse } from '../http/http';
import { type FileUpload, type FileUploadRequest } from './fileUpload';

export interface MemoryFileUpload extends FileUpload {
  readonly seen: FileUploadRequest[];
}

/** Answers each request with `answer`; steps progress through the whole file in two halves. */
export function memoryFileUpload(
  answer: (r: FileUploadRequest) => HttpResponse | Promise<HttpResponse>,
): MemoryFileUpload {
  const seen: FileUploadRequest[] = [];
  return {
    seen,
    async send(request) {
      seen.push(request);
      const total = request.file.size;
      request.onProgress?.(Math.floor(total / 2), total);
      request.onProgress?.(total, total);
      return answer(request);
    },
  };
}
