// A level scene for the component tests of the level's popups: the screen kit's services and
// popup host, and a board stand-in that records what the popups ask of it.
import { act } from '@testing-library/preact';
import { vi, type Mock } from 'vitest';
import type { Outcome } from '../board/outcome';
import type { LevelGame, LevelScene } from '../screens/level-scene';
import type { ScreenKit } from './screens-test-kit';

export interface FakeLevelGame extends LevelGame {
  outcome: Outcome;
  readonly pause: Mock<() => void>;
  readonly resume: Mock<() => void>;
  readonly giveUp: Mock<() => boolean>;
  readonly continueAfterOutOfSpace: Mock<() => Promise<boolean>>;
}

/** A board that holds a full footer until the popups act; its continue is applied unless told otherwise. */
export function fakeLevelGame(outcome: Outcome = 'outOfSpace', continueApplied = true): FakeLevelGame {
  const game: FakeLevelGame = {
    outcome,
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
  };
  return game;
}

export interface TestLevelScene extends LevelScene {
  readonly goHome: Mock<() => void>;
  readonly flyGift: Mock<(picture: string, pointerShiftUnits: number) => void>;
}

export function levelScene(kit: Pick<ScreenKit, 'services' | 'model'>, game: LevelGame = fakeLevelGame()): TestLevelScene {
  return {
    game,
    services: kit.services,
    popups: kit.model.popups,
    goHome: vi.fn<() => void>(),
    flyGift: vi.fn<(picture: string, pointerShiftUnits: number) => void>(),
  };
}

/** The system back action, once the popup on top has set what it does (its effect runs after the first drawing). */
export async function pressBack(kit: Pick<ScreenKit, 'model'>): Promise<void> {
  await vi.waitFor(() => {
    if (!kit.model.popups.top?.back) throw new Error('The popup on top has no back action yet');
  });
  act(() => void kit.model.popups.back());
}
