/*
 * Plays a small board to its win while effects, match sounds and haptics all fail, to show that
 * play does not depend on them. The failing GameAudio reaches HeadlessPlay through the settings,
 * and the test then acts as a player: it taps Cats, uses boosters and reads snapshots. Sound
 * failures are looked for in `play.errors`, the haptic one in `log`. A second test uses sounds
 * that never finish, to check that a tap does not wait for them.
 */
import { describe, expect, it } from 'vitest';
import { EFFECTS, GameAudio } from '../services/audio/game-audio';
import { MemoryAudioEngine } from '../testing/memory-audio-engine';
import { MATCH_SOUND_COUNT, matchSoundPath } from '../services/audio/match-sound';
import { SettingsStore } from '../state/settings-store';
import { HeadlessPlay } from '../testing/headless-play';
import { levelFixture } from '../testing/level-fixture';
import { testContext } from '../testing/store-test-kit';
import type { Cat } from './cat';

const R = 0;
const G = 1;
const B = 2;
const Y = 3;

/** Twelve Cats, three of each of four colours: ten on the exit row, two above it. */
const TEXT = levelFixture(
  '4,12,n,1',
  `
  o o . . . . . . . .
  o o o o o o o o o o`,
);
/**
 * Dealt in reading order: Y and B go to the upper row, so the exit row starts R, G, B, as the
 * Footer check below expects.
 */
const COLOURS = [Y, B, R, G, B, Y, R, G, B, Y, R, G];

/** The real sounds and haptics of the game, on a sound device whose every play fails and a vibration that throws. */
async function brokenAudio() {
  const engine = new MemoryAudioEngine();
  for (const { path } of Object.values(EFFECTS)) engine.failing.set(path, new Error(`cannot play ${path}`));
  for (let i = 0; i < MATCH_SOUND_COUNT; i++) engine.failing.set(matchSoundPath(i), new Error('cannot play a match'));
  const log: string[] = [];
  const haptics = {
    impact: () => {
      throw new Error('no vibrator');
    },
  };
  const settings = new SettingsStore(testContext(), new GameAudio(engine, { haptics, log: (line) => log.push(line) }));
  await settings.startAudio();
  return { settings, log };
}

/** An open Cat on the board, preferring a colour already in the Footer. */
function nextCat(play: HeadlessPlay): Cat | undefined {
  const open = [...play.game.context.cats].filter((c) => c.node && c.isOpen && c.state !== 'moving');
  const wanted = new Set(play.game.footer.map((c) => c.colour));
  // Joining a colour already in the Footer works towards a match of three and helps keep its seven
  // slots from filling up with single Cats.
  return open.find((c) => wanted.has(c.colour)) ?? open[0];
}

async function tap(play: HeadlessPlay, cat: Cat | undefined) {
  if (cat?.node) return play.tap(cat.node.x, cat.node.y);
  throw new Error('no Cat to tap');
}

describe('a board whose sounds and haptics fail', () => {
  it('still completes every tap, match and booster and is won, with one report per kind of failure', async () => {
    const { settings, log } = await brokenAudio();
    const play = await HeadlessPlay.start({ level: 2, text: TEXT, colourOrder: COLOURS, sounds: settings });

    expect((await play.tap(0, 11)).sent).toBe(true);
    expect(play.game.footer).toHaveLength(1);
    expect(await play.game.booster('undo')).toBe(true);
    await play.settle();
    expect(play.game.footer).toHaveLength(0);

    await play.tap(0, 11);
    await play.tap(1, 11);
    await play.tap(2, 11);
    expect(play.snapshot().footer).toEqual([R, G, B]);
    // The reserve move needs at least three Footer Cats; with exactly three here it empties the
    // Footer.
    expect(await play.game.booster('reserve')).toBe(true);
    await play.settle();
    expect(await play.game.booster('shuffle')).toBe(true);
    await play.settle();
    expect(await play.game.booster('magnet')).toBe(true);
    await play.settle();

    // The row closes up after a Cat leaves it, so index 0 is the next Cat all three times.
    for (let i = 0; i < 3; i++) await play.tapReserve(0);
    // The bound lets a game that gets stuck fail at the checks below instead of looping for ever.
    for (let taps = 0; taps < 20 && play.game.outcome !== 'won'; taps++) {
      if (play.game.outcome === 'outOfSpace') await play.game.continueAfterOutOfSpace();
      else if (play.game.reserveRow.length > 0) await play.tapReserve(0);
      else await tap(play, nextCat(play));
    }
    await play.game.runFor(1.5);

    expect(play.snapshot()).toMatchObject({ outcome: 'won', cats: [], footer: [], reserve: [] });
    expect(play.popups.map((p) => p.name)).toEqual(['win']);
    // Many plays fail during the game, yet a single error is expected for all of them.
    expect(play.errors.map((e) => (e as Error).message)).toEqual([expect.stringMatching(/^cannot play/)]);
    expect(log.filter((line) => line.startsWith('Haptic error'))).toEqual(['Haptic error no vibrator']);
  });

  it('sends a tapped Cat on in the tap itself, though its sound has not started yet', async () => {
    const never = new Promise<void>(() => {});
    const sounds = { playCatWrong: () => never, playCatChoose: () => never, playMatch: () => never };
    const play = await HeadlessPlay.start({ level: 2, text: TEXT, colourOrder: COLOURS, sounds });
    const cat = play.catAt(0, 11)!;
    // Not awaited, so the next line sees what the tap did before its first wait.
    void cat.tap();
    expect([cat.state, cat.node, cat.walking]).toEqual(['moving', undefined, true]);
    // The refresh of that tap runs on without a frame: the Cat behind it is open.
    await play.game.runFor(0);
    expect(play.catAt(0, 10)!.isOpen).toBe(true);
  });
});
