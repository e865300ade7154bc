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
// The tests' MP3 fixtures join bytes as the cutter does. A module of its own, so the face does
// not pull the cutter's encoder into the app's entry.
export { concat } from './cutter/bytes';
