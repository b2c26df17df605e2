import { axiosHttp, exactBuffer } from './axiosHttp';
import { fetchHttp, suitsFetch } from './fetchHttp';
import { type Http, type HttpBody } from './http';

export type { Http, HttpBody, HttpMethod, HttpQuery, HttpRequest, HttpResponse, HttpTimeouts } from './http';
export { HttpNoAnswer } from './http';

// Browsers refuse these headers from page script (and log an error), and compute them themselves.
const forbidden = ['user-agent', 'content-length'];

// A Blob over the slices lets the browser send them as one body without a joined copy in script.
const toData = (body: HttpBody, contentType: string | undefined) =>
  typeof body === 'string' || body instanceof Uint8Array
    ? exactBuffer(body)
    : new Blob(
        body.map((slice) => exactBuffer(slice)),
        { type: contentType ?? '' },
      );

// The page's fetch sends what it can, so the start's reads wait for no library; axios, run with the first
// request fetch cannot send as asked (an upload that reports its progress, or a large body), sends the rest.
const viaFetch = fetchHttp({ dropHeaders: forbidden, toData });
const viaAxios = axiosHttp({ dropHeaders: forbidden, toData });

export const http: Http = {
  send: (request) => (suitsFetch(request) ? viaFetch : viaAxios).send(request),
};
