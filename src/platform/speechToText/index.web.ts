/*
 * Turns the browser's speech recognition events into the calls of the SpeechToText contract. Each
 * listen builds a new recogniser and keeps it in `current`; its words go to that listen's own
 * callback, while status and errors go to the handlers kept by initialize. A stretch closes
 * through `ended`, reached from the browser's end event or straight from cancel.
 */
import { type ListenOptions, type SpeechHandlers, type SpeechToText, speechErrorText } from './speechToText';

export type { ListenOptions, SpeechHandlers, SpeechResult, SpeechToText } from './speechToText';

// The parts of the Web Speech API used here; browsers without it leave the constructor undefined.
interface WebResultList {
  readonly length: number;
  [index: number]: { readonly isFinal: boolean; readonly length: number; [index: number]: { transcript: string } };
}
interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onresult: ((e: { resultIndex: number; results: WebResultList }) => void) | null;
  onerror: ((e: { error: string; message?: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}
type WebRecognitionCtor = new () => WebRecognition;

function recognitionCtor(): WebRecognitionCtor | undefined {
  // The unprefixed constructor wins when both exist. Reading them off globalThis gives undefined
  // where the API is missing, instead of a ReferenceError.
  const g = globalThis as { SpeechRecognition?: WebRecognitionCtor; webkitSpeechRecognition?: WebRecognitionCtor };
  return g.SpeechRecognition ?? g.webkitSpeechRecognition;
}

function webSpeech(): SpeechToText {
  let handlers: SpeechHandlers | undefined;
  let current: WebRecognition | undefined;
  let listening = false;
  let limit: ReturnType<typeof setTimeout> | undefined;
  // Compares identities because end events arrive late: after a cancel, the old recogniser's event
  // finds `current` changed and returns, so "done" is not sent twice and a newer listen stays
  // open.
  const ended = (r: WebRecognition) => {
    if (current !== r) return;
    current = undefined;
    listening = false;
    if (limit !== undefined) clearTimeout(limit);
    handlers?.onStatus('done');
  };
  return {
    initialize: async (h) => {
      handlers = h;
      return recognitionCtor() !== undefined;
    },
    // the browser takes any tag and picks its nearest; these are the ones captions ask for
    locales: async () => (recognitionCtor() ? ['en_NG', 'en_GB', 'en_US'] : []),
    listen: async (o: ListenOptions) => {
      const Ctor = recognitionCtor();
      if (!Ctor) throw new Error('Speech recognition is not available');
      const r = new Ctor();
      r.lang = o.localeId.replace('_', '-');
      r.continuous = true;
      r.interimResults = o.partialResults;
      r.onresult = (e) => {
        // The results list is cumulative and resultIndex marks the first entry that changed: with
        // resultIndex 2 and length 4, only entries 2 and 3 are passed on.
        for (let i = e.resultIndex; i < e.results.length; i++) {
          const res = e.results[i];
          if (res && res.length > 0) o.onResult({ words: res[0]?.transcript ?? '', isFinal: res.isFinal });
        }
      };
      r.onerror = (e) => handlers?.onError({ message: speechErrorText(e.error, e.message) });
      r.onstart = () => handlers?.onStatus('listening');
      r.onend = () => ended(r);
      current = r;
      listening = true;
      // The abort brings on the browser's end event, and onend then reports "done".
      limit = setTimeout(() => r.abort(), o.listenForMs);
      r.start();
    },
    cancel: async () => {
      const r = current;
      if (r) {
        r.abort();
        // Closes the stretch without waiting for the end event, so isListening is already false
        // when cancel resolves.
        ended(r);
      }
    },
    get isListening() {
      return listening;
    },
  };
}

export const speechToText: SpeechToText = webSpeech();
