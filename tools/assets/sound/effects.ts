// The short effects. Each starts at once (no lead-in silence) and ends in its own tail.
import { SAMPLE_RATE, buffer, noteHz, renderVoice, reverb, seededRandom, type Voice } from './synth';

/**
 * Voices hold this envelope and the next by reference, so writing to one voice's env would change
 * every voice that shares it.
 */
const pluck = { attack: 0.002, decay: 0.18, sustain: 0.0, release: 0.12 };
const bell = { attack: 0.002, decay: 0.5, sustain: 0.0, release: 0.3 };

/**
 * Mixes the voices into one buffer in place, then adds reverb if wet is above 0. The trim comes
 * last because the reverb rings on after the voices, and cutting first would lose that tail. The
 * given seconds limit voices and tail together, so they must leave room for both.
 */
function render(seconds: number, voices: Voice[], wet = 0): Float32Array {
  const out = buffer(seconds);
  for (const voice of voices) renderVoice(out, voice);
  if (wet > 0) reverb(out, wet);
  return trimTail(out);
}

/** Cuts the silent end so that a file holds only what is heard. */
function trimTail(samples: Float32Array): Float32Array {
  let end = samples.length;
  // Walks back to the last sample of at least 0.0001, about -80 dB of full scale. Quiet stretches
  // inside the sound stay.
  while (end > 0 && Math.abs(samples[end - 1]) < 1e-4) end--;
  // Keeps 10 ms after that sample (441 samples at 44.1 kHz), but stops at the buffer's end. A
  // wholly silent clip still yields up to 10 ms.
  return samples.slice(0, Math.min(samples.length, end + Math.round(SAMPLE_RATE * 0.01)));
}

function marimba(start: number, midi: number, gain = 0.5, duration = 0.05): Voice {
  return { start, duration, hz: noteHz(midi), wave: 'sine', fm: [2.2, 4], gain, env: { attack: 0.002, decay: 0.35, sustain: 0, release: 0.25 } };
}

function chime(start: number, midi: number, gain = 0.35): Voice {
  return { start, duration: 0.05, hz: noteHz(midi), wave: 'sine', fm: [1.4, 3.5], gain, env: bell };
}

/** A soft pop under a finger. */
export function buttonClick(): Float32Array {
  return render(0.12, [
    { start: 0, duration: 0.01, hz: 1400, toHz: 520, wave: 'sine', gain: 0.8, env: { attack: 0.001, decay: 0.04, sustain: 0, release: 0.04 } },
    { start: 0, duration: 0.004, hz: 1, wave: 'noise', gain: 0.15, highpass: 3000, env: { attack: 0.0005, decay: 0.01, sustain: 0, release: 0.01 } },
  ]);
}

/** A bright chirp: the cat is on its way. */
export function catChoose(): Float32Array {
  // The slide climbs seven semitones, 79 to 86, while the marimba note at 91 sits an octave above
  // its start.
  return render(0.35, [
    { start: 0, duration: 0.12, hz: noteHz(79), toHz: noteHz(86), wave: 'triangle', gain: 0.55, vibrato: [0.4, 18], lowpass: 5000, env: { attack: 0.003, decay: 0.08, sustain: 0.5, release: 0.08 } },
    marimba(0.0, 91, 0.25),
  ], 0.12);
}

/** A dull double bonk: that cat cannot move. */
export function catWrong(): Float32Array {
  // The second bonk starts at 250 Hz, where the first one's slide ends, so the pitch falls in two
  // steps from 330 to 180 Hz.
  return render(0.4, [
    { start: 0, duration: 0.07, hz: 330, toHz: 250, wave: 'square', gain: 0.35, lowpass: 1400, env: { attack: 0.002, decay: 0.05, sustain: 0.4, release: 0.05 } },
    { start: 0.11, duration: 0.09, hz: 250, toHz: 180, wave: 'square', gain: 0.35, lowpass: 1200, env: { attack: 0.002, decay: 0.05, sustain: 0.4, release: 0.07 } },
  ]);
}

/** The four match sounds: one marimba-and-chime voice, four different rising figures. */
export function match(n: 1 | 2 | 3 | 4): Float32Array {
  // The type of n is the only guard here: another number would find no figure, and the loop over
  // the notes would throw.
  const figures: Record<number, number[]> = { 1: [72, 76, 79], 2: [74, 77, 81], 3: [76, 79, 84], 4: [71, 74, 79, 83] };
  const notes = figures[n];
  const voices: Voice[] = [];
  notes.forEach((midi, i) => {
    voices.push(marimba(i * 0.065, midi, 0.5));
    voices.push(chime(i * 0.065 + 0.01, midi + 12, 0.16));
  });
  // The last chime falls just after the figure and two octaves above its top note. Figure 4 has
  // four notes, so it starts at 4 * 0.065 + 0.02 = 0.28 s on note 107.
  voices.push(chime(notes.length * 0.065 + 0.02, notes[notes.length - 1] + 24, 0.12));
  return render(1.0, voices, 0.18);
}

