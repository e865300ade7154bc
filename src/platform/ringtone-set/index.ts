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
export { RingtoneSet, ringtoneChannel } from './ringtone-set';
export { WebRingtoneSetPlugin } from './web';
