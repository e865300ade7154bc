export {
  DefaultSounds,
  defaultSoundsOf,
  ringtoneChannel,
  soundKinds,
  type DefaultSoundTitles,
  type SoundKind,
} from './default-sounds';
