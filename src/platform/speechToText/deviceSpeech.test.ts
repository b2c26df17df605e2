import { deviceSpeech, type RecognitionModule as Recognition } from './deviceSpeech';
import { type ListenOptions, type SpeechResult } from './speechToText';

type Listener = (e: never) => void;

function aRecogniser(o: { available?: boolean; granted?: boolean; locales?: string[]; startThrows?: boolean } = {}) {
  const listeners = new Map<string, Listener[]>();
  const calls: string[] = [];
  const starts: unknown[] = [];
  const emit = (event: string, e?: unknown) => listeners.get(event)?.forEach((l) => (l as (e: unknown) => void)(e));
  const m: Recognition = {
    start: (options) => {
      if (o.startThrows) throw new Error('busy');
      starts.push(options);
    },
    abort: () => calls.push('abort'),
    stop: () => calls.push('stop'),
    isRecognitionAvailable: () => o.available ?? true,
    requestPermissionsAsync: async () => ({ granted: o.granted ?? true }),
    getSupportedLocales: async () => ({ locales: o.locales ?? ['en-US', 'en-NG'] }),
    addListener: (event: string, run: Listener) => {
      listeners.set(event, [...(listeners.get(event) ?? []), run]);
      return { remove: () => undefined };
    },
  };
  return { m, calls, starts, emit };
}

function started(o: Parameters<typeof aRecogniser>[0] = {}) {
  const r = aRecogniser(o);
  const speech = deviceSpeech(r.m);
  const errors: string[] = [];
  const statuses: string[] = [];
  const results: SpeechResult[] = [];
  const handlers = {
    onError: (e: { message: string }) => errors.push(e.message),
    onStatus: (s: string) => statuses.push(s),
  };
  const listen = (over: Partial<ListenOptions> = {}) =>
    speech.listen({
      localeId: 'en_NG',
      onResult: (x) => results.push(x),
      partialResults: true,
      pauseForMs: 4000,
      listenForMs: 300_000,
      ...over,
    });
  return { ...r, speech, errors, statuses, results, handlers, listen };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the device recogniser', () => {
  it.each([
    { why: 'recognition is missing', o: { available: false } },
    { why: 'the microphone or speech permission is refused', o: { granted: false } },
  ])('does not start when $why', async ({ o }) => {
    const s = started(o);
    await expect(s.speech.initialize(s.handlers)).resolves.toBe(false);
  });

  it('names its locales the way captions ask for them', async () => {
    const s = started({ locales: ['en-GB', 'yo-NG'] });
    await expect(s.speech.locales()).resolves.toEqual(['en_GB', 'yo_NG']);
  });

  it('listens in the asked locale with interim results and hands on partial and final words', async () => {
    const s = started();
    await s.speech.initialize(s.handlers);
    await s.listen();
    expect(s.starts).toEqual([expect.objectContaining({ lang: 'en-NG', interimResults: true, continuous: true })]);
    expect(s.speech.isListening).toBe(true);
    s.emit('start');
    s.emit('result', { isFinal: false, results: [{ transcript: 'good eve' }] });
    s.emit('result', { isFinal: true, results: [{ transcript: 'good evening Lagos' }] });
    expect(s.results).toEqual([
      { words: 'good eve', isFinal: false },
      { words: 'good evening Lagos', isFinal: true },
    ]);
    s.emit('end');
    expect(s.statuses).toEqual(['listening', 'done']);
    expect(s.speech.isListening).toBe(false);
  });

  it('stops a stretch after the pause with no words, and after the listening limit', async () => {
    const s = started();
    await s.speech.initialize(s.handlers);
    await s.listen({ pauseForMs: 4000, listenForMs: 10_000 });
    jest.advanceTimersByTime(3000);
    s.emit('result', { isFinal: false, results: [{ transcript: 'one' }] });
    jest.advanceTimersByTime(3999);
    expect(s.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(s.calls).toEqual(['stop']);
    s.emit('end');

    await s.listen({ pauseForMs: 4000, listenForMs: 5000 });
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(2000);
      s.emit('result', { isFinal: false, results: [{ transcript: 'more' }] });
    }
    expect(s.calls).toEqual(['stop', 'stop']);
  });

  it.each([
    { error: 'not-allowed', want: 'permission denied (not-allowed)' },
    { error: 'service-not-allowed', want: 'permission denied (service-not-allowed)' },
    { error: 'network', want: 'network: offline' },
  ])('reports "$error" once, without a second "done" for the same stretch', async ({ error, want }) => {
    const s = started();
    await s.speech.initialize(s.handlers);
    await s.listen();
    s.emit('error', { error, message: 'offline' });
    s.emit('end');
    expect(s.errors).toEqual([want]);
    expect(s.statuses).toEqual([]);
    expect(s.speech.isListening).toBe(false);
    // the next stretch ends plainly again
    await s.listen();
    s.emit('end');
    expect(s.statuses).toEqual(['done']);
  });

  it('cancels by aborting, and the abort’s own end is not taken for a new stretch’s', async () => {
    const s = started();
    await s.speech.initialize(s.handlers);
    await s.listen();
    await s.speech.cancel();
    expect(s.calls).toEqual(['abort']);
    expect(s.speech.isListening).toBe(false);
    s.emit('end');
    expect(s.statuses).toEqual([]);
    jest.advanceTimersByTime(300_000);
    expect(s.calls).toEqual(['abort']);
  });

  it('is not listening when the recogniser refuses to start', async () => {
    const s = started({ startThrows: true });
    await s.speech.initialize(s.handlers);
    await expect(s.listen()).rejects.toThrow('busy');
    expect(s.speech.isListening).toBe(false);
  });

  it('subscribes once however often it is initialised', async () => {
    const s = started();
    await s.speech.initialize(s.handlers);
    await s.speech.initialize(s.handlers);
    await s.listen();
    s.emit('result', { isFinal: true, results: [{ transcript: 'once' }] });
    expect(s.results).toHaveLength(1);
  });
});

describe('the phone’s form', () => {
  it('runs over expo-speech-recognition’s own module', async () => {
    // Loaded as a module, not imported: the web type check resolves the folder to its web form.
    const { speechToText } = jest.requireActual<{ speechToText: import('./speechToText').SpeechToText }>(
      './index.native',
    );
    await expect(speechToText.initialize({ onError: () => undefined, onStatus: () => undefined })).resolves.toBe(true);
    await expect(speechToText.locales()).resolves.toEqual(['en_US']);
  });
});
