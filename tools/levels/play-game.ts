// Plays one deal of a level with one reference player on the real engine, through the screen.
import { makePlayer, type PlayerName } from './players';
import { COLUMNS } from '../../src/board/board';
import { ScreenSession } from './screen-view';

export interface GameRecord {
  readonly won: boolean;
  /** The out-of-space offer came up and the continue was taken. */
  readonly continued: boolean;
  /** Taps on Cats, on the board and in the reserve row. */
  readonly taps: number;
  /** Sum of the footer fill seen after each tap, for the mean. */
  readonly fillSum: number;
  /** The fullest the footer was. */
  readonly peak: number;
}

/** More taps than any level can take: a game that gets here is counted lost. */
const TAP_LIMIT = 600;

export async function playGame(level: number, text: string, seed: number, playerName: PlayerName): Promise<GameRecord> {
  const session = await ScreenSession.open(level, text, seed);
  const player = makePlayer(playerName, seed);
  let continued = false;
  let taps = 0;
  let fillSum = 0;
  let peak = 0;
  const result = (won: boolean): GameRecord => ({ won, continued, taps, fillSum, peak });
  while (taps < TAP_LIMIT) {
    const picture = session.picture();
    if (picture.outcome === 'won') return result(true);
    if (picture.outcome === 'failed') return result(false);
    if (picture.outcome === 'outOfSpace') {
      continued = true;
      await session.takeContinue();
      continue;
    }
    const action = player.choose(picture, continued);
    if (!action) return result(false);
    const sent =
      'cell' in action
        ? await session.tap(action.cell % COLUMNS, Math.floor(action.cell / COLUMNS))
        : await session.tapReserve(action.reserve);
    if (!sent)
      throw new Error(
        `level ${level}, seed ${seed}: the ${playerName} tapped a Cat that did not move (${JSON.stringify(action)})\n${JSON.stringify(picture)}\n${text}`,
      );
    taps++;
    const fill = session.picture().footer.length;
    fillSum += fill;
    peak = Math.max(peak, fill);
  }
  return result(false);
}
