import { type ListenOptions, type SpeechHandlers, type SpeechToText } from './speechToText';

export interface MemorySpeech extends SpeechToText {
  /** How many times listening began. */
  readonly listens: number;
  readonly lastLocale: string | undefined;
  /** Hands the open listen a result. */
  hear(words: string, isFinal: boolean): void;
  /** Ends the open listen, as the recogniser does after a pause. */
  end(): void;
  fail(message: string): void;
}

/** A recogniser the test speaks into; `available` false makes it refuse to start. */
export function memorySpeech(
  o: { available?: boolean; locales?: string[]; listenThrows?: boolean } = {},
): MemorySpeech {
  let handlers: SpeechHandlers | undefined;
  let open: ListenOptions | undefined;
  let listens = 0;
  let lastLocale: string | undefined;
  return {
    initialize: async (h) => {
      handlers = h;
      return o.available ?? true;
    },
    locales: async () => o.locales ?? ['en_US', 'en_GB'],
    listen: async (options) => {
      listens += 1;
      lastLocale = options.localeId;
      if (o.listenThrows) throw new Error('busy');
      open = options;
      handlers?.onStatus('listening');
    },
    cancel: async () => {
      open = undefined;
    },
    get isListening() {
      return open !== undefined;
    },
    get listens() {
      return listens;
    },
    get lastLocale() {
      return lastLocale;
    },
    hear: (words, isFinal) => open?.onResult({ words, isFinal }),
    end: () => {
      open = undefined;
      handlers?.onStatus('done');
    },
    fail: (message) => handlers?.onError({ message }),
  };
}
