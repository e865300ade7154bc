// A small wavetable synthesiser for the composer's scores: additive voices, two drums and a
// light reverb, rendered to 16-bit mono PCM.
import { createRandom } from './random.mjs';

export const SAMPLE_RATE = 22050;

/**
 * Phases are measured in table entries, so this length is one full cycle of every waveform and the
 * point where a phase wraps.
 */
const TABLE_SIZE = 2048;

/** Additive timbres: harmonic amplitudes plus an envelope; `decay` makes a voice percussive. */
const VOICES = {
  brass: {
    harmonics: [1, 0.75, 0.55, 0.4, 0.28, 0.18, 0.12, 0.08],
    attack: 0.04,
    release: 0.18,
    vibrato: 0.004,
  },
  horn: { harmonics: [1, 0.5, 0.3, 0.15, 0.08], attack: 0.06, release: 0.25, vibrato: 0.003 },
  flute: { harmonics: [1, 0.3, 0.12, 0.05], attack: 0.05, release: 0.2, vibrato: 0.006 },
  strings: {
    harmonics: [1, 0.5, 0.33, 0.25, 0.2, 0.16, 0.14, 0.12],
    attack: 0.09,
    release: 0.3,
    vibrato: 0.005,
  },
  clarinet: {
    harmonics: [1, 0, 0.45, 0, 0.25, 0, 0.12, 0, 0.06],
    attack: 0.04,
    release: 0.15,
    vibrato: 0.003,
  },
  organ: {
    harmonics: [1, 0.6, 0.1, 0.45, 0, 0.25, 0, 0.15],
    attack: 0.02,
    release: 0.12,
    vibrato: 0,
  },
  celesta: { harmonics: [1, 0, 0.35, 0, 0.12, 0, 0.05], attack: 0.004, release: 0.3, decay: 0.7 },
  pluck: { harmonics: [1, 0.5, 0.25, 0.12], attack: 0.005, release: 0.1, decay: 0.25 },
  pad: { harmonics: [1, 0.4, 0.2, 0.1], attack: 0.3, release: 0.6, vibrato: 0.002 },
  organPad: { harmonics: [1, 0.5, 0, 0.25], attack: 0.15, release: 0.4, vibrato: 0 },
  bass: { harmonics: [1, 0.5, 0.2, 0.1], attack: 0.012, release: 0.12, decay: 1.2 },
};

/**
 * Each voice's single cycle is summed once at load, so a note costs one table lookup per sample
 * however many harmonics it has.
 */
const TABLES = Object.fromEntries(
  Object.entries(VOICES).map(([name, voice]) => {
    // The extra last entry repeats the start of the cycle, so interpolation at index 2047 can read
    // entry 2048 without a wrap test.
    const table = new Float32Array(TABLE_SIZE + 1);
    // Dividing by the summed amplitudes keeps every table within -1 to 1, whatever the number of
    // harmonics.
    const norm = voice.harmonics.reduce((sum, a) => sum + a, 0);
    for (let i = 0; i <= TABLE_SIZE; i++) {
      let value = 0;
      voice.harmonics.forEach((amplitude, h) => {
        value += amplitude * Math.sin((2 * Math.PI * (h + 1) * i) / TABLE_SIZE);
      });
      table[i] = value / norm;
    }
    return [name, table];
  }),
);

/**
 * Equal temperament around note 69 at 440 Hz: 12 notes up doubles it, so 81 gives 880 Hz and 57
 * gives 220 Hz.
 */
const midiToHz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/** Level while the note is held; sustained voices dip slightly after the attack. */
function heldLevel(voice, t) {
  if (t < voice.attack) return t / voice.attack;
  const after = t - voice.attack;
  // A percussive voice has no sustain floor: pluck, with decay 0.25, is down to about 37% a
  // quarter second after its attack.
  if (voice.decay) return Math.exp(-after / voice.decay);
  return SUSTAIN + (1 - SUSTAIN) * Math.exp(-after / SETTLE_SECONDS);
}

/**
 * Declared below heldLevel, which reads it only when called, after the module has loaded.
 */
