import { type HttpRequest } from './http';
import { smallBodyBytes, suitsFetch } from './fetchHttp';

const aRequest = (more: Partial<HttpRequest> = {}): HttpRequest => ({ method: 'GET', url: 'http://x/y', ...more });

describe("the requests the page's fetch sends", () => {
  it.each([
    { case: 'a read', request: aRequest(), want: true },
    { case: 'a small body', request: aRequest({ method: 'POST', body: '{"a":1}' }), want: true },
    { case: 'a body at the limit', request: aRequest({ body: new Uint8Array(smallBodyBytes) }), want: true },
    {
      case: 'slices past the limit',
      request: aRequest({ body: [new Uint8Array(smallBodyBytes), new Uint8Array(1)] }),
      want: false,
    },
    {
      case: 'an upload that reports progress',
      request: aRequest({ body: 'x', onUploadProgress: () => {} }),
      want: false,
    },
  ])('$case: $want', ({ request, want }) => expect(suitsFetch(request)).toBe(want));
});
