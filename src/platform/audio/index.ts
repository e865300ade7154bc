export type {
  AudioEngine,
  AudioPlayer,
  AudioSource,
  AudioSourceKind,
  CurrentTrack,
  NextOptions,
  PlaybackState,
} from './definitions';
