// Integrated loudness (ITU-R BS.1770: K-weighting, 400 ms blocks, absolute and relative gates)
// and the normalisation of a clip to a target loudness under a peak ceiling.
import { SAMPLE_RATE } from './synth';

function biquad(input: Float32Array, b: number[], a: number[]): Float32Array {
  const out = new Float32Array(input.length);
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const x = input[i];
    const y = b[0] * x + b[1] * x1 + b[2] * x2 - a[0] * y1 - a[1] * y2;
    x2 = x1; x1 = x; y2 = y1; y1 = y;
    out[i] = y;
  }
  return out;
}

function kWeighted(samples: Float32Array, rate: number): Float32Array {
  // stage 1: the head's high shelf
  let K = Math.tan((Math.PI * 1681.974450955533) / rate);
  const Vh = 10 ** (3.999843853973347 / 20);
  const Vb = Vh ** 0.4996667741545416;
  let Q = 0.7071752369554196;
  let a0 = 1 + K / Q + K * K;
  const shelved = biquad(
    samples,
    [(Vh + (Vb * K) / Q + K * K) / a0, (2 * (K * K - Vh)) / a0, (Vh - (Vb * K) / Q + K * K) / a0],
    [(2 * (K * K - 1)) / a0, (1 - K / Q + K * K) / a0],
  );
  // stage 2: the RLB high-pass
  K = Math.tan((Math.PI * 38.13547087602444) / rate);
  Q = 0.5003270373238773;
  a0 = 1 + K / Q + K * K;
  return biquad(shelved, [1, -2, 1], [(2 * (K * K - 1)) / a0, (1 - K / Q + K * K) / a0]);
}

/** Integrated loudness in LUFS of a mono clip; clips shorter than a block use one block. */
export function integratedLoudness(samples: Float32Array, rate = SAMPLE_RATE): number {
  const weighted = kWeighted(samples, rate);
  const block = Math.min(Math.round(0.4 * rate), weighted.length);
  const step = Math.max(1, Math.round(block / 4));
  const powers: number[] = [];
  for (let start = 0; start + block <= weighted.length; start += step) {
    let sum = 0;
    for (let i = start; i < start + block; i++) sum += weighted[i] * weighted[i];
    powers.push(sum / block);
  }
  const lufs = (power: number) => -0.691 + 10 * Math.log10(power);
  const absolute = powers.filter((p) => lufs(p) > -70);
  if (absolute.length === 0) return -Infinity;
  const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
  const relativeGate = lufs(mean(absolute)) - 10;
  const gated = absolute.filter((p) => lufs(p) > relativeGate);
  return lufs(mean(gated));
}

export function peak(samples: Float32Array): number {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  return max;
}

/**
 * Scales a clip to the target loudness; a soft limiter then keeps peaks under the ceiling
 * (linear), so that loud clips do not clip.
 */
export function normalise(samples: Float32Array, targetLufs: number, ceiling = 0.89): Float32Array {
  const gain = 10 ** ((targetLufs - integratedLoudness(samples)) / 20);
  const out = new Float32Array(samples.length);
  const knee = ceiling * 0.7;
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i] * gain;
    const a = Math.abs(x);
    const y = a <= knee ? a : knee + (ceiling - knee) * Math.tanh((a - knee) / (ceiling - knee));
    out[i] = Math.sign(x) * y;
  }
  return out;
}
