// A small seeded composer and synthesiser: each anthem gets its own key, tempo, metre, timbre and
// tune, built from phrases over common chord progressions, then rendered with wavetable voices.
import { createRandom } from './random.mjs';

/**
 * All conversions from seconds to samples in this module use this rate. The PCM from renderScore
 * carries no rate of its own, so encodeMp3 must be given the same value or pitch and length will
 * shift.
 */
export const SAMPLE_RATE = 22050;

/**
 * Semitones above the tonic for degrees 0 to 6. Other degrees are folded into this range by
 * degreeToMidi, which adds the octaves back.
 */
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
/**
 * This is the natural minor scale, and its seventh (10) is raised to 11 only over the dominant
 * chord, in degreeToMidi.
 */
const MINOR = [0, 2, 3, 5, 7, 8, 10];

/** Four-bar progressions as scale degrees (0 = tonic); all end on the dominant (4). */
const PROGRESSIONS = {
  major: {
    opening: [
      [0, 3, 1, 4],
      [0, 5, 3, 4],
      [0, 3, 0, 4],
      [0, 4, 5, 4],
      [0, 5, 1, 4],
      [0, 2, 3, 4],
    ],
    contrast: [
      [3, 4, 0, 4],
      [5, 3, 0, 4],
      [3, 0, 1, 4],
      [5, 2, 3, 4],
    ],
  },
  minor: {
    opening: [
      [0, 3, 0, 4],
      [0, 5, 2, 4],
      [0, 5, 3, 4],
      [0, 6, 5, 4],
    ],
    contrast: [
      [5, 2, 3, 4],
      [3, 0, 5, 4],
      [2, 6, 5, 4],
    ],
  },
};

/**
 * Note lengths in beats, keyed by beats per bar. Each pattern must add up to its key, because bars
 * start at fixed times: a longer one would run into the next bar and a shorter one would leave a
 * hole.
 */
const RHYTHMS = {
  4: {
    body: [
      [1, 1, 1, 1],
      [2, 1, 1],
      [1, 1, 2],
      [1.5, 0.5, 1, 1],
      [1, 0.5, 0.5, 1, 1],
      [0.5, 0.5, 1, 2],
      [1.5, 0.5, 2],
      [3, 1],
    ],
    cadence: [[1, 1, 2], [2, 2], [1.5, 0.5, 2], [4]],
  },
  3: {
    body: [
      [1, 1, 1],
      [2, 1],
      [1.5, 0.5, 1],
      [1, 0.5, 0.5, 1],
      [0.5, 0.5, 1, 1],
    ],
    cadence: [[1, 2], [3], [2, 1]],
  },
};

/** Phrase plans by length: later letters repeat earlier material with a harmony line added. */
const FORMS = {
  2: ['A', 'A2'],
  3: ['A', 'B', 'A2'],
  4: ['A', 'A2', 'B', 'A2'],
  5: ['A', 'A2', 'B', 'B2', 'A2'],
  6: ['A', 'A2', 'B', 'A2', 'B', 'A2'],
  7: ['A', 'A2', 'B', 'A2', 'B', 'B2', 'A2'],
};

/**
 * Time after the last bar for releases, drum and reverb to die away. planLength subtracts it and
 * compose adds it back, so both have to use the same value for a piece to hit its target length.
 */
const TAIL_SECONDS = 1.8;

// ---- Composition ----

const mod = (n, m) => ((n % m) + m) % m;

/**
 * Stacks every second degree and folds the result into 0 to 6, so root 4 gives 4, 6 and 1.
 */
function chordTones(root) {
  return [root, root + 2, root + 4].map((d) => mod(d, 7));
}

/** The chord tone nearest the previous note, sometimes the second nearest, for variety. */
function nearestChordTone(random, previous, chordRoot, low, high) {
  const tones = chordTones(chordRoot);
  const candidates = [];
  for (let d = low; d <= high; d++) if (tones.includes(mod(d, 7))) candidates.push(d);
  // Equal distances are settled in favour of the lower degree. For previous 3 over chord 4 the
  // order begins 4, 1, 6, so the result is 4 or, less often, 1.
  candidates.sort((a, b) => Math.abs(a - previous) - Math.abs(b - previous) || a - b);
  // The range must hold at least two chord tones, or the second choice would be undefined. The
  // range -2 to 9 set in composePhrase does so for every chord.
  return random.chance(0.7) ? candidates[0] : candidates[1];
}