/** One coin: the two-tone ding. */
export function coin(): Float32Array {
  // The second tone starts at 0.06 s, exactly when the first one's duration ends, and lies five
  // semitones higher.
  const tone = (start: number, midi: number, duration: number): Voice => ({ start, duration, hz: noteHz(midi), wave: 'square', gain: 0.22, lowpass: 6000, env: { attack: 0.001, decay: 0.06, sustain: 0.6, release: 0.18 } });
  return render(0.45, [tone(0, 83, 0.06), tone(0.06, 88, 0.12)], 0.1);
}

/** A shower of coins into the balance. */
export function coins(): Float32Array {
  const random = seededRandom(11);
  const voices: Voice[] = [];
  for (let i = 0; i < 8; i++) {
    // The first coin is fixed at 0 so that the sound starts at once, and it draws no random number
    // for its time. Later coins shift by up to 30 ms on a 75 ms grid, so they stay at least 45 ms
    // apart and in order.
    const at = i === 0 ? 0 : i * 0.075 + random() * 0.03;
    // Rounding gives 83 to 87, with the two end notes half as likely as the three between.
    const up = 83 + Math.round(random() * 4);
    voices.push({ start: at, duration: 0.04, hz: noteHz(up), wave: 'square', gain: 0.16, lowpass: 6500, env: { attack: 0.001, decay: 0.05, sustain: 0.5, release: 0.12 } });
    voices.push({ start: at + 0.04, duration: 0.06, hz: noteHz(up + 5), wave: 'square', gain: 0.14, lowpass: 6500, env: { attack: 0.001, decay: 0.05, sustain: 0.5, release: 0.16 } });
  }
  return render(1.2, voices, 0.14);
}

/** A falling two-note buzz for a full tray or a lost level. */
export function error(): Float32Array {
  // Both pairs are seven semitones apart. The second starts at 0.2 s, which is the first pair's
  // duration plus release (0.14 + 0.06).
  return render(0.7, [
    { start: 0, duration: 0.14, hz: noteHz(62), wave: 'saw', gain: 0.3, lowpass: 1800, vibrato: [0.25, 9], env: { attack: 0.003, decay: 0.1, sustain: 0.6, release: 0.06 } },
    { start: 0, duration: 0.14, hz: noteHz(55), wave: 'saw', gain: 0.22, lowpass: 1500, env: { attack: 0.003, decay: 0.1, sustain: 0.6, release: 0.06 } },
    { start: 0.2, duration: 0.26, hz: noteHz(57), toHz: noteHz(55), wave: 'saw', gain: 0.3, lowpass: 1500, vibrato: [0.25, 9], env: { attack: 0.003, decay: 0.1, sustain: 0.6, release: 0.12 } },
    { start: 0.2, duration: 0.26, hz: noteHz(50), toHz: noteHz(48), wave: 'saw', gain: 0.22, lowpass: 1300, env: { attack: 0.003, decay: 0.1, sustain: 0.6, release: 0.12 } },
  ], 0.08);
}

/** A short fanfare: up the major chord, then the chord held with a sparkle. */
export function levelCompleted(): Float32Array {
  const voices: Voice[] = [];
  [72, 76, 79, 84].forEach((midi, i) => {
    voices.push({ start: i * 0.11, duration: 0.09, hz: noteHz(midi), wave: 'square', gain: 0.16, lowpass: 4000, env: pluck });
    voices.push(marimba(i * 0.11, midi, 0.35));
  });
  // The run's last note starts at 0.33 s and lasts 0.09 s, so the held chord at 0.46 s follows a
  // short gap.
  for (const midi of [72, 76, 79, 84]) {
    voices.push({ start: 0.46, duration: 0.55, hz: noteHz(midi), wave: 'triangle', gain: 0.16, vibrato: [0.12, 5.5], env: { attack: 0.01, decay: 0.3, sustain: 0.6, release: 0.45 } });
  }
  voices.push({ start: 0.46, duration: 0.5, hz: noteHz(48), wave: 'triangle', gain: 0.3, env: { attack: 0.005, decay: 0.3, sustain: 0.5, release: 0.4 } });
  // These are the four chord notes again, two octaves up.
  [96, 100, 103, 108].forEach((midi, i) => voices.push(chime(0.5 + i * 0.07, midi, 0.1)));
  return render(2.0, voices, 0.2);
}

/** A magic shimmer rising to a bright chord: the gift is yours. */
export function reward(): Float32Array {
  const voices: Voice[] = [];
  const scale = [72, 74, 76, 79, 81, 84, 86, 88, 91, 93];
  // Gain grows with pitch from 0.14 to 0.23. The tenth note starts at 0.45 s, so the chord at 0.55
  // s comes two steps later.
  scale.forEach((midi, i) => voices.push(chime(i * 0.05, midi, 0.14 + i * 0.01)));
  for (const midi of [79, 84, 88]) voices.push(marimba(0.55, midi, 0.3, 0.1));
  voices.push({ start: 0.55, duration: 0.5, hz: noteHz(60), wave: 'triangle', gain: 0.25, env: { attack: 0.005, decay: 0.3, sustain: 0.5, release: 0.4 } });
  return render(1.8, voices, 0.25);
}
