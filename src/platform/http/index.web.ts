import { axiosHttp, exactBuffer } from './axiosHttp';
import { type Http } from './http';

export type { Http, HttpBody, HttpMethod, HttpQuery, HttpRequest, HttpResponse, HttpTimeouts } from './http';
export { HttpNoAnswer } from './http';

// Browsers refuse these headers from page script (and log an error), and compute them themselves.
const forbidden = ['user-agent', 'content-length'];

export const http: Http = axiosHttp({
  dropHeaders: forbidden,
  // A Blob over the slices lets the browser send them as one body without a joined copy in script.
  toData: (body, contentType) =>
    typeof body === 'string' || body instanceof Uint8Array
      ? exactBuffer(body)
      : new Blob(
          body.map((slice) => exactBuffer(slice)),
          { type: contentType ?? '' },
        ),
});
