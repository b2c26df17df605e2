/** One recognised stretch of speech: the words so far, and whether the recogniser is done with them. */
export interface SpeechResult {
  readonly words: string;
  readonly isFinal: boolean;
}

export interface SpeechHandlers {
  /** A failure of recognition; a refused permission carries "permission" in its message. */
  onError(error: { message: string }): void;
  /** "listening", "notListening" or "done". */
  onStatus(status: string): void;
}

export interface ListenOptions {
  /** An id such as "en_NG". */
  readonly localeId: string;
  readonly onResult: (result: SpeechResult) => void;
  readonly partialResults: boolean;
  /** Silence after which a stretch of listening ends. */
  readonly pauseForMs: number;
  /** The longest one stretch of listening lasts. */
  readonly listenForMs: number;
}

/** The platform's speech-to-text service; one per process. */
export interface SpeechToText {
  /** True when recognition can run here; false, never a throw, when it cannot. */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  /** The ids of the locales it can listen in. */
  locales(): Promise<string[]>;
  listen(options: ListenOptions): Promise<void>;
  cancel(): Promise<void>;
  readonly isListening: boolean;
}

// Both recognisers name a refusal "not-allowed" (or "service-not-allowed"); the captioner looks for "permission".
export const speechErrorText = (code: string, message: string | undefined): string =>
  code === 'not-allowed' || code === 'service-not-allowed'
    ? `permission denied (${code})`
    : `${code}${message ? `: ${message}` : ''}`;

/** The form for a platform without speech recognition. */
export const unavailableSpeech: SpeechToText = {
  initialize: async () => false,
  locales: async () => [],
  listen: async () => {
    throw new Error('Speech recognition is not available');
  },
  cancel: async () => undefined,
  isListening: false,
};
