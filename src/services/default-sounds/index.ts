export { DefaultSounds, defaultSoundsOf } from './default-sounds';
