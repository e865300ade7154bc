export {
  installMethods,
  ringtoneKinds,
  type DefaultSoundTitles,
  type InstallMethod,
  type InstallOptions,
  type InstallResult,
  type RingtoneKind,
  type RingtoneSetErrorCode,
  type RingtoneSetPlugin,
} from './definitions';
export { RingtoneSet } from './ringtone-set';
export { WebRingtoneSetPlugin } from './web';