/** A mostly stepwise move that leans back towards the middle of the range. */
function stepFrom(random, previous, low, high) {
  const middle = (low + high) / 2;
  // With the range -2 to 9 the middle is 3.5, so a whole degree is always on one side of it and
  // one direction gets weight 3 against 2.
  const upward = previous < middle ? 3 : 2;
  const downward = previous > middle ? 3 : 2;
  const step = random.weighted([1, -1, 2, -2, 0], [upward, downward, 0.8, 0.8, 0.5]);
  // A step past either end is clamped, which at the very edge repeats the note.
  return Math.min(high, Math.max(low, previous + step));
}

/** One bar of melody as { beat, length, degree } notes. */
function melodyBar(random, { pattern, chordRoot, previous, strongEvery, low, high }) {
  const notes = [];
  let beat = 0;
  let last = previous;
  for (const length of pattern) {
    // Beats count from 0. In 4/4 the strong beats are 0 and 2, in 3/4 only 0. The pattern 1.5,
    // 0.5, 1, 1 starts notes at 0, 1.5, 2 and 3, so its first and third notes take chord tones.
    const strong = beat % strongEvery === 0;
    const degree = strong
      ? nearestChordTone(random, last, chordRoot, low, high)
      : stepFrom(random, last, low, high);
    notes.push({ beat, length, degree });
    last = degree;
    beat += length;
  }
  return notes;
}

/** Makes the phrase's final note land on the cadence: the tonic, or a note of the dominant. */
function settleCadence(notes, cadence, low, high) {
  const final = notes[notes.length - 1];
  // Any cadence other than 'full' is treated as a half cadence and accepts all three dominant
  // chord tones.
  const targets = cadence === 'full' ? [0] : chordTones(4);
  let best = final.degree;
  let bestDistance = Infinity;
  for (let d = low; d <= high; d++) {
    if (!targets.includes(mod(d, 7))) continue;
    const distance = Math.abs(d - final.degree);
    // The strict comparison keeps the lower degree on a tie. A final 4 in a full cadence moves to
    // 7, three away, rather than to 0, four away.
    if (distance < bestDistance) [best, bestDistance] = [d, distance];
  }
  final.degree = best;
}

/** A four-bar phrase; `reuse` carries bars over from an earlier phrase so themes come back. */
function composePhrase(random, style, chords, cadence, reuse = []) {
  const { meter } = style;
  const low = -2;
  const high = 9;
  const bars = [];
  // A new phrase starts from a tonic chord tone, while one with reused bars continues from their
  // last note so that the join stays smooth.
  let previous = reuse.length ? reuse[reuse.length - 1].at(-1).degree : random.pick([0, 2, 4]);
  chords.forEach((chordRoot, index) => {
    if (index < reuse.length) {
      // Each note is copied because settleCadence changes notes in place, and phrases must not
      // share note objects.
      bars.push(reuse[index].map((note) => ({ ...note })));
      return;
    }
    const isLast = index === chords.length - 1;
    const pattern = random.pick(isLast ? RHYTHMS[meter].cadence : RHYTHMS[meter].body);
    const notes = melodyBar(random, {
      pattern,
      chordRoot,
      previous,
      strongEvery: meter === 4 ? 2 : 3,
      low,
      high,
    });
    if (isLast) settleCadence(notes, cadence, low, high);
    bars.push(notes);
    previous = notes.at(-1).degree;
  });
  return { chords, bars };
}

/**
 * Keeps the first two chords, so the two bars reused from the earlier phrase still fit their
 * harmony, then closes on dominant and tonic. For example, 0, 5, 3, 4 becomes 0, 5, 4, 0.
 */
function finalCadence(progression) {
  return [progression[0], progression[1], 4, 0];
}

/**
 * All four phrases are composed even when the form skips some of them. They share one random
 * sequence, so adding, removing or reordering a draw changes every later choice for the same seed.
 */
function composeThemes(random, style) {
  const table = PROGRESSIONS[style.mode];
  const opening = random.pick(table.opening);
  const contrast = random.pick(table.contrast);
  const A = composePhrase(random, style, opening, 'half');
  const A2 = composePhrase(random, style, finalCadence(opening), 'full', A.bars.slice(0, 2));
  const B = composePhrase(random, style, contrast, 'half');
  const B2 = composePhrase(random, style, finalCadence(contrast), 'full', B.bars.slice(0, 2));
  return { A, A2, B, B2 };
}

