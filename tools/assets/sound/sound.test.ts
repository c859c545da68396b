/*
 * Checks the loudness meter, the normaliser and the MP3 path on generated sines, whose level and
 * length are known by calculation. The MP3 cases run a full round trip through encoder and
 * decoder.
 */
import { describe, expect, it } from 'vitest';
import { decodeMp3 } from './decode';
import { integratedLoudness, normalise, peak } from './loudness';
import { encodeMp3, halveRate } from './mp3';
import { SAMPLE_RATE } from './synth';

function sine(hz: number, amplitude: number, seconds: number): Float32Array {
  return Float32Array.from({ length: Math.round(seconds * SAMPLE_RATE) }, (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE));
}

describe('integrated loudness', () => {
  it.each([
    [1, -3.01],
    [0.5, -9.03],
    [0.1, -23.01],
  ])('reads a 997 Hz sine of amplitude %d as %d LUFS, as the standard specifies', (amplitude, lufs) => {
    // A full-scale sine has a mean square of 0.5, which is -3.01 dB. The precision of 1 allows an
    // error of 0.05.
    expect(integratedLoudness(sine(997, amplitude, 3))).toBeCloseTo(lufs, 1);
  });

  it('gates out silence, so a pause does not lower the reading', () => {
    const withPause = new Float32Array(SAMPLE_RATE * 6);
    withPause.set(sine(997, 0.5, 3));
    // ungated, the three silent seconds would read 3 LU lower; only the blocks at the edge count
    expect(integratedLoudness(withPause)).toBeGreaterThan(-9.5);
    expect(integratedLoudness(withPause)).toBeLessThan(-9);
  });

  it('normalises to the target and keeps peaks under the ceiling', () => {
    const loud = normalise(sine(440, 0.05, 2), -10, 0.89);
    expect(peak(loud)).toBeLessThanOrEqual(0.89);
    expect(integratedLoudness(normalise(sine(440, 0.9, 2), -20))).toBeCloseTo(-20, 0);
  });
});

describe('MP3 encoding', () => {
  // The last column is where the tag starts: 4 header bytes plus 17 or 9 of side information.
  it.each([
    [96, 44100, 21],
    [80, 44100, 21],
    [40, 22050, 13],
    [32, 22050, 13],
  ] as const)('at %d kbps and %d Hz decodes to exactly the samples put in, without the encoder delay', async (kbps, rate, tagAt) => {
    const samples = sine(660, 0.5, 0.3);
    const mp3 = encodeMp3(samples, kbps, rate);
    expect(mp3.subarray(tagAt, tagAt + 4).toString('latin1')).toBe('Info');
    const decoded = await decodeMp3(mp3);
    expect(decoded.errors).toBe(0);
    expect(decoded.sampleRate).toBe(rate);
    const expected = rate === SAMPLE_RATE ? samples : halveRate(samples);
    expect(decoded.samples.length).toBe(expected.length);
    // Equal length would not reveal a shifted sound, so one sample is compared too, with some
    // tolerance because MP3 is lossy.
    expect(Math.abs(decoded.samples[50] - expected[50])).toBeLessThan(0.05);
  });

  it('halves the rate without touching what lies below 10 kHz and drops what lies above 11 kHz', () => {
    const rms = (x: Float32Array) => Math.sqrt(x.reduce((sum, v) => sum + v * v, 0) / x.length);
    const pass = halveRate(sine(4000, 0.5, 0.5));
    const stop = halveRate(sine(13_000, 0.5, 0.5));
    // The ends are left out because the filter's kernel reaches past the clip there and the level
    // drops.
    expect(rms(pass.subarray(100, -100))).toBeCloseTo(0.5 / Math.SQRT2, 2);
    expect(rms(stop.subarray(100, -100))).toBeLessThan(0.005);
  });
});
