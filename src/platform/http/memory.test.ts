/*
 * Drives the in-memory `Http` through `send` and checks both what the caller gets back and what
 * `requests` recorded. Replies are registered with `on`, while `failNext` and `progressSteps`
 * change how later sends behave. Each test builds its own `memoryHttp()`, so registrations and
 * recordings don't carry over. The nested group runs on fake timers, so long delays and limits
 * pass without real waiting.
 */
import { HttpNoAnswer } from './http';
import { memoryHttp } from './memory';

const url = 'http://svc.test/v1/things';

describe('memoryHttp', () => {
  it('answers by method and path, recording headers, query and joined slices', async () => {
    const http = memoryHttp();
    http.on('PUT', '/v1/things', (req) => ({
      status: 201,
      body: { got: req.body instanceof Uint8Array ? req.body.length : 0 },
    }));
    const answer = await http.send({
      method: 'PUT',
      url,
      query: { a: 1, b: ['x', 'y'] },
      headers: { 'Content-Type': 'video/mp4' },
      body: [new Uint8Array(3), new Uint8Array(2)],
    });
    expect(answer).toEqual({ status: 201, headers: {}, body: { got: 5 } });
    expect(http.requests[0]).toMatchObject({
      path: '/v1/things',
      query: { a: 1, b: ['x', 'y'] },
      headers: { 'content-type': 'video/mp4' },
      slices: [3, 2],
    });
    // Only PUT is registered for this path; handlers are keyed by method and path together, so the
    // GET falls through to the 404.
    await expect(http.send({ method: 'GET', url })).resolves.toMatchObject({ status: 404 });
  });

  it('steps upload progress', async () => {
    const http = memoryHttp();
    http.progressSteps = 4;
    http.on('POST', '/v1/things', { status: 204 });
    const seen: number[] = [];
    await http.send({ method: 'POST', url, body: new Uint8Array(100), onUploadProgress: (sent) => seen.push(sent) });
    // 100 bytes in 4 steps: floor(100 * i / 4) gives 25, 50 and 75, and the last step reports the
    // total itself.
    expect(seen).toEqual([25, 50, 75, 100]);
  });

  it('fails the next request without an answer, then answers again', async () => {
    const http = memoryHttp();
    http.on('GET', '/v1/things', { body: 'ok' });
    http.failNext();
    await expect(http.send({ method: 'GET', url })).rejects.toEqual(new HttpNoAnswer('network'));
    await expect(http.send({ method: 'GET', url })).resolves.toMatchObject({ body: 'ok' });
  });

  describe('with time', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('times out a delayed answer past its limit, and delivers one within it', async () => {
      const http = memoryHttp();
      http.on('GET', '/v1/things', { body: 'late', delayMs: 50_000 });
      const late = http.send({ method: 'GET', url, timeouts: { connectMs: 15_000, receiveMs: 30_000 } });
      // The rejection is caught before the clock moves; otherwise it would happen with no handler
      // attached while the timers advance.
      const result = late.catch((e: unknown) => e);
      // Without a body the first answer byte may take connect plus receive, 15,000 + 30,000 =
      // 45,000 ms, which runs out before the reply at 50,000.
      await jest.advanceTimersByTimeAsync(45_000);
      await expect(result).resolves.toMatchObject({ reason: 'timeout' });

      http.on('GET', '/v1/things', { body: 'soon', delayMs: 10_000 });
      const soon = http.send({ method: 'GET', url, timeouts: { connectMs: 15_000 } });
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(soon).resolves.toMatchObject({ body: 'soon' });
    });

    it('stops waiting when the caller aborts', async () => {
      const http = memoryHttp();
      http.on('GET', '/v1/things', { body: 'late', delayMs: 5_000 });
      const abort = new AbortController();
      const pending = http.send({ method: 'GET', url, signal: abort.signal }).catch((e: unknown) => e);
      // The fake clock never advances here, so the rejection can only come from the abort
      // listener, which `send` attaches before it returns.
      abort.abort();
      await expect(pending).resolves.toMatchObject({ reason: 'aborted' });
    });
  });
});
