export {
  DefaultSounds,
  defaultSoundsOf,
  isSoundOf,
  ringtoneChannel,
  soundKinds,
  type DefaultSoundTitles,
  type SoundKind,
} from './default-sounds';