const SUSTAIN = 0.8;
const SETTLE_SECONDS = 0.15;
const SINE = Float32Array.from({ length: TABLE_SIZE + 1 }, (_, i) =>
  Math.sin((2 * Math.PI * i) / TABLE_SIZE),
);

/**
 * Adds one note into out, so overlapping notes mix. The kind must be a key of VOICES; any other
 * throws on the first voice property read.
 */
function renderTone(out, { kind, time, duration, midi, velocity }) {
  const voice = VOICES[kind];
  const table = TABLES[kind];
  const start = Math.round(time * SAMPLE_RATE);
  const attack = Math.max(1, Math.round(voice.attack * SAMPLE_RATE));
  // A note shorter than its attack is held until the attack ends, so the release starts from full
  // level. A pad of 0.01 s still rises for 6615 samples.
  const held = Math.max(attack, Math.round(duration * SAMPLE_RATE));
  const releaseSamples = Math.round(voice.release * SAMPLE_RATE);
  // Cuts the note at the end of the buffer; one starting beyond it gets a negative total and the
  // loop never runs.
  const total = Math.min(held + releaseSamples, out.length - start);
  // Computed in closed form so the linear release begins where the stepped envelope stops, without
  // a jump.
  const releaseLevel = heldLevel(voice, held / SAMPLE_RATE);
  // After the attack the envelope is an exponential, so it is stepped by multiplication.
  const decayFactor = Math.exp(-1 / ((voice.decay ?? SETTLE_SECONDS) * SAMPLE_RATE));
  const floor = voice.decay ? 0 : SUSTAIN;
  // Table entries to advance per output sample: 440 Hz gives 440 * 2048 / 22050, about 40.87.
  const step = (midiToHz(midi) * TABLE_SIZE) / SAMPLE_RATE;
  const vibratoStep = (5.5 * TABLE_SIZE) / SAMPLE_RATE;
  const vibratoFadeIn = 0.35 * SAMPLE_RATE;
  // The part of the level above the floor. It starts at 1 - floor so the held phase opens at
  // exactly 1, where the attack ends.
  let excess = 1 - floor;
  let phase = 0;
  let vibratoPhase = 0;
  for (let i = 0; i < total; i++) {
    let level;
    if (i < attack) level = i / attack;
    else if (i < held) {
      level = floor + excess;
      excess *= decayFactor;
    } else level = releaseLevel * (1 - (i - held) / releaseSamples);
    let frequencyScale = 1;
    if (voice.vibrato) {
      // Vibrato fades in so short notes stay clean.
      vibratoPhase += vibratoStep;
      if (vibratoPhase >= TABLE_SIZE) vibratoPhase -= TABLE_SIZE;
      frequencyScale += voice.vibrato * SINE[vibratoPhase | 0] * Math.min(1, i / vibratoFadeIn);
    }
    phase += step * frequencyScale;
    // One subtraction is enough while a step is shorter than the table, that is, for pitches below
    // the sample rate.
    if (phase >= TABLE_SIZE) phase -= TABLE_SIZE;
    const index = phase | 0;
    // Linear interpolation: phase 40.87 takes 13% of entry 40 and 87% of entry 41.
    const sample = table[index] + (table[index + 1] - table[index]) * (phase - index);
    out[start + i] += sample * level * velocity;
  }
}

/** A drum with falling pitch and a short burst of noise for the stick. */
function renderTimpani(out, { time, midi, velocity }, random) {
  const start = Math.round(time * SAMPLE_RATE);
  const total = Math.min(Math.round(1.6 * SAMPLE_RATE), out.length - start);
  const base = midiToHz(midi);
  let phase = 0;
  for (let i = 0; i < total; i++) {
    const t = i / SAMPLE_RATE;
    const frequency = base * (1 + 0.25 * Math.exp(-t / 0.04));
    // The phase is accumulated because the frequency changes with each sample, from 1.25 times the
    // base down towards it.
    phase += (2 * Math.PI * frequency) / SAMPLE_RATE;
    // The 3 ms ramp avoids a click at the onset.
    const body = Math.sin(phase) * Math.exp(-t / 0.45) * Math.min(1, t / 0.003);
    const stick = (random.next() * 2 - 1) * Math.exp(-t / 0.01) * 0.3;
    out[start + i] += (body + stick) * velocity;
  }
}

