import type { ErrorReporter } from '../errors';
import { appRunHeader, appRunTag, type DeviceStore } from './device-state';

/**
 * Each start of the app is a run of its own, with an id made here and published on the device:
 * the control panel lists what this run sent apart from what earlier runs did, by that id.
 */
export function startRun(store: DeviceStore): string {
  const appRun = crypto.randomUUID();
  store.update((state) => ({ ...state, appRun }));
  return appRun;
}

/** Requests to the stand-ins beside the app name the run; other hosts get the plain request. */
export function fetchNamingRun(appRun: string): typeof fetch {
  return (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (url.origin !== location.origin) return fetch(input, init);
    const headers = new Headers(init?.headers);
    headers.set(appRunHeader, appRun);
    return fetch(input, { ...init, headers });
  };
}

/** Every report names the run in a tag, whatever the app's own hook does with it. */
export function reportsNamingRun(errors: ErrorReporter, appRun: string): ErrorReporter {
  return {
    start: (options) =>
      errors.start({
        ...options,
        beforeSend: (event, hint) => {
          const sent = options.beforeSend(event, hint);
          if (sent) sent.tags = { ...sent.tags, [appRunTag]: appRun };
          return sent;
        },
      }),
    captureException: (error, context) => errors.captureException(error, context),
    setUser: (user) => errors.setUser(user),
    setTags: (tags) => errors.setTags(tags),
    flush: (timeoutMs) => errors.flush(timeoutMs),
  };
}
