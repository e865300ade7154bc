export { DefaultSounds, defaultSoundsPart } from './default-sounds';