/** Picks how many phrases and what tempo make the piece last close to the target length. */
function planLength(random, meter, targetSeconds) {
  const preferredBpm = random.range(84, 118);
  let plan = null;
  for (const phrases of Object.keys(FORMS).map(Number)) {
    const beats = phrases * 4 * meter;
    // The tempo that makes the phrases fill the target exactly. For 31.8 seconds in 4/4, 30 remain
    // after the tail: two phrases need 64 bpm and are rejected, three need 96 and four need 128. A
    // preferred 100 bpm picks three.
    const bpm = (beats * 60) / (targetSeconds - TAIL_SECONDS);
    if (bpm < 66 || bpm > 140) continue;
    if (!plan || Math.abs(bpm - preferredBpm) < Math.abs(plan.bpm - preferredBpm)) {
      plan = { phrases, bpm };
    }
  }
  // Outside the comfortable tempo range, still honour the length rather than the tempo.
  return plan ?? { phrases: 2, bpm: (2 * 4 * meter * 60) / (targetSeconds - TAIL_SECONDS) };
}

/**
 * These names become event kinds, so each must be a key of VOICES.
 */
const LEADS = ['brass', 'flute', 'strings', 'clarinet', 'organ', 'celesta', 'horn'];

/** Everything that makes one anthem sound unlike the others, drawn from its seed. */
function chooseStyle(random) {
  const meter = random.chance(0.3) ? 3 : 4;
  const targetSeconds = random.range(17, 42);
  const { phrases, bpm } = planLength(random, meter, targetSeconds);
  // Properties are evaluated from top to bottom and most of them draw from the generator, so their
  // order is part of what a seed means. The halves and walking basses and the snare need four
  // beats, hence the checks on the metre.
  return {
    mode: random.chance(0.7) ? 'major' : 'minor',
    tonic: random.int(57, 67),
    meter,
    phrases,
    bpm,
    lead: random.pick(LEADS),
    pad: random.pick(['pad', 'organPad']),
    bassPattern: random.pick(meter === 4 ? ['halves', 'walking', 'whole'] : ['waltz', 'whole']),
    snare: meter === 4 && random.chance(0.5),
  };
}

/** Turns a scale degree into a MIDI note; in minor keys the dominant chord uses the leading tone. */
function degreeToMidi(style, degree, chordRoot, octave = 0) {
  const scale = style.mode === 'major' ? MAJOR : MINOR;
  const step = mod(degree, 7);
  const raise = style.mode === 'minor' && chordRoot === 4 && step === 6 ? 1 : 0;
  // The floor keeps negative degrees right. In minor with tonic 60, degree -1 is step 6 one octave
  // down: 60 - 12 + 10 = 58, or 59 over the dominant chord.
  return style.tonic + 12 * (Math.floor(degree / 7) + octave) + scale[step] + raise;
}

/** The full score as timed events in seconds. */
export function compose(seed) {
  const random = createRandom(seed);
  const style = chooseStyle(random);
  const themes = composeThemes(random, style);
  const beatSeconds = 60 / style.bpm;
  const barSeconds = beatSeconds * style.meter;
  const events = [];
  // A phrase gets the harmony line from its second appearance under the same name. In the form A,
  // A2, B, A2 only the last phrase has it, and forms of two or three phrases have none.
  const seen = new Set();
  let bar = 0;
  for (const name of FORMS[style.phrases]) {
    const phrase = themes[name];
    const repeat = seen.has(name);
    seen.add(name);
    phrase.bars.forEach((notes, index) => {
      const chordRoot = phrase.chords[index];
      const barStart = bar * barSeconds;
      addMelody(events, style, notes, chordRoot, barStart, beatSeconds, repeat);
      addAccompaniment(events, style, chordRoot, barStart, beatSeconds, index === 0);
      bar += 1;
    });
  }
  // The counter now equals the number of bars, so this is the moment the last bar ends. The
  // closing drum stroke is placed one bar earlier, on the downbeat of the final tonic.
  const finalChord = bar * barSeconds;
  events.push({
    kind: 'timpani',
    time: finalChord - barSeconds,
    midi: style.tonic - 24,
    velocity: 0.6,
  });
  return { style, events, seconds: finalChord + TAIL_SECONDS };
}