function renderSnare(out, { time, velocity }, random) {
  const start = Math.round(time * SAMPLE_RATE);
  const total = Math.min(Math.round(0.18 * SAMPLE_RATE), out.length - start);
  let smooth = 0;
  for (let i = 0; i < total; i++) {
    const t = i / SAMPLE_RATE;
    // A one-pole low-pass takes the hiss off the white noise.
    smooth += (random.next() * 2 - 1 - smooth) * 0.45;
    out[start + i] += smooth * Math.exp(-t / 0.05) * velocity;
  }
}

/** A small Schroeder reverb: parallel damped combs into series all-passes, mixed in lightly. */
function addReverb(dry) {
  // The unequal delays, 655, 818, 906 and 964 samples, keep the echoes from piling up at the same
  // moments.
  const combs = [0.0297, 0.0371, 0.0411, 0.0437].map((s) => ({
    buffer: new Float32Array(Math.round(s * SAMPLE_RATE)),
    index: 0,
    filtered: 0,
  }));
  const allPasses = [0.005, 0.0017].map((s) => ({
    buffer: new Float32Array(Math.round(s * SAMPLE_RATE)),
    index: 0,
  }));
  const wet = 0.2;
  for (let i = 0; i < dry.length; i++) {
    const input = dry[i];
    let sum = 0;
    for (const comb of combs) {
      // Read before the slot is overwritten: it holds what was stored one buffer length ago.
      const delayed = comb.buffer[comb.index];
      comb.filtered = delayed * 0.7 + comb.filtered * 0.3;
      // The damping filter has unit gain at most, so the 0.78 feedback makes each pass quieter and
      // the tail dies out.
      comb.buffer[comb.index] = input + comb.filtered * 0.78;
      comb.index = (comb.index + 1) % comb.buffer.length;
      sum += delayed;
    }
    let signal = sum / combs.length;
    for (const pass of allPasses) {
      const delayed = pass.buffer[pass.index];
      const output = -0.7 * signal + delayed;
      pass.buffer[pass.index] = signal + 0.7 * output;
      pass.index = (pass.index + 1) % pass.buffer.length;
      signal = output;
    }
    // Writing in place is fine because each dry sample is read once, before this line. The tail
    // ends with the buffer.
    dry[i] = input + signal * wet;
  }
}

/** Renders a score to 16-bit mono PCM, normalised and faded at both ends. */
export function renderScore(score, seed) {
  const out = new Float32Array(Math.ceil(score.seconds * SAMPLE_RATE));
  // All drums draw from this one generator, so reordering events or changing a drum's length
  // alters the noise of later drums.
  const noise = createRandom(seed ^ 0x5eed);
  for (const event of score.events) {
    if (event.kind === 'timpani') renderTimpani(out, event, noise);
    else if (event.kind === 'snare') renderSnare(out, event, noise);
    else renderTone(out, event);
  }
  // Runs before the peak is measured, since the reverb can raise it.
  addReverb(out);
  let peak = 0;
  for (const sample of out) peak = Math.max(peak, Math.abs(sample));
  // Scales the peak to 89% of the 16-bit range, as Int16Array wraps on overflow rather than
  // clipping. A silent score divides by 1 instead of 0.
  const gain = (0.89 * 32767) / (peak || 1);
  const fadeIn = Math.round(0.01 * SAMPLE_RATE);
  const fadeOut = Math.round(0.8 * SAMPLE_RATE);
  const pcm = new Int16Array(out.length);
  for (let i = 0; i < out.length; i++) {
    // The smallest of the three wins, so the first and last samples are zero and overlapping fades
    // in a short score still work.
    const edge = Math.min(1, i / fadeIn, (out.length - 1 - i) / fadeOut);
    pcm[i] = Math.round(out[i] * gain * edge);
  }
  return pcm;
}
