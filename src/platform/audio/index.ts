export {
  AudioEngineError,
  type AudioEngine,
  type AudioErrorCode,
  type AudioPlayer,
  type AudioSource,
  type AudioSourceKind,
  type CurrentTrack,
  type NextOptions,
  type PlaybackState,
} from './definitions';
export {
  FakeAudioEngine,
  FakeAudioPlayer,
  type FakeAudioEngineOptions,
  type FakeAudioCall,
  type FakeAudioCommand,
  type HeldCommand,
} from './fake';
