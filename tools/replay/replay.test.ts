import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../../src/testing/headless-play';
import { parseReplayInput, replay } from './replay';

const scenario = async (name: string) => (await replay(parseReplayInput(JSON.parse(readFileSync(join(__dirname, 'scenarios', `${name}.json`), 'utf8'))))).snapshots;

describe('replay scenarios', () => {
  it.each<[string, (s: Snapshot[]) => void]>([
    [
      'exit-row-leaves',
      ([, tap]) => expect(tap).toMatchObject({ sent: true, route: [[4, 11]], footer: [0], cats: [] }),
    ],
    ['equal-routes-lower-column', ([, tap]) => expect(tap.route).toEqual([[4, 10], [3, 10], [3, 11]])],
    [
      'closed-cat-wrong-sound',
      ([start, tap]) => {
        expect(tap).toMatchObject({ sent: false, sounds: ['assets/audio/cat_wrong.mp3'], cats: start.cats, footer: [] });
      },
    ],
    ['behind-opens', ([start, tap]) => {
      expect(start.cats.map((c) => c.state)).toEqual(['closed', 'closed', 'open']);
      expect(tap.cats.map((c) => c.state)).toEqual(['closed', 'open']);
    }],
    ['footer-insert', (s) => expect(s[4].footer).toEqual([0, 0, 1, 1])],
    [
      'out-of-space',
      (s) => {
        expect(s[6]).toMatchObject({ paused: false, popups: [] });
        expect(s[7]).toMatchObject({ paused: true, outcome: 'outOfSpace', continueUsed: true, popups: ['outOfSpace'], footer: [0, 0, 1, 1, 2, 2, 3] });
      },
    ],
    [
      'win',
      (s) => {
        expect(s[0]).toMatchObject({ colourOrder: [0, 0, 0], wallStyle: '1', storedColorCode: '1', levelType: 'normal', centred: true });
        expect(s[2].events).toEqual([]);
        expect(s[3]).toMatchObject({ outcome: 'won', levelCompleted: true, popups: ['win'], events: [{ name: 'level_end', parameters: { level_number: '5', level_result: 'win' } }] });
      },
    ],
    [
      'reserve-rrgbb',
      (s) => {
        expect(s[5].footer).toEqual([0, 0, 1, 2, 2]);
        expect(s[6]).toMatchObject({ applied: true, footer: [0, 0], reserve: [1, 2, 2] });
        expect(s[7]).toMatchObject({ applied: false, footer: [0, 0], reserve: [1, 2, 2] });
      },
    ],
    [
      'undo-plain-move',
      ([start, tap, undo, again]) => {
        expect(tap.cats).toEqual([{ x: 4, y: 10, colour: 0, state: 'open' }]);
        expect(undo).toMatchObject({ applied: true, cats: start.cats, footer: [] });
        expect(again.applied).toBe(false);
      },
    ],
    [
      'continue-then-fail',
      (s) => {
        expect(s[7]).toMatchObject({ outcome: 'outOfSpace', popups: ['outOfSpace'] });
        expect(s[8]).toMatchObject({ applied: true, paused: false, outcome: 'continued', footer: [0, 0, 1, 1], reserve: [2, 2, 3] });
        expect(s[11]).toMatchObject({ outcome: 'failed', paused: true, popups: ['levelFailed'] });
      },
    ],
    [
      'plug-up',
      ([start, tap]) => {
        expect(start.plugs).toEqual([{ x: 4, y: 8, direction: 'up' }]);
        expect(start.cats[0]).toMatchObject({ x: 4, y: 5, state: 'closed' });
        expect(tap).toMatchObject({ plugs: [], cats: [{ x: 4, y: 5, state: 'open' }] });
      },
    ],
  ])('%s', async (name, check) => {
    check(await scenario(name));
  });
});

describe('replay input', () => {
  it.each([
    [{ text: 'x', actions: [] }, /"level"/],
    [{ level: 1, text: 3 }, /"text"/],
    [{ level: 1, text: '', actions: [{ tap: [10, 0] }] }, /action 1: "tap" must be/],
    [{ level: 1, text: '', actions: [{ jump: 1 }] }, /unknown action "jump"/],
    [{ level: 1, text: '', colourOrder: [9] }, /colours 0 to 8/],
    [{ level: 1, text: '', actions: [{ booster: 'hammer' }] }, /"booster" must be one of undo, reserve, shuffle, magnet/],
  ])('refuses %j', (input, message) => {
    expect(() => parseReplayInput(input)).toThrow(message);
  });

  it('prints one error line and exits 2 for a level text that cannot be read', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'replay-')), 'bad.json');
    writeFileSync(file, JSON.stringify({ level: 3, text: '3,9', actions: [] }));
    const result = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'tools/replay.ts', file], { encoding: 'utf8' });
    expect(result.status).toBe(2);
    expect(result.stderr).toBe('replay: level 3, line 1: the header needs four fields, found 2\n');
    expect(result.stdout).toBe('');
  });
});
