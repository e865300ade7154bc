/**
 * The cutter's work, one job a hook: reading the anthem and drawing its waveform, the part
 * chosen between the handles, the looping preview, and making and installing the part. The
 * dialog only draws what they hold.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenContext } from '../../core';
import type { AudioPlayer, AudioSource, RingtoneKind } from '../../platform';
import { installAudio } from '../install-current-track';
import { passesVersionGate } from '../request-install';
import { durationSeconds, parseMp3 } from './mp3';
import { partTask } from './part-task';
import { partFileName } from './part-name';
import { fadeGain, fadeSeconds as usualFadeSeconds } from './pcm';
import { waveformTask } from './waveform-task';

/** The shortest part the phone is given: shorter, a ring is over before it is heard. */
export const shortestPartSeconds = 1;
const defaultPartSeconds = 30;
const bars = 96;

export const shortPartMessage = 'The part must be at least 1 second long. Nothing was saved.';
export const unreadableMessage = 'This anthem’s audio could not be read, so it cannot be cut.';
export const noWaveformMessage =
  'The waveform could not be drawn. The part can still be chosen and set.';
export const partFailedMessage = 'The part could not be made. Nothing was saved.';

export interface Anthem {
  readonly source: AudioSource;
  readonly bytes: Uint8Array;
  readonly duration: number;
}

export type Loading =
  | { readonly state: 'loading' }
  | { readonly state: 'ready'; readonly anthem: Anthem }
  | { readonly state: 'failed' };

export const tenths = (seconds: number) => Math.round(seconds * 10) / 10;

/** The line of the dialog that says what went wrong; null says nothing. */
export function useCutterMessage(): {
  message: string | null;
  say: (message: string | null) => void;
} {
  const [message, say] = useState<string | null>(null);
  return { message, say };
}

async function readAnthem(context: ScreenContext, source: AudioSource): Promise<Uint8Array> {
  if (source.kind === 'asset') return context.platform.assets.read(source.path);
  if (source.kind === 'network') {
    const response = await context.platform.http.get(source.path);
    if (response.status !== 200) throw new Error(`HTTP status ${response.status}`);
    return response.body;
  }
  throw new Error('Only the app’s own and downloaded anthems can be cut');
}

/**
 * The player's current anthem, read and parsed once as the cutter opens, and then its waveform
 * (`peaks`, null until drawn), made in a worker. What cannot be read is said through `say`;
 * a waveform that fails says so and leaves the anthem ready.
 */
