export {
  setAsAction,
  setAsActionFor,
  setAsKindsAction,
  setAsRingtoneAction,
} from './set-as-actions';
export { requestInstall, minimumApiLevel } from './request-install';
export { installCurrentTrack } from './install-current-track';
export { cutterAction } from './cutter/index';
export {
  InstallTurns,
  installTurnsPart,
  RingtoneService,
  type RingtoneAnswer,
} from './ringtone-service';
export { kindTexts, offeredKinds } from './ringtone-kind';
// The tests' MP3 fixtures join bytes as the cutter does.
export { concat } from './cutter/pcm';
