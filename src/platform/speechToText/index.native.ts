/*
 * Builds the native speech-to-text service by handing Expo's recognition module to the device
 * adapter, once, at import.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { deviceSpeech } from './deviceSpeech';
import { type SpeechToText } from './speechToText';

export type { ListenOptions, SpeechHandlers, SpeechResult, SpeechToText } from './speechToText';

export const speechToText: SpeechToText = deviceSpeech(ExpoSpeechRecognitionModule);
