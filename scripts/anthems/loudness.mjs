// EBU R128 loudness (integrated, and true peak) by the ebur128 library compiled to WebAssembly,
// and the gain and peak limiting that bring a recording to the ringtone target.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Loud, as ringtones are: a ringtone quieter than the phone's other sounds is missed. */
export const TARGET_LUFS = -14;
/** How far from the target a recording may be and still be kept as it is. */
export const TOLERANCE_LU = 1;
/** Headroom for the phone's decoder and resampler, which overshoot inter-sample peaks. */
export const MAX_TRUE_PEAK_DBTP = -1;

/**
 * @typedef {object} Ebur128Exports
 * @property {WebAssembly.Memory} memory
 * @property {(size: number) => number} __wbindgen_malloc
 * @property {(rate: number, pointer: number, length: number) => number} ebur128_integrated_mono
 * @property {(rate: number, left: number, leftLength: number, right: number, rightLength: number) => number} ebur128_integrated_stereo
 * @property {(rate: number, pointer: number, length: number) => number} ebur128_true_peak_mono
 * @property {(rate: number, left: number, leftLength: number, right: number, rightLength: number) => number} ebur128_true_peak_stereo
 */

/** @type {Ebur128Exports | undefined} */
let library;

/**
 * The package's own glue expects a bundler that imports .wasm files; Node does not, so the
 * module is instantiated here.
 */
function ebur128() {
  if (library) return library;
  const require = createRequire(import.meta.url);
  const path = require.resolve('ebur128-wasm/ebur128_wasm_bg.wasm');
  const module = new WebAssembly.Module(readFileSync(path));
  // The imports only report a Rust panic; the module traps right after, which fails the call.
  /** @type {Record<string, Record<string, () => number>>} */
  const table = {};
  for (const { module: from, name } of WebAssembly.Module.imports(module)) {
    table[from] ??= {};
    table[from][name] = () => 0;
  }
  const instance = new WebAssembly.Instance(module, table);
  library = /** @type {Ebur128Exports} */ (/** @type {unknown} */ (instance.exports));
  return library;
}

/**
 * Copies samples into the library's memory; the called function takes ownership and frees them.
 * @param {Ebur128Exports} lib
 * @param {Float32Array} samples
 */
function pass(lib, samples) {
  const pointer = lib.__wbindgen_malloc(samples.length * 4);
  new Float32Array(lib.memory.buffer, pointer, samples.length).set(samples);
  return pointer;
}

/**
 * Integrated loudness (LUFS) and true peak (dBTP) of one or two channels.
 * @param {Float32Array[]} channels
 * @param {number} sampleRate
 * @returns {{ lufs: number, truePeak: number }}
 */
export function measure(channels, sampleRate) {
  const lib = ebur128();
  if (channels.length === 1) {
    const [mono] = channels;
    return {
      lufs: lib.ebur128_integrated_mono(sampleRate, pass(lib, mono), mono.length),
      truePeak: lib.ebur128_true_peak_mono(sampleRate, pass(lib, mono), mono.length),
    };
  }
  const [left, right] = channels;
  const args = () =>
    /** @type {const} */ ([pass(lib, left), left.length, pass(lib, right), right.length]);
  return {
    lufs: lib.ebur128_integrated_stereo(sampleRate, ...args()),
    truePeak: lib.ebur128_true_peak_stereo(sampleRate, ...args()),
  };
}

/**
 * Integrated loudness alone (LUFS): the true peak's oversampling costs more than the rest.
 * @param {Float32Array[]} channels
 * @param {number} sampleRate
 */
export function integratedLoudness(channels, sampleRate) {
  const lib = ebur128();
  if (channels.length === 1) {
    const [mono] = channels;
    return lib.ebur128_integrated_mono(sampleRate, pass(lib, mono), mono.length);
  }
  const [left, right] = channels;
  return lib.ebur128_integrated_stereo(
    sampleRate,
    pass(lib, left),
    left.length,
    pass(lib, right),
    right.length,
  );
}

/** @param {number} db */
export const fromDb = (db) => 10 ** (db / 20);

/**
 * The channels times `gain`, with every sample kept within `ceiling` (linear) by a look-ahead
 * limiter: the gain falls smoothly before a peak and recovers after it, so no sample is clipped
 * and no click is added.
 * @param {Float32Array[]} channels
 * @param {number} sampleRate
 * @param {number} gain linear
 * @param {number} ceiling linear
 */
export function applyGain(channels, sampleRate, gain, ceiling) {
  const length = channels[0].length;
  // The gain each sample needs on its own.
  const needed = new Float32Array(length);
  for (let index = 0; index < length; index++) {
    let peak = 0;
    for (const channel of channels) peak = Math.max(peak, Math.abs(channel[index]));
    const scaled = peak * gain;
    needed[index] = scaled > ceiling ? ceiling / scaled : 1;
  }
  const window = Math.max(1, Math.round(sampleRate * 0.002));
  const lowest = slidingMinimum(needed, window);
  // Recovery after a peak over about 80 ms, never above what the look-ahead allows.
  const recovery = Math.exp(-1 / (sampleRate * 0.08));
  let level = 1;
  for (let index = 0; index < length; index++) {
    level = Math.min(lowest[index], 1 - (1 - level) * recovery);
    lowest[index] = level;
  }
  // Averaging over half the look-ahead smooths the corners and stays below every peak's need:
  // each value averaged is the least over a window that holds the sample itself.
  const smooth = movingAverage(lowest, Math.max(1, Math.floor(window / 2)));
  return channels.map((channel) => {
    const out = new Float32Array(length);
    for (let index = 0; index < length; index++) out[index] = channel[index] * gain * smooth[index];
    return out;
  });
}

/**
 * The least value within `radius` samples on either side of each one (a monotonic queue).
 * @param {Float32Array} values
 * @param {number} radius
 */
function slidingMinimum(values, radius) {
  const out = new Float32Array(values.length);
  const queue = new Int32Array(values.length);
  let head = 0;
  let tail = 0;
  let next = 0;
  for (let index = 0; index < values.length; index++) {
    const last = Math.min(values.length - 1, index + radius);
    for (; next <= last; next++) {
      while (tail > head && values[queue[tail - 1]] >= values[next]) tail--;
      queue[tail++] = next;
    }
    while (queue[head] < index - radius) head++;
    out[index] = values[queue[head]];
  }
  return out;
}

/**
 * The mean over `radius` samples on either side of each one (the edges over what there is).
 * @param {Float32Array} values
 * @param {number} radius
 */
function movingAverage(values, radius) {
  const sums = new Float64Array(values.length + 1);
  for (let index = 0; index < values.length; index++) sums[index + 1] = sums[index] + values[index];
  const out = new Float32Array(values.length);
  for (let index = 0; index < values.length; index++) {
    const from = Math.max(0, index - radius);
    const to = Math.min(values.length, index + radius + 1);
    out[index] = (sums[to] - sums[from]) / (to - from);
  }
  return out;
}
