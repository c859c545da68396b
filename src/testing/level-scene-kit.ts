// A level scene for the component tests of the level's popups: the screen kit's contexts and
// popup host, a real level director, and a board stand-in that records what it is asked.
import { act } from '@testing-library/preact';
import { vi, type Mock } from 'vitest';
import { BoardEvents } from '../board/board-events';
import type { Outcome } from '../board/outcome';
import type { LevelWorld } from '../board/level-world';
import { LevelDirector, type DirectedGame } from '../screens/game/level-director';
import { LEVEL_POPUPS } from '../screens/game/level-popups';
import type { LevelScene } from '../screens/game/level-scene';
import type { ScreenRoute } from '../screens/app/navigation';
import type { ScreenKit } from './screens-test-kit';

export interface FakeLevelGame extends DirectedGame {
  outcome: Outcome;
  paused: boolean;
  readonly pause: Mock<() => void>;
  readonly resume: Mock<() => void>;
  readonly giveUp: Mock<() => boolean>;
  readonly continueAfterOutOfSpace: Mock<() => Promise<boolean>>;
  /** The level worlds the director has loaded on it. */
  readonly loadLevel: Mock<(level: LevelWorld) => Promise<void>>;
}

/** A board that holds a full footer until the popups act; its continue is applied unless told otherwise. */
export function fakeLevelGame(outcome: Outcome = 'outOfSpace', continueApplied = true): FakeLevelGame {
  const game: FakeLevelGame = {
    outcome,
    paused: false,
    levelNumber: 0,
    events: new BoardEvents(() => {}),
    pause: vi.fn<() => void>(),
    resume: vi.fn<() => void>(),
    giveUp: vi.fn(() => {
      if (game.outcome !== 'outOfSpace') return false;
      game.outcome = 'failed';
      return true;
    }),
    continueAfterOutOfSpace: vi.fn(async () => {
      if (game.outcome !== 'outOfSpace' || !continueApplied) return false;
      game.outcome = 'continued';
      return true;
    }),
    loadLevel: vi.fn(async () => {}),
  };
  return game;
}

export interface TestLevelScene extends LevelScene {
  readonly director: LevelDirector<DirectedGame>;
  /** The navigation's go: the director has left for home when it was called with the root screen. */
  readonly goHome: Mock<(route: ScreenRoute) => Promise<void>>;
  readonly flyGift: Mock<(picture: string, pointerShiftUnits: number) => void>;
}

export function levelScene(
  kit: Pick<ScreenKit, 'stores' | 'advertising' | 'platform' | 'notices' | 'model'>,
  game: DirectedGame = fakeLevelGame(),
): TestLevelScene {
  const goHome = vi.fn(async (_route: ScreenRoute) => {});
  const flyGift = vi.fn<(picture: string, pointerShiftUnits: number) => void>();
  const director = new LevelDirector({
    game,
    stores: kit.stores,
    advertising: kit.advertising,
    platform: kit.platform,
    notices: kit.notices,
    popups: kit.model.popups,
    levelPopups: LEVEL_POPUPS,
    navigation: { go: goHome },
    flyGift,
  });
  return { ...director.scene, director, goHome, flyGift };
}

/** The system back action, once the popup on top has set what it does (its effect runs after the first drawing). */
export async function pressBack(kit: Pick<ScreenKit, 'model'>): Promise<void> {
  await vi.waitFor(() => {
    if (!kit.model.popups.top?.back) throw new Error('The popup on top has no back action yet');
  });
  act(() => void kit.model.popups.back());
}
