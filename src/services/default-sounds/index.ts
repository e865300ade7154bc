export {
  DefaultSounds,
  defaultSoundsPart,
  ringtoneChannel,
  soundKinds,
  type DefaultSoundTitles,
  type SoundKind,
} from './default-sounds';
