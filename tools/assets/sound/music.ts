// The two background tracks: a bouncy, sunny one and a calm, dreamy one. Both are whole bars
// long, and the reverb tail of the end is folded into the start so that either loops cleanly.
import { SAMPLE_RATE, buffer, hat, kick, noteHz, renderVoice, reverb, seededRandom, type Voice } from './synth';

interface Chord {
  root: number;
  /** Chord tones as MIDI notes in the middle register. */
  tones: number[];
}

/**
 * The third and fifth are semitones above the root, and the tones lie an octave above it:
 * chord(45, 3, 7) gives root 45 and tones 57, 60 and 64.
 */
const chord = (root: number, third: number, fifth: number): Chord => ({ root, tones: [root + 12, root + 12 + third, root + 12 + fifth] });

interface TrackPlan {
  bpm: number;
  /**
   * Must be even, since the melody is laid out in two-bar phrases. A multiple of the progression's
   * length also lets the loop return to the first chord after the last.
   */
  bars: number;
  progression: Chord[];
  scale: number[];
  seed: number;
  /**
   * Adds one bar's accompaniment to voices. Here beat is the length of a beat in seconds, and bar
   * counts from 0.
   */
  layers: (beat: number, bar: number, chord: Chord, voices: Voice[], random: () => number) => void;
  melody: (start: number, midi: number, length: number) => Voice;
  /**
   * Each row holds note lengths in beats and must add up to 4, because a motif joins two rows, the
   * second starting at beat 4.
   */
  melodyRhythms: number[][];
  /**
   * The first bar that may carry melody; phrases starting earlier are skipped.
   */
  melodyFrom: number;
  wet: number;
}

function compose(plan: TrackPlan): Float32Array {
  const beat = 60 / plan.bpm;
  const barSeconds = beat * 4;
  const length = plan.bars * barSeconds;
  const tail = 3;
  const out = buffer(length + tail);
  // One generator serves the rhythms, then the layers, then the melody, in that order. An extra
  // draw in a layer therefore changes every melody note after it.
  const random = seededRandom(plan.seed);
  const voices: Voice[] = [];
  // two-bar phrases; phrases 0, 1 and 3 of every four share a motif
  const motifs: [number, number][][] = [];
  for (let m = 0; m < 2; m++) {
    const notes: [number, number][] = [];
    for (let half = 0; half < 2; half++) {
      const rhythm = plan.melodyRhythms[Math.floor(random() * plan.melodyRhythms.length)];
      let at = half * 4;
      for (const len of rhythm) {
        notes.push([at, len]);
        at += len;
      }
    }
    motifs.push(notes);
  }
  for (let bar = 0; bar < plan.bars; bar++) {
    const c = plan.progression[bar % plan.progression.length];
    plan.layers(beat, bar, c, voices, random);
  }
  for (let phrase = 0; phrase * 2 < plan.bars; phrase++) {
    const bar0 = phrase * 2;
    if (bar0 < plan.melodyFrom) continue;
    // Only the rhythm of a motif repeats; the pitches are drawn afresh in each phrase.
    const motif = motifs[phrase % 4 === 2 ? 1 : 0];
    for (const [at, len] of motif) {
      const bar = bar0 + Math.floor(at / 4);
      const c = plan.progression[bar % plan.progression.length];
      // Notes on beats 0, 2, 4 and 6 of the phrase take a chord tone, so the tune agrees with the
      // harmony there; the others may take any scale note.
      const strong = at % 2 === 0;
      const pool = strong ? c.tones.map((t) => t + 12) : plan.scale;
      let midi = pool[Math.floor(random() * pool.length)];
      // From beat 6 of the last phrase the tune rests on the first chord's lowest tone, an octave
      // up (72 in the sunny track), which leads back into the loop's start.
      if (phrase === plan.bars / 2 - 1 && at >= 6) midi = plan.progression[0].tones[0] + 12;
      voices.push(plan.melody((bar0 * 4 + at) * beat, midi, len * beat));
    }
  }
  for (const voice of voices) renderVoice(out, voice);
  // The reverb must run before the fold, so that its own tail wraps round too.
  reverb(out, plan.wet, 0.6);
  // fold what rings past the end back onto the start
  const end = Math.round(length * SAMPLE_RATE);
  const looped = out.slice(0, end);
  // Adds to the start rather than replacing it. The 3 s tail has to be shorter than the loop,
  // which holds easily: 24 bars at 112 bpm last about 51.4 s.
  for (let i = end; i < out.length; i++) looped[i - end] += out[i];
  return looped;
}

