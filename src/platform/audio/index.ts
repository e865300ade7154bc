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
export type { MediaElement } from './media-element';
export { WebAudioEngine, type WebAudioEngineOptions } from './web';
export {
  BrowserMediaSession,
  type MediaSessionActions,
  type MediaSessionMetadata,
  type MediaSessionPlayback,
  type MediaSessionPort,
  type MediaSessionPosition,
} from './media-session';
