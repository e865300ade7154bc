// A small seeded composer: each anthem gets its own key, tempo, metre, lead voice and tune, built
// from phrases over common chord progressions. The score it writes is timed events, in seconds,
// for synthesiser.mjs to render.
import { createRandom } from './random.mjs';

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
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

const TAIL_SECONDS = 1.8;

const mod = (n, m) => ((n % m) + m) % m;

function chordTones(root) {
  return [root, root + 2, root + 4].map((d) => mod(d, 7));
}

/** The chord tone nearest the previous note, sometimes the second nearest, for variety. */
function nearestChordTone(random, previous, chordRoot, low, high) {
  const tones = chordTones(chordRoot);
  const candidates = [];
  for (let d = low; d <= high; d++) if (tones.includes(mod(d, 7))) candidates.push(d);
  candidates.sort((a, b) => Math.abs(a - previous) - Math.abs(b - previous) || a - b);
  return random.chance(0.7) ? candidates[0] : candidates[1];
}

/** A mostly stepwise move that leans back towards the middle of the range. */
function stepFrom(random, previous, low, high) {
  const middle = (low + high) / 2;
  const upward = previous < middle ? 3 : 2;
  const downward = previous > middle ? 3 : 2;
  const step = random.weighted([1, -1, 2, -2, 0], [upward, downward, 0.8, 0.8, 0.5]);
  return Math.min(high, Math.max(low, previous + step));
}

/** One bar of melody as { beat, length, degree } notes. */
function melodyBar(random, { pattern, chordRoot, previous, strongEvery, low, high }) {
  const notes = [];
  let beat = 0;
  let last = previous;
  for (const length of pattern) {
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
  const targets = cadence === 'full' ? [0] : chordTones(4);
  let best = final.degree;
  let bestDistance = Infinity;
  for (let d = low; d <= high; d++) {
    if (!targets.includes(mod(d, 7))) continue;
    const distance = Math.abs(d - final.degree);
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
  let previous = reuse.length ? reuse[reuse.length - 1].at(-1).degree : random.pick([0, 2, 4]);
  chords.forEach((chordRoot, index) => {
    if (index < reuse.length) {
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
    previous = notes[notes.length - 1].degree;
  });
  return { chords, bars };
}

function finalCadence(progression) {
  return [progression[0], progression[1], 4, 0];
}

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
    const bpm = (beats * 60) / (targetSeconds - TAIL_SECONDS);
    if (bpm < 66 || bpm > 140) continue;
    if (!plan || Math.abs(bpm - preferredBpm) < Math.abs(plan.bpm - preferredBpm)) {
      plan = { phrases, bpm };
    }
  }
  // Outside the comfortable tempo range, still honour the length rather than the tempo.
  return plan ?? { phrases: 2, bpm: (2 * 4 * meter * 60) / (targetSeconds - TAIL_SECONDS) };
}

const LEADS = ['brass', 'flute', 'strings', 'clarinet', 'organ', 'celesta', 'horn'];

/** Everything that makes one anthem sound unlike the others, drawn from its seed. */
function chooseStyle(random) {
  const meter = random.chance(0.3) ? 3 : 4;
  const targetSeconds = random.range(17, 42);
  const { phrases, bpm } = planLength(random, meter, targetSeconds);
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
    const duration = note.length * beatSeconds * 0.92;
    const accent = note.beat === 0 ? 1.1 : 1;
    const midi = degreeToMidi(style, note.degree, chordRoot);
    events.push({ kind: style.lead, time, duration, midi, velocity: 0.56 * accent });
    if (withHarmony) {
      const harmony = degreeToMidi(style, note.degree - 2, chordRoot);
      events.push({ kind: 'flute', time, duration, midi: harmony, velocity: 0.2 });
    }
  }
}

function addAccompaniment(events, style, chordRoot, barStart, beatSeconds, phraseStart) {
  const bar = style.meter * beatSeconds;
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
