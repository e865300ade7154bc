import type { RingtoneSetPlugin } from './definitions';

/**
 * The plain web has no phone to install sounds on. Every call rejects as Capacitor rejects a
 * plugin without a web implementation, so the app sees what a build without the plugin shows.
 */
export class WebRingtoneSetPlugin implements RingtoneSetPlugin {
  setRingtone = () => unimplemented();
  setNotification = () => unimplemented();
  setAlarm = () => unimplemented();
  defaultSounds = () => unimplemented();
}

function unimplemented(): Promise<never> {
  const error = Object.assign(new Error('"RingtoneSet" plugin is not implemented on web'), {
    code: 'UNIMPLEMENTED',
  });
  return Promise.reject(error);
}
