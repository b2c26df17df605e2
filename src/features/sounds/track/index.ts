export { SoundTrack, type TrackState, soundPositionMs } from './SoundTrack';
export { studioAudio, studioAudioDone } from './studioAudio';
