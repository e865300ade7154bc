/**
 * The audio element as the web engine uses it: the part it touches, its limits, and its
 * failures put in the engine's own terms.
 */
import { AudioEngineError } from './definitions';

/** Chromium throws for playback rates outside this range. */
const speedRange = { minimum: 0.0625, maximum: 16 } as const;

/** The part of `HTMLAudioElement` the engine uses, so a test can hand in its own. */
export type MediaElement = Pick<
  HTMLMediaElement,
  | 'src'
  | 'preload'
  | 'currentTime'
  | 'duration'
  | 'ended'
  | 'error'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'preservesPitch'
  | 'volume'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
> &
  Pick<EventTarget, 'addEventListener'>;

/** Adds listeners to the element that go when `signal` aborts. */
export function listenTo(
  element: Pick<MediaElement, 'addEventListener'>,
  signal: AbortSignal,
): (type: string, handler: () => void) => void {
  return (type, handler) => element.addEventListener(type, handler, { signal });
}

export function checkSpeed(speed: number): void {
  if (!(speed >= speedRange.minimum && speed <= speedRange.maximum)) {
    throw new AudioEngineError(
      'invalid-argument',
      `Speed ${speed} is outside ${speedRange.minimum}..${speedRange.maximum}`,
    );
  }
}

export function checkVolume(volume: number): void {
  if (!(volume >= 0 && volume <= 1)) {
    throw new AudioEngineError('invalid-argument', `Volume ${volume} is outside 0..1`);
  }
}

export function setElementSpeed(element: MediaElement, speed: number): void {
  // Loading a source resets the rate to the default rate, so the default carries it too.
  element.defaultPlaybackRate = speed;
  element.playbackRate = speed;
}

/** Stops the element and lets go of its source. */
export function emptyElement(element: MediaElement): void {
  element.pause();
  // Without this the element keeps its buffered resource and its connection.
  element.removeAttribute('src');
  element.load();
}

const mediaErrorKinds: Readonly<Record<number, string>> = {
  1: 'the load was aborted',
  2: 'a network error',
  3: 'it cannot be decoded',
  // Chromium also reports a missing file (a 404 answer) this way.
  4: 'it is missing or not a supported audio format',
};

export function describeMediaError(error: MediaError | null): string {
  if (!error) return 'an unknown media error';
  const kind = mediaErrorKinds[error.code] ?? `media error ${error.code}`;
  return error.message ? `${kind} (${error.message})` : kind;
}

/** The engine's error for a rejected `play()` of `entry` (a description of the entry). */
export function playError(error: unknown, entry: string): AudioEngineError {
  const name = (error as { name?: unknown } | null)?.name;
  const detail = error instanceof Error ? error.message : String(error);
  if (name === 'NotAllowedError') {
    return new AudioEngineError(
      'play-refused',
      `${entry} may not start: the browser wants a user gesture first (${detail})`,
      { cause: error },
    );
  }
  if (name === 'AbortError') {
    return new AudioEngineError('play-interrupted', `${entry} was interrupted before it started`, {
      cause: error,
    });
  }
  return new AudioEngineError('play-failed', `${entry} could not start: ${detail}`, {
    cause: error,
  });
}