export function useAnthem(
  context: ScreenContext,
  player: AudioPlayer,
  say: (message: string) => void,
): { loading: Loading; peaks: Float32Array | null } {
  const [loading, setLoading] = useState<Loading>({ state: 'loading' });
  const [peaks, setPeaks] = useState<Float32Array | null>(null);
  useEffect(() => {
    const source = player.currentTrack?.source;
    let cancelled = false;
    void (async () => {
      let bytes: Uint8Array;
      try {
        if (!source) throw new Error('No anthem is loaded');
        bytes = await readAnthem(context, source);
        const duration = durationSeconds(parseMp3(bytes));
        if (cancelled) return;
        setLoading({ state: 'ready', anthem: { source, bytes, duration } });
      } catch {
        if (cancelled) return;
        setLoading({ state: 'failed' });
        say(unreadableMessage);
        return;
      }
      try {
        // The worker gets a copy: the dialog keeps the bytes for the cut itself.
        const copy = bytes.slice();
        const wave = await context.platform.worker.run(
          waveformTask,
          { bytes: copy, buckets: bars },
          [copy.buffer],
        );
        if (!cancelled) setPeaks(wave.peaks);
      } catch {
        // The worker's failure is reported by the platform; the anthem itself was read.
        if (!cancelled) say(noWaveformMessage);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [context, player, say]);
  return { loading, peaks };
}

export interface Part {
  /** Start and end in seconds, to a tenth. */
  readonly start: number;
  readonly end: number;
  /** end − start, to a tenth. */
  readonly length: number;
  readonly fadeIn: boolean;
  readonly fadeOut: boolean;
  /** How long each fade takes, in seconds. */
  readonly fadeSeconds: number;
}

/**
 * The part between the handles and its fades. It starts as the first 30 s (or the whole of a
 * shorter anthem) once the anthem is read.
 */
export function usePart(anthem: Anthem | null): {
  part: Part;
  setSpan: (from: number, to: number) => void;
  setFadeIn: (on: boolean) => void;
  setFadeOut: (on: boolean) => void;
  setFadeSeconds: (seconds: number) => void;
} {
  const [span, setSpanNow] = useState<readonly [number, number]>([0, defaultPartSeconds]);
  const [spanFor, setSpanFor] = useState(anthem);
  if (spanFor !== anthem) {
    setSpanFor(anthem);
    if (anthem) setSpanNow([0, tenths(Math.min(anthem.duration, defaultPartSeconds))]);
  }
  const [fadeIn, setFadeIn] = useState(false);
  const [fadeOut, setFadeOut] = useState(false);
  const [fadeSeconds, setFadeSeconds] = useState(usualFadeSeconds);
  const setSpan = useCallback((from: number, to: number) => {
    setSpanNow([tenths(from), tenths(to)]);
  }, []);
  const [start, end] = span;
  return {
    part: { start, end, length: tenths(end - start), fadeIn, fadeOut, fadeSeconds },
    setSpan,
    setFadeIn,
    setFadeOut,
    setFadeSeconds,
  };
}

/** What the set buttons are busy with: making the part, then waiting for the phone's answer. */
export type SetAsWork = 'making' | 'installing' | null;

/**
 * Makes the part in a worker and installs it as the chosen kind: cut from the file as it is
 * without fades, made again with them, and decoded back either way. A part too short, audio that
 * cannot be cut, or a part that would not ring is said through `say`, and nothing is installed.
 * The cutter stays open until the phone has answered, so the part, its times and fades are
 * never lost: it closes (`onClose`) once the sound is set, whose notice is the player screen's;
 * after a failure its notice is said through `say`, since a modal dialog hides the screen's
 * notices from screen readers; a refusal for want of the permission, which the phone has
 * already asked the person about, says nothing.
 */
export function useSetAs(
  context: ScreenContext,
  anthem: Anthem | null,
  part: Part,
  say: (message: string | null) => void,
  onClose: () => void,
): { work: SetAsWork; setAs: (kind: RingtoneKind) => Promise<void> } {
  const [work, setWork] = useState<SetAsWork>(null);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const setAs = async (kind: RingtoneKind) => {
    if (!anthem || work !== null) return;
    const { start, end, length, fadeIn, fadeOut, fadeSeconds } = part;
    if (length < shortestPartSeconds) {
      say(shortPartMessage);
      return;
    }
    if (!(await passesVersionGate(context, kind))) return;
    say(null);
    setWork('making');
    let bytes: Uint8Array;
    try {
      const { source } = anthem;
      const copy = anthem.bytes.slice();
      bytes = await context.platform.worker.run(
        partTask,
        {
          bytes: copy,
          startSeconds: start,
          endSeconds: end,
          fadeIn,
          fadeOut,
          fadeSeconds,
          title: source.title,
          artist: source.artist,
          fileName: source.path,
        },
        [copy.buffer],
      );
    } catch (error) {
      if (open.current) {
        setWork(null);
        // A part that was made but would not ring says so, audio the decoder cannot read says
        // that; a failed worker run is reported by the platform and is only the part's failure.
        const name = error instanceof Error ? error.name : '';
        say(
          name === 'PartCheckError'
            ? (error as Error).message
            : name === 'Mp3FormatError'
              ? unreadableMessage
              : partFailedMessage,
        );
      }
      return;
    }
    if (open.current) setWork('installing');
    const name = partFileName(anthem.source.path, start, end);
    const outcome = await installAudio(context, kind, name, bytes, (notice) => {
      // Closed meanwhile, the cutter leaves its notice to the screen.
      if (open.current && notice.tone === 'error') say(notice.message);
      else context.overlays.showSnackbar(notice);
    });
    if (!open.current) return;
    if (outcome === 'installed') onClose();
    else setWork(null);
  };
  return { work, setAs };
}

/** The part's gain `at` seconds into it, as its fades make it. */
const gainOf = (part: Part, at: number) =>
  fadeGain(at, part.length, {
    fadeIn: part.fadeIn,
    fadeOut: part.fadeOut,
    seconds: part.fadeSeconds,
  });

/** How often the preview's volume and playhead follow its position between the engine's reports. */
const previewStepMs = 40;

/**
 * The preview, off at first: while on, it plays the part over and over on a player of its own,
 * its volume following the part's fades so that what is heard is what will ring, and reports
 * where it is (`playhead`, seconds into the anthem; null while off). The screen's player is
 * paused while the cutter previews, and left as it was found once the cutter closes: playing
 * again if it played, where it stood. Releasing the preview's player hands the media controls
 * back to it.
 */
export function usePreview(
  context: ScreenContext,
  screenPlayer: AudioPlayer,
  source: AudioSource | null,
  part: Part,
): { previewing: boolean; playhead: number | null; togglePreview: () => void } {
  const [on, setOn] = useState(false);
  const [playhead, setPlayhead] = useState<number | null>(null);
  const togglePreview = useCallback(() => setOn((now) => !now), []);
  const current = useRef(part);
  useEffect(() => {
    current.current = part;
  }, [part]);
  /** Whether the screen's player was playing when the first preview paused it. */
  const resume = useRef<boolean | null>(null);
  useEffect(() => {
    if (!on || !source) return;
    const { audio, clock } = context.platform;
    const id = `${screenPlayer.id}#part-preview`;
    const preview = audio.player(id);
    let stopped = false;
    let heard: { positionMs: number; at: number } | null = null;
    const fromStart = () => preview.seek(Math.round(current.current.start * 1000));
    // The engine reports a few times a second; between reports the position is reckoned from
    // the clock, so that a fade rises smoothly and the playhead moves evenly.
    const follow = () => {
      if (stopped || !heard) return;
      const playing = preview.state === 'playing';
      const positionMs = heard.positionMs + (playing ? clock.now() - heard.at : 0);
      const { start, end } = current.current;
      const at = positionMs / 1000;
      setPlayhead(Math.min(end, Math.max(start, at)));
      void preview.setVolume(gainOf(current.current, at - start)).catch(() => undefined);
    };
    const subscription = preview.position$.subscribe((positionMs) => {
      const { start: from, end: to } = current.current;
      if (stopped) return;
      if (positionMs >= to * 1000 || positionMs < from * 1000 - 500) {
        heard = { positionMs: from * 1000, at: clock.now() };
        void preview.setVolume(gainOf(current.current, 0)).catch(() => undefined);
        void fromStart().catch(() => undefined);
        return;
      }
      heard = { positionMs, at: clock.now() };
      follow();
    });
    const ticker = clock.setInterval(follow, previewStepMs);
    void (async () => {
      if (resume.current === null) resume.current = screenPlayer.state === 'playing';
      if (screenPlayer.state === 'playing') await screenPlayer.pause();
      await preview.open([source]);
      await fromStart();
      await preview.setVolume(gainOf(current.current, 0));
      if (!stopped) await preview.play();
    })().catch(() => undefined);
    return () => {
      stopped = true;
      clock.clearInterval(ticker);
      subscription.unsubscribe();
      setPlayhead(null);
      void audio.release(id).catch(() => undefined);
    };
  }, [context, screenPlayer, source, on]);
  // After the preview's own cleanup, which lets its player go.
  useEffect(
    () => () => {
      if (resume.current) void screenPlayer.play().catch(() => undefined);
    },
    [screenPlayer],
  );
  return { previewing: on, playhead, togglePreview };
}