/** Bouncy and bright: C major, 112 bpm, bass and kick on the beat, marimba chords, a whistle-like lead. */
export function sunnyTrack(): Float32Array {
  return compose({
    bpm: 112,
    bars: 24,
    seed: 21,
    progression: [chord(48, 4, 7), chord(43, 4, 7), chord(45, 3, 7), chord(41, 4, 7)],
    scale: [72, 74, 76, 79, 81, 84],
    melodyFrom: 4,
    melodyRhythms: [[1, 1, 1, 1], [1.5, 0.5, 1, 1], [0.5, 0.5, 1, 2], [1, 0.5, 0.5, 2]],
    wet: 0.16,
    layers: (beat, bar, c, voices) => {
      const t0 = bar * 4 * beat;
      for (let b = 0; b < 4; b++) {
        const at = t0 + b * beat;
        // The bass jumps an octave on every other beat: root 48 gives 36, 48, 36, 48.
        voices.push({ start: at, duration: beat * 0.45, hz: noteHz(c.root - 12 + (b % 2 === 1 ? 12 : 0)), wave: 'triangle', gain: 0.32, env: { attack: 0.004, decay: 0.12, sustain: 0.6, release: 0.08 } });
        if (bar >= 2 && b % 2 === 0) voices.push(kick(at, 0.55));
        if (bar >= 2) voices.push(hat(at + beat / 2, 0.05, bar * 4 + b));
        for (const tone of c.tones) {
          voices.push({ start: at + beat / 2, duration: 0.04, hz: noteHz(tone), wave: 'sine', fm: [1.8, 4], gain: 0.07, env: { attack: 0.002, decay: 0.22, sustain: 0, release: 0.15 } });
        }
      }
    },
    melody: (start, midi, length) => ({ start, duration: length * 0.8, hz: noteHz(midi), wave: 'triangle', gain: 0.13, vibrato: [0.15, 5.5], lowpass: 4200, env: { attack: 0.01, decay: 0.1, sustain: 0.7, release: 0.08 } }),
  });
}

/** Calm and dreamy: D minor to F, 84 bpm, soft pads, a music-box lead and a gentle shaker. */
export function dreamyTrack(): Float32Array {
  return compose({
    bpm: 84,
    bars: 16,
    seed: 58,
    progression: [chord(50, 3, 7), chord(46, 4, 7), chord(53, 4, 7), chord(48, 4, 7)],
    scale: [74, 77, 79, 81, 84, 86],
    melodyFrom: 2,
    melodyRhythms: [[2, 1, 1], [1, 1, 2], [3, 1], [1.5, 0.5, 2]],
    wet: 0.3,
    layers: (beat, bar, c, voices, random) => {
      const t0 = bar * 4 * beat;
      for (const tone of c.tones) {
        // The pad lasts 3.6 beats and then needs 0.9 s to fade, about 3.5 s against a bar of 2.9
        // s, so it overlaps the next bar's slow attack.
        voices.push({ start: t0, duration: beat * 3.6, hz: noteHz(tone), wave: 'triangle', gain: 0.06, lowpass: 1500, vibrato: [0.08, 4], env: { attack: 0.5, decay: 0.6, sustain: 0.8, release: 0.9 } });
      }
      voices.push({ start: t0, duration: beat * 1.8, hz: noteHz(c.root - 12), wave: 'sine', gain: 0.3, env: { attack: 0.02, decay: 0.4, sustain: 0.6, release: 0.4 } });
      voices.push({ start: t0 + beat * 2, duration: beat * 1.6, hz: noteHz(c.root - 5), wave: 'sine', gain: 0.22, env: { attack: 0.02, decay: 0.4, sustain: 0.6, release: 0.4 } });
      // The highpass comes after the spread so that it overrides any value from hat.
      for (let e = 0; e < 8; e++) if (bar >= 1) voices.push({ ...hat(t0 + e * (beat / 2), e % 2 ? 0.025 : 0.04, bar * 8 + e), highpass: 4500 });
      const arpeggio = [0, 1, 2, 1];
      for (let k = 0; k < 4; k++) {
        const tone = c.tones[arpeggio[k]] + 12;
        voices.push({ start: t0 + k * beat + (random() - 0.5) * 0.01, duration: 0.05, hz: noteHz(tone), wave: 'sine', fm: [1.1, 3.5], gain: 0.055, env: { attack: 0.003, decay: 0.6, sustain: 0, release: 0.4 } });
      }
    },
    // The cap is in seconds: at 84 bpm a half-beat note keeps its 0.36 s, and longer ones stop at
    // 0.4 s.
    melody: (start, midi, length) => ({ start, duration: Math.min(length, 0.4), hz: noteHz(midi), wave: 'sine', fm: [1.6, 3.5], gain: 0.2, env: { attack: 0.003, decay: 0.9, sustain: 0.1, release: 0.6 } }),
  });
}
