// Synthesises the 14 sound files, normalises their loudness and encodes them as MP3.
import { AUDIO_PATHS } from '../../src/preload/asset-catalogue';
import type { OutputWriter } from './output';
import { buttonClick, catChoose, catWrong, coin, coins, error, levelCompleted, match, reward } from './sound/effects';
import { normalise } from './sound/loudness';
import { encodeMp3 } from './sound/mp3';
import { dreamyTrack, sunnyTrack } from './sound/music';

/** Loudness targets: effects sit above the music, which also plays at 0.7 of the volume. */
export const EFFECT_LUFS = -16;
export const MUSIC_LUFS = -19;

/**
 * The music is the bulk of the first download. It holds almost nothing above 10 kHz, so it is
 * stored at half the sample rate, where 32 kbit/s keeps the decoded waveform within about 2.5 dB
 * of the old 80 kbit/s at the full rate; the short effects stay at the full rate.
 */
export const MUSIC_KBPS = 32;
export const EFFECT_KBPS = 96;

const SOUNDS: Record<string, { make: () => Float32Array; music?: boolean }> = {
  background1: { make: sunnyTrack, music: true },
  background2: { make: dreamyTrack, music: true },
  button_click: { make: buttonClick },
  cat_1: { make: () => match(1) },
  cat_2: { make: () => match(2) },
  cat_3: { make: () => match(3) },
  cat_4: { make: () => match(4) },
  cat_choose: { make: catChoose },
  cat_wrong: { make: catWrong },
  coin: { make: coin },
  coins: { make: coins },
  error: { make: error },
  level_completed: { make: levelCompleted },
  reward: { make: reward },
};

export async function writeSounds(out: OutputWriter, progress: (name: string) => void): Promise<void> {
  for (const path of AUDIO_PATHS) {
    const name = path.slice('assets/audio/'.length, -'.mp3'.length);
    const sound = SOUNDS[name];
    if (!sound) throw new Error(`No synthesiser for ${path}`);
    const samples = normalise(sound.make(), sound.music ? MUSIC_LUFS : EFFECT_LUFS);
    out.write(path, sound.music ? encodeMp3(samples, MUSIC_KBPS, 22050) : encodeMp3(samples, EFFECT_KBPS));
    progress(name);
  }
}
