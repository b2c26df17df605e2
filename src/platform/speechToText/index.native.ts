import { type SpeechToText, unavailableSpeech } from './speechToText';

export type { ListenOptions, SpeechHandlers, SpeechResult, SpeechToText } from './speechToText';

// The device recogniser (expo-speech-recognition) is not part of this build yet; captions say so on a phone.
export const speechToText: SpeechToText = unavailableSpeech;