function addMelody(events, style, notes, chordRoot, barStart, beatSeconds, withHarmony) {
  for (const note of notes) {
    const time = barStart + note.beat * beatSeconds;
    // Sounding 92% of the written length leaves a small gap, so repeated notes are heard as
    // separate.
    const duration = note.length * beatSeconds * 0.92;
    const accent = note.beat === 0 ? 1.1 : 1;
    const midi = degreeToMidi(style, note.degree, chordRoot);
    events.push({ kind: style.lead, time, duration, midi, velocity: 0.56 * accent });
    if (withHarmony) {
      // Two scale degrees lower is a third below the melody. Passing the same chord root keeps the
      // raised leading tone in the harmony too.
      const harmony = degreeToMidi(style, note.degree - 2, chordRoot);
      events.push({ kind: 'flute', time, duration, midi: harmony, velocity: 0.2 });
    }
  }
}

function addAccompaniment(events, style, chordRoot, barStart, beatSeconds, phraseStart) {
  const bar = style.meter * beatSeconds;
  // Chord tones are stacked before the octave shift, so they rise in order: chord 4 in major with
  // tonic 60 gives 55, 59 and 62.
  const tones = [0, 2, 4].map((offset) => degreeToMidi(style, chordRoot + offset, chordRoot, -1));
  const bass = (offset) => degreeToMidi(style, chordRoot + offset, chordRoot, -2);
  if (style.bassPattern === 'waltz') {
    events.push({
      kind: 'bass',
      time: barStart,
      duration: beatSeconds,
      midi: bass(0),
      velocity: 0.38,
    });
    for (const beat of [1, 2]) {
      for (const midi of tones) {
        const time = barStart + beat * beatSeconds;
        events.push({ kind: 'pluck', time, duration: beatSeconds * 0.5, midi, velocity: 0.12 });
      }
    }
  } else {
    for (const midi of tones) {
      events.push({ kind: style.pad, time: barStart, duration: bar, midi, velocity: 0.1 });
    }
    // Each entry is start beat, scale degrees above the chord root, and length in beats. Offsets 2
    // and 4 are the chord's third and fifth.
    const walk = {
      halves: [
        [0, 0, 2],
        [2, 4, 2],
      ],
      walking: [
        [0, 0, 1],
        [1, 2, 1],
        [2, 4, 1],
        [3, 2, 1],
      ],
      whole: [[0, 0, style.meter]],
    }[style.bassPattern];
    for (const [beat, offset, length] of walk) {
      const time = barStart + beat * beatSeconds;
      const duration = length * beatSeconds * 0.95;
      events.push({ kind: 'bass', time, duration, midi: bass(offset), velocity: 0.38 });
    }
  }
  if (phraseStart) {
    events.push({ kind: 'timpani', time: barStart, midi: style.tonic - 24, velocity: 0.45 });
  }
  if (style.snare) {
    for (const beat of [1, 3]) {
      events.push({ kind: 'snare', time: barStart + beat * beatSeconds, velocity: 0.07 });
    }
  }
}

// ---- Synthesis ----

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

