export { SoundTrack, type TrackState, soundPositionMs } from './SoundTrack';
export { studioAudio, studioAudioDone, studioPlayerOptions } from './studioAudio';
export { soundPositionAt, soundStartFor } from './timing';
