/*
 * Sends one file as the raw body of a request through an expo-file-system upload task. The
 * watchdog and the caller's signal both end a transfer by cancelling that task, so the rejection
 * alone does not say which it was; the catch works the reason out from `watchdog.expired` first
 * and the signal second.
 */
import { File, UploadTask, UploadType } from 'expo-file-system';

import { decodeText, HttpNoAnswer, withQuery } from '../http/http';
import { Watchdog } from '../http/watchdog';
import { type FileUpload } from './fileUpload';

export type { FileUpload, FileUploadRequest, UploadFile } from './fileUpload';

const lowerCase = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));

// The upload task reads the file from disk as it sends, so memory does not grow with the file.
export const fileUpload: FileUpload = {
  async send(request) {
    const file = new File(request.file.uri);
    const total = request.file.size;
    let task: UploadTask | undefined;
    // The watchdog needs a way to cancel before the task exists, so its callback looks `task` up
    // when it fires.
    const watchdog = new Watchdog(request.timeouts, true, () => task?.cancel());
    task = new UploadTask(file, withQuery(request.url, request.query), {
      httpMethod: request.method,
      uploadType: UploadType.BINARY_CONTENT,
      headers: { ...request.headers, 'content-type': request.contentType },
      mimeType: request.contentType,
      onProgress: ({ bytesSent, totalBytes }) => {
        // With no total from the task (0 or less), the picked size stands in; the cap below keeps
        // `sent` from passing it.
        const all = totalBytes > 0 ? totalBytes : total;
        watchdog.sent(bytesSent, all);
        request.onProgress?.(Math.min(bytesSent, all), all);
      },
    });
    const onCallerAbort = () => void task?.cancel();
    request.signal?.addEventListener('abort', onCallerAbort);
    try {
      // A signal aborted beforehand fires no further event, so the listener alone would miss it
      // and the upload would start.
      if (request.signal?.aborted) throw new HttpNoAnswer('aborted');
      const answer = await task.uploadAsync();
      return { status: answer.status, headers: lowerCase(answer.headers), body: decodeText(answer.body) };
    } catch {
      // The task rejects only without an answer: no file, no connection, cancelled or timed out.
      throw new HttpNoAnswer(watchdog.expired ? 'timeout' : request.signal?.aborted ? 'aborted' : 'network');
    } finally {
      request.signal?.removeEventListener('abort', onCallerAbort);
      watchdog.stop();
      task.release();
    }
  },
};
