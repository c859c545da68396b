// A tiny offline synthesiser: voices rendered into a mono float buffer.
import { seededRandom } from '../../../src/engine/random';

// A deterministic random source, so that every run writes the same sounds.
export { seededRandom };

export const SAMPLE_RATE = 44100;

export function noteHz(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

export type Wave = 'sine' | 'triangle' | 'square' | 'saw' | 'noise';

export interface Envelope {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
}

export interface Voice {
  /** Start and length of the held part, in seconds. */
  start: number;
  duration: number;
  /** Frequency at the start and, optionally, at the end (a glide). */
  hz: number;
  toHz?: number;
  wave: Wave;
  gain: number;
  env: Envelope;
  /** Vibrato depth in semitones and rate in Hz. */
  vibrato?: [number, number];
  /** Frequency-modulation index and ratio, for bell and marimba tones. */
  fm?: [number, number];
  /** One-pole low-pass and high-pass cut-offs in Hz. */
  lowpass?: number;
  highpass?: number;
  /** Stereo is not used; pan is kept for clarity of the scores. */
  seed?: number;
}

function envelopeAt(t: number, duration: number, env: Envelope): number {
  if (t < 0) return 0;
  if (t < env.attack) return t / env.attack;
  const held = t - env.attack;
  const level = held < env.decay ? 1 - (1 - env.sustain) * (held / env.decay) : env.sustain;
  if (t < duration) return level;
  const after = t - duration;
  if (after >= env.release) return 0;
  // exponential-looking release from the level reached at note-off
  const atOff = duration < env.attack ? duration / env.attack : duration - env.attack < env.decay ? 1 - (1 - env.sustain) * ((duration - env.attack) / env.decay) : env.sustain;
  return atOff * (1 - after / env.release) ** 2;
}

function oscillator(wave: Wave, phase: number, random: () => number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 4 * Math.abs(p - 0.5) - 1;
    case 'square':
      return p < 0.5 ? 0.8 : -0.8;
    case 'saw':
      return 2 * p - 1;
    case 'noise':
      return random() * 2 - 1;
  }
}

/** Adds one voice into the buffer. */
export function renderVoice(buffer: Float32Array, voice: Voice): void {
  const random = seededRandom(voice.seed ?? 7);
  const first = Math.max(0, Math.floor(voice.start * SAMPLE_RATE));
  const length = voice.duration + voice.env.release;
  const last = Math.min(buffer.length, Math.ceil((voice.start + length) * SAMPLE_RATE));
  let phase = 0;
  let modPhase = 0;
  let filtered = 0;
  let low = 0;
  const alpha = voice.lowpass ? 1 - Math.exp((-2 * Math.PI * voice.lowpass) / SAMPLE_RATE) : 1;
  const beta = voice.highpass ? 1 - Math.exp((-2 * Math.PI * voice.highpass) / SAMPLE_RATE) : 0;
  for (let i = first; i < last; i++) {
    const t = i / SAMPLE_RATE - voice.start;
    const progress = Math.min(1, t / Math.max(voice.duration, 1e-3));
    let hz = voice.toHz ? voice.hz * (voice.toHz / voice.hz) ** progress : voice.hz;
    if (voice.vibrato) hz *= 2 ** ((voice.vibrato[0] * Math.sin(2 * Math.PI * voice.vibrato[1] * t)) / 12);
    let sample: number;
    if (voice.fm) {
      const [index, ratio] = voice.fm;
      modPhase += (hz * ratio) / SAMPLE_RATE;
      const decayingIndex = index * Math.exp(-t * 6);
      sample = Math.sin(2 * Math.PI * phase + decayingIndex * Math.sin(2 * Math.PI * modPhase));
    } else {
      sample = oscillator(voice.wave, phase, random);
    }
    phase += hz / SAMPLE_RATE;
    filtered += alpha * (sample - filtered);
    low += beta * (filtered - low);
    buffer[i] += (filtered - low) * voice.gain * envelopeAt(t, voice.duration, voice.env);
  }
}

export function buffer(seconds: number): Float32Array {
  return new Float32Array(Math.ceil(seconds * SAMPLE_RATE));
}

/** A feedback-delay reverb in place; `wet` is the mix of the echoes. */
export function reverb(samples: Float32Array, wet = 0.2, room = 0.55): void {
  const delays = [1557, 1617, 1491, 1422].map((d) => Math.round((d * SAMPLE_RATE) / 44100));
  const lines = delays.map((d) => new Float32Array(d));
  const positions = delays.map(() => 0);
  const dry = Float32Array.from(samples);
  for (let i = 0; i < samples.length; i++) {
    let sum = 0;
    for (let k = 0; k < lines.length; k++) {
      const line = lines[k];
      const out = line[positions[k]];
      line[positions[k]] = dry[i] + out * room;
      positions[k] = (positions[k] + 1) % line.length;
      sum += out;
    }
    samples[i] = dry[i] + (sum / lines.length) * wet;
  }
}

/** Percussion: a kick (pitch-dropping sine), a hat (short high noise) and a shaker. */
export function kick(at: number, gain = 0.9): Voice {
  return { start: at, duration: 0.01, hz: 140, toHz: 48, wave: 'sine', gain, env: { attack: 0.002, decay: 0.12, sustain: 0.2, release: 0.14 } };
}

export function hat(at: number, gain = 0.12, seed = 3): Voice {
  return { start: at, duration: 0.005, hz: 1, wave: 'noise', gain, seed, highpass: 6000, env: { attack: 0.001, decay: 0.03, sustain: 0.1, release: 0.04 } };
}