const TABLES = Object.fromEntries(
  Object.entries(VOICES).map(([name, voice]) => {
    // The extra last entry repeats the first, so interpolation can read index + 1 without
    // wrapping.
    const table = new Float32Array(TABLE_SIZE + 1);
    // Dividing by the sum of the amplitudes keeps each table within -1 to 1, however many
    // harmonics the voice has.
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

const midiToHz = (midi) => 440 * 2 ** ((midi - 69) / 12);

/** Level while the note is held; sustained voices dip slightly after the attack. */
function heldLevel(voice, t) {
  if (t < voice.attack) return t / voice.attack;
  const after = t - voice.attack;
  if (voice.decay) return Math.exp(-after / voice.decay);
  return SUSTAIN + (1 - SUSTAIN) * Math.exp(-after / SETTLE_SECONDS);
}

/**
 * heldLevel and renderTone read these two constants only when called, after the module has loaded,
 * so heldLevel may stand above them.
 */
const SUSTAIN = 0.8;
const SETTLE_SECONDS = 0.15;
const SINE = Float32Array.from({ length: TABLE_SIZE + 1 }, (_, i) =>
  Math.sin((2 * Math.PI * i) / TABLE_SIZE),
);

function renderTone(out, { kind, time, duration, midi, velocity }) {
  const voice = VOICES[kind];
  const table = TABLES[kind];
  const start = Math.round(time * SAMPLE_RATE);
  // At least one sample, since the attack ramp divides by this.
  const attack = Math.max(1, Math.round(voice.attack * SAMPLE_RATE));
  // A note shorter than its attack is stretched to finish it, so the release starts from a level
  // the note has reached.
  const held = Math.max(attack, Math.round(duration * SAMPLE_RATE));
  const releaseSamples = Math.round(voice.release * SAMPLE_RATE);
  // Notes are cut at the end of the buffer. A start beyond it gives a negative total and the loop
  // does nothing.
  const total = Math.min(held + releaseSamples, out.length - start);
  // Computed directly from the same curve the loop steps through, so the level does not jump, and
  // click, when the release begins.
  const releaseLevel = heldLevel(voice, held / SAMPLE_RATE);
  // After the attack the envelope is an exponential, so it is stepped by multiplication.
  const decayFactor = Math.exp(-1 / ((voice.decay ?? SETTLE_SECONDS) * SAMPLE_RATE));
  const floor = voice.decay ? 0 : SUSTAIN;
  // Table positions to advance per sample: 440 Hz gives 440 × 2048 / 22050, about 40.9.
  const step = (midiToHz(midi) * TABLE_SIZE) / SAMPLE_RATE;
  const vibratoStep = (5.5 * TABLE_SIZE) / SAMPLE_RATE;
  const vibratoFadeIn = 0.35 * SAMPLE_RATE;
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
    // One subtraction is enough as long as a step is shorter than the table, which holds for any
    // pitch below the sample rate.
    if (phase >= TABLE_SIZE) phase -= TABLE_SIZE;
    const index = phase | 0;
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
    // The phase is summed step by step because the pitch starts 25% high and falls. Multiplying
    // the current frequency by t would bend the glide wrongly.
    phase += (2 * Math.PI * frequency) / SAMPLE_RATE;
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
  // The delays come to 655, 818, 906 and 964 samples. Their unequal lengths keep the echoes from
  // piling up at the same moments.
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
      const delayed = comb.buffer[comb.index];
      // This low-pass sits inside the feedback loop, so each echo is duller than the last. The
      // 0.78 below keeps the loop gain under 1, without which the echoes would not die away.
      comb.filtered = delayed * 0.7 + comb.filtered * 0.3;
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
    // Writes over the input in place. That is possible because the combs were fed from the saved
    // input, not from this mixed value.
    dry[i] = input + signal * wet;
  }
}

/** Renders a score to 16-bit mono PCM, normalised and faded at both ends. */
export function renderScore(score, seed) {
  const out = new Float32Array(Math.ceil(score.seconds * SAMPLE_RATE));
  // A separate generator for drum noise, so rendering takes no draws from the composition. The
  // noise is drawn in event order, so reordering the events changes it.
  const noise = createRandom(seed ^ 0x5eed);
  for (const event of score.events) {
    if (event.kind === 'timpani') renderTimpani(out, event, noise);
    else if (event.kind === 'snare') renderSnare(out, event, noise);
    else renderTone(out, event);
  }
  addReverb(out);
  let peak = 0;
  for (const sample of out) peak = Math.max(peak, Math.abs(sample));
  // Measured after the reverb, so the loudest sample lands at 89% of full scale, about 29163. A
  // silent score has peak 0 and falls back to 1 instead of dividing by zero.
  const gain = (0.89 * 32767) / (peak || 1);
  const fadeIn = Math.round(0.01 * SAMPLE_RATE);
  const fadeOut = Math.round(0.8 * SAMPLE_RATE);
  const pcm = new Int16Array(out.length);
  for (let i = 0; i < out.length; i++) {
    // The smallest of the three values wins, so the first and last samples are exactly 0 and the
    // piece starts and stops without a click.
    const edge = Math.min(1, i / fadeIn, (out.length - 1 - i) / fadeOut);
    pcm[i] = Math.round(out[i] * gain * edge);
  }
  return pcm;
}
