/*
 * Checks the replay tool at three depths: stored scenarios played on a headless board, raw input
 * handed to the parser, and whole files passed through the command line. Snapshots are read by
 * position: index 0 is the board after the start, index n the board after action n. Most file
 * checks call runReplayCli in this process with its output collected in arrays; two tests start
 * tools/replay.mjs as a child process and see its real exit status and streams.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Snapshot } from '../../src/testing/headless-play';
import { escapeControls, runReplayCli } from './cli';
import { parseReplayInput, replay } from './replay';

const scenario = async (name: string) =>
  (await replay(parseReplayInput(JSON.parse(readFileSync(join(__dirname, 'scenarios', `${name}.json`), 'utf8')))))
    .snapshots;

describe('replay scenarios', () => {
  // The name is both the test title and the scenario's file name. A list inside toMatchObject must
  // match whole: footer: [0] fails on [0, 0].
  it.each<[string, (s: Snapshot[]) => void]>([
    [
      'exit-row-leaves',
      ([, tap]) => expect(tap).toMatchObject({ sent: true, route: [[4, 11]], footer: [0], cats: [] }),
    ],
    [
      'equal-routes-lower-column',
      ([, tap]) =>
        expect(tap.route).toEqual([
          [4, 10],
          [3, 10],
          [3, 11],
        ]),
    ],
    [
      'closed-cat-wrong-sound',
      ([start, tap]) => {
        expect(tap).toMatchObject({
          sent: false,
          sounds: ['assets/audio/cat_wrong.mp3'],
          cats: start.cats,
          footer: [],
        });
      },
    ],
    [
      'behind-opens',
      ([start, tap]) => {
        expect(start.cats.map((c) => c.state)).toEqual(['closed', 'closed', 'open']);
        expect(tap.cats.map((c) => c.state)).toEqual(['closed', 'open']);
      },
    ],
    ['footer-insert', (s) => expect(s[4].footer).toEqual([0, 0, 1, 1])],
    [
      'out-of-space',
      (s) => {
        expect(s[6]).toMatchObject({ paused: false, popups: [] });
        // Action 7 leaves three pairs and a single, no colour three times. The snapshot before it
        // still runs without a popup, which pins the end to this action.
        expect(s[7]).toMatchObject({
          paused: true,
          outcome: 'outOfSpace',
          continueUsed: true,
          popups: ['outOfSpace'],
          footer: [0, 0, 1, 1, 2, 2, 3],
        });
      },
    ],
    [
      'win',
      (s) => {
        // These five fields are on the first snapshot alone, where replay adds them.
        expect(s[0]).toMatchObject({
          colourOrder: [0, 0, 0],
          wallStyle: '1',
          storedColorCode: '1',
          levelType: 'normal',
          centred: true,
        });
        expect(s[2].events).toEqual([]);
        expect(s[3]).toMatchObject({
          outcome: 'won',
          levelCompleted: true,
          popups: ['win'],
          events: [{ name: 'level_end', parameters: { level_number: '5', level_result: 'win' } }],
        });
      },
    ],
    [
      'reserve-rrgbb',
      (s) => {
        expect(s[5].footer).toEqual([0, 0, 1, 2, 2]);
        // The last three of the footer move over in order: [0, 0, 1, 2, 2] splits into [0, 0] and
        // [1, 2, 2]. The following action is refused and leaves both rows as they are.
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
        // Continuing takes the last three Cats of the footer into the reserve and keeps the first
        // four.
        expect(s[8]).toMatchObject({
          applied: true,
          paused: false,
          outcome: 'continued',
          footer: [0, 0, 1, 1],
          reserve: [2, 2, 3],
        });
        expect(s[11]).toMatchObject({ outcome: 'failed', paused: true, popups: ['levelFailed'] });
      },
    ],
    [
      'held-refuses',
      (s) => {
        // The state each refused action is measured against; slice(8, 14) takes snapshots 8 to 13,
        // one for each of six actions.
        const held = s[7];
        expect(held).toMatchObject({ outcome: 'outOfSpace', paused: true, footer: [0, 0, 1, 1, 2, 2, 3] });
        // A magnet, undo, reserve and shuffle, a tap on an open Cat and one on an empty ReserveRow: all refused, nothing moves.
        for (const refused of s.slice(8, 14)) {
          expect(refused).toMatchObject({
            cats: held.cats,
            footer: held.footer,
            reserve: [],
            outcome: 'outOfSpace',
            sounds: [],
          });
          // Boosters answer in applied and taps in sent; replay sets just one of them, so ?? picks
          // whichever is there.
          expect(refused.applied ?? refused.sent).toBe(false);
        }
        expect(s[14]).toMatchObject({ applied: true, outcome: 'continued', footer: [0, 0, 1, 1], reserve: [2, 2, 3] });
        expect(s[15]).toMatchObject({
          sent: true,
          route: [
            [1, 10],
            [1, 11],
          ],
        });
      },
    ],
    [
      'plug-up',
      ([start, tap]) => {
        // One tap removes the plug at row 8 and opens the closed Cat at row 5 of the same column,
        // the sole Cat left afterwards.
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
  // The parser stops at its first fault, so each input breaks one rule. Actions may be left out,
  // so the colourOrder row fails for its colour alone. 1e9 counts as an integer and is refused by
  // range.
  it.each([
    [{ text: 'x', actions: [] }, /"level"/],
    [{ level: 1, text: 3 }, /"text"/],
    [{ level: 1, text: '', actions: [{ tap: [10, 0] }] }, /action 1: "tap" must be/],
    [{ level: 1, text: '', actions: [{ jump: 1 }] }, /unknown action "jump"/],
    [{ level: 1, text: '', colourOrder: [9] }, /colours 0 to 8/],
    [
      { level: 1, text: '', actions: [{ booster: 'hammer' }] },
      /"booster" must be one of undo, reserve, shuffle, magnet/,
    ],
    [{ level: 1, text: '', actions: [{ tapReserve: 1e9 }] }, /action 1: "tapReserve" must be an index from 0 to 119/],
    [{ level: 1, text: '', actions: [{ tapReserve: -1 }] }, /action 1: "tapReserve" must be an index from 0 to 119/],
    [{ level: 1, text: '', actions: [{ continue: false }] }, /action 1: "continue" must be true/],
  ])('refuses %j', (input, message) => {
    expect(() => parseReplayInput(input)).toThrow(message);
  });

  it('prints one error line and exits 2 for a level text that cannot be read', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'replay-')), 'bad.json');
    // Level and text have the right types, so the parser accepts this; the fault shows when the
    // board is started. The text splits into two fields where the header needs four.
    writeFileSync(file, JSON.stringify({ level: 3, text: '3,9', actions: [] }));
    const result = spawnSync(process.execPath, ['tools/replay.mjs', file], { encoding: 'utf8' });
    expect(result.status).toBe(2);
    expect(result.stderr).toBe('replay: level 3, line 1: the header needs four fields, found 2\n');
    expect(result.stdout).toBe('');
  }, 60_000);
});

describe('replay files', () => {
  const folder = mkdtempSync(join(tmpdir(), 'replay-'));
  const board = (header: string, cell = '') =>
    [header, ...Array(11).fill(',,,,,,,,,'), `${cell},,,,o,o,o,,,`].join('\n');
  const good = { level: 2, text: board('1,3,n,1'), actions: [{ tap: [4, 11] }] };
  let serial = 0;
  // A string is written as UTF-8; a Buffer keeps its bytes, which the encoding cases need. The
  // running number gives each case its own file.
  const write = (content: string | Buffer) => {
    const file = join(folder, `${++serial}.json`);
    writeFileSync(file, content);
    return file;
  };
  async function run(file: string) {
    const out: string[] = [];
    const err: string[] = [];
    const code = await runReplayCli([file], { stdout: (t) => out.push(t), stderr: (t) => err.push(t) });
    return { code, stdout: out.join(''), stderr: err.join('') };
  }

  it('accepts a file that starts with a byte-order mark', async () => {
    // The decoder must drop the mark, as JSON.parse refuses a text that starts with it.
    const result = await run(write('\ufeff' + JSON.stringify(good)));
    expect([result.code, result.stderr]).toEqual([0, '']);
    expect(JSON.parse(result.stdout).snapshots[1]).toMatchObject({ sent: true, footer: [0] });
  });

  // The cases stop at different stages: size before reading, then decoding, JSON.parse, the parser
  // and last the level text. Of two byte-order marks the decoder drops one and JSON.parse meets
  // the other. The byte 0xff cannot occur in UTF-8, and 0xc3 needs a continuation byte, which 0x28
  // is not. The waits 3000 and 601 pass singly but add up to 3601.
  it.each<[string, string | Buffer, RegExp]>([
    [
      'an action that is a list',
      JSON.stringify({ ...good, actions: [['tap', [4, 11]]] }),
      /: action 1 must be an object, found a list$/,
    ],
    [
      'an action that is a text',
      JSON.stringify({ ...good, actions: [{ tap: [4, 11] }, 'tap'] }),
      /: action 2 must be an object, found the text "tap"$/,
    ],
    [
      'an action that is null',
      JSON.stringify({ ...good, actions: [null] }),
      /: action 1 must be an object, found null$/,
    ],
    ['two byte-order marks', '\ufeff\ufeff' + JSON.stringify(good), /\d+\.json: Unexpected token/],
    [
      'a text in UTF-16',
      Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(JSON.stringify(good), 'utf16le')]),
      /\d+\.json: not UTF-8 text$/,
    ],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xc3, 0x28, 0x7d]), /\d+\.json: not UTF-8 text$/],
    [
      'a level beyond any player',
      JSON.stringify({ ...good, level: 1e300 }),
      /"level" must be an integer from 1 to 1000000$/,
    ],
    [
      'a cat count no board holds',
      JSON.stringify({ ...good, text: board('3,300000000,n,1') }),
      /level 2, line 1: cat count 300000000 is above 120/,
    ],
    [
      'a tube facing onto an exit row',
      JSON.stringify({ ...good, text: board('1,6,n,1', 'td3') }),
      /line 13, cell 0: "td3" is a tube facing down onto an exit row$/,
    ],
    [
      'too many actions',
      JSON.stringify({ ...good, actions: Array(1001).fill({ tap: [4, 11] }) }),
      /"actions" holds 1001 actions; a scenario has at most 1000$/,
    ],
    [
      'waits adding up beyond an hour',
      JSON.stringify({ ...good, actions: [{ wait: 3000 }, { wait: 601 }] }),
      /action 2: the waits add up to more than 3600 seconds$/,
    ],
    [
      'an unknown action with a long name',
      JSON.stringify({ ...good, actions: [{ ['x'.repeat(5000)]: 1 }] }),
      /unknown action "x{40}…"$/,
    ],
    [
      'a file beyond a megabyte',
      JSON.stringify({ ...good, pad: 'x'.repeat(1_000_001) }),
      /\d+\.json: \d+ bytes; a replay file has at most 1000000$/,
    ],
  ])('answers %s with one error line and exit 2', async (_case, content, message) => {
    const result = await run(write(content));
    expect(result).toMatchObject({ code: 2, stdout: '' });
    // The pattern spans the whole output, so a second line would fail it. The text is trimmed
    // below because most of the message patterns end in $.
    expect(result.stderr).toMatch(/^replay: [^\n]*\n$/);
    expect(result.stderr.trimEnd()).toMatch(message);
  });

  it('writes the control characters its file holds as escapes, never raw, on its error line', async () => {
    // A cell holding a terminal's escape, its one-byte form, a bell, DEL and a right-to-left override.
    const cell = 'td\u001b]0;owned\u0007\u009b2J\u007f\u202e';
    // The header is valid, so reading gets as far as the last row, whose cell the fault quotes. In
    // the expected literal a doubled backslash is one backslash of output.
    const result = await run(write(JSON.stringify({ ...good, text: board('1,3,n,1', cell) })));
    expect(result.code).toBe(2);
    expect(result.stderr).toBe(
      'replay: level 2, line 13, cell 0: "td\\u001b]0;owned\\u0007\\u009b2J\\u007f\\u202e" has a count that is not a whole number\n',
    );
  });

  it('escapes in its JSON output what JSON leaves raw, and the output still reads back the same', () => {
    // JSON.stringify escapes controls below U+0020 but leaves these four raw. They can stand only
    // inside a JSON string, where an escape means the same character, so parsing gives equal
    // values.
    const text = JSON.stringify({ name: 'a\u007fb\u0085c\u2028d\u202ee' });
    const escaped = escapeControls(text);
    expect(escaped).toBe('{"name":"a\\u007fb\\u0085c\\u2028d\\u202ee"}');
    expect(JSON.parse(escaped)).toEqual(JSON.parse(text));
  });

  // An endless device has no size the file limit could catch, so the test for a regular file must
  // stop it. For the missing file statSync throws, and its message is passed on.
  it.each([
    ['a folder', () => folder, /: not a file$/],
    ['a device that never ends', () => '/dev/zero', /: not a file$/],
    ['a missing file', () => join(folder, 'missing.json'), /: ENOENT: no such file or directory/],
  ])('refuses %s as input without reading it', async (_case, path, message) => {
    const result = await run(path());
    expect(result.code).toBe(2);
    expect(result.stderr.trimEnd()).toMatch(message);
  });

  it('answers from the command line in under a second', () => {
    // The action is a list, which the parser refuses before any board is built, so the time
    // measured is mostly start-up.
    const file = write(JSON.stringify({ ...good, actions: [[4, 11]] }));
    const timed = (args: string[]) => {
      const started = performance.now();
      const result = spawnSync(process.execPath, args, { encoding: 'utf8' });
      return { ...result, ms: performance.now() - started };
    };
    // The first run may rebuild the bundle after its sources changed.
    timed(['tools/replay.mjs', file]);
    // A bare start of node on this machine right now: a busy machine slows both alike.
    const bare = timed(['-e', '']);
    const result = timed(['tools/replay.mjs', file]);
    expect([result.status, result.stderr]).toEqual([2, 'replay: action 1 must be an object, found a list\n']);
    // One second, or four bare starts where that is more: 40 ms bare allows 1000 ms, 400 ms bare
    // allows 1600.
    expect(result.ms).toBeLessThan(Math.max(1000, 4 * bare.ms));
  }, 60_000);
});
