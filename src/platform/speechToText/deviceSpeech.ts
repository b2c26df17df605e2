// The phone's recogniser (expo-speech-recognition), kept apart from the module itself so Node can run it.
import { type ListenOptions, type SpeechHandlers, type SpeechToText, speechErrorText } from './speechToText';

/** The parts of expo-speech-recognition's module used here, so a test can hand in its own. */
export interface RecognitionModule {
  start(options: {
    lang: string;
    interimResults: boolean;
    continuous: boolean;
    androidIntentOptions: { EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: number };
  }): void;
  abort(): void;
  stop(): void;
  isRecognitionAvailable(): boolean;
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
  getSupportedLocales(options: object): Promise<{ locales: string[] }>;
  addListener(event: 'result', run: (e: { isFinal: boolean; results: { transcript: string }[] }) => void): unknown;
  addListener(event: 'error', run: (e: { error: string; message: string }) => void): unknown;
  addListener(event: 'start' | 'end', run: () => void): unknown;
}

// The recogniser names locales "en-NG"; captions ask for "en_NG".
const toId = (tag: string) => tag.replace('-', '_');
const toTag = (id: string) => id.replace('_', '-');

export function deviceSpeech(m: RecognitionModule): SpeechToText {
  let handlers: SpeechHandlers | undefined;
  let open: ListenOptions | undefined;
  let failed = false;
  let subscribed = false;
  let pause: ReturnType<typeof setTimeout> | undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;

  const clearTimers = () => {
    if (pause !== undefined) clearTimeout(pause);
    if (limit !== undefined) clearTimeout(limit);
    pause = limit = undefined;
  };
  // Android's own silence limit is only a hint, so the pause is also kept here: after it, the stretch ends
  // with its last words made final by the recogniser's stop.
  const quietFor = (ms: number) => {
    if (pause !== undefined) clearTimeout(pause);
    pause = setTimeout(() => m.stop(), ms);
  };
  const subscribe = () => {
    if (subscribed) return;
    subscribed = true;
    m.addListener('start', () => handlers?.onStatus('listening'));
    m.addListener('result', (e) => {
      const o = open;
      if (!o) return;
      quietFor(o.pauseForMs);
      o.onResult({ words: e.results[0]?.transcript ?? '', isFinal: e.isFinal });
    });
    m.addListener('error', (e) => {
      if (!open) return;
      failed = true;
      handlers?.onError({ message: speechErrorText(e.error, e.message) });
    });
    m.addListener('end', () => {
      if (!open) return;
      const wasFailure = failed;
      open = undefined;
      failed = false;
      clearTimers();
      // an error has already told the captioner this stretch is over; a second word would restart twice
      if (!wasFailure) handlers?.onStatus('done');
    });
  };

  return {
    initialize: async (h) => {
      handlers = h;
      if (!m.isRecognitionAvailable()) return false;
      const permission = await m.requestPermissionsAsync();
      if (!permission.granted) return false;
      subscribe();
      return true;
    },
    locales: async () => (await m.getSupportedLocales({})).locales.map(toId),
    listen: async (o) => {
      open = o;
      failed = false;
      try {
        m.start({
          lang: toTag(o.localeId),
          interimResults: o.partialResults,
          continuous: true,
          androidIntentOptions: { EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: o.pauseForMs },
        });
      } catch (e) {
        open = undefined;
        throw e;
      }
      quietFor(o.pauseForMs);
      limit = setTimeout(() => m.stop(), o.listenForMs);
    },
    cancel: async () => {
      if (!open) return;
      open = undefined;
      clearTimers();
      m.abort();
    },
    get isListening() {
      return open !== undefined;
    },
  };
}
