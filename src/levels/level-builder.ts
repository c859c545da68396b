import { type Board, COLUMNS, Node, PLAYFIELD_ROWS } from '../board/board';
import type { BoardContext } from '../board/board-context';
import { Cat } from '../board/cat';
import { CELL_SIZE, cellPosition, footerSlotPosition, SLOT_SPACING, type Waypoint } from '../board/geometry';
import { Key, Lock } from '../board/key-lock';
import { Plug } from '../board/plug';
import { FOOTER_CAPACITY } from '../board/trays';
import { Tube } from '../board/tube';
import { TutorialFinger } from '../board/tutorial-finger';
import { Wall } from '../board/wall';
import type { WallNeighbours } from '../board/wall-tiling';
import type { Component } from '../engine/component';
import { SpriteComponent } from '../engine/pictures';
import { colourPool, drawColourOrder } from './colour-deal';
import { type LevelHeader, type LevelText, LevelTextError, readLevelText } from './level-text';
import type { LevelType } from './level-type';
import { chooseWallStyle } from './wall-style';

export interface LevelOptions {
  /** Deal these colours instead of drawing an order (tests and the replay tool; never the game). */
  readonly colourOrder?: readonly number[];
}

/** The level being built: what it is asked to be, what the build settles, and where its pieces go. */
export interface LevelUnderConstruction {
  readonly level: number;
  readonly options: LevelOptions;
  levelType: LevelType;
  colourOrder: readonly number[];
  add(component: Component): Promise<void>;
}

const BORDER_CELLS = 5;

export const FLOOR_IMAGE = 'assets/images/game/gameplay_tile.png';
export const FOOTER_SLOT_IMAGE = 'assets/images/game/gameplay_platform.png';

/** Whether a cell counts as a wall for a Wall's tiling: all around the board but below it. */
export function countsAsWall(board: Board, x: number, y: number): boolean {
  // Must come first: a cell such as (-1, 12) is both beside the board and below it, and below
  // wins.
  if (y >= PLAYFIELD_ROWS) return false;
  if (y < 0 || x < 0 || x >= COLUMNS) return true;
  return board.nodeAt(x, y)?.isWall ?? false;
}

/**
 * Reads isWall from the board, so the wall cells must all be marked before the first call.
 */
export function wallNeighbours(board: Board, x: number, y: number): WallNeighbours {
  const at = (dx: number, dy: number) => countsAsWall(board, x + dx, y + dy);
  return { up: at(0, -1), left: at(-1, 0), right: at(1, 0), down: at(0, 1), downLeft: at(-1, 1), downRight: at(1, 1) };
}

/** Builds the board of a level into the game's parts: the level component's load step. */
export function buildLevel(context: BoardContext, level: LevelUnderConstruction): void {
  const text = readLevelText(level.level, context.content.levelText(level.level));

  context.board.rows = [];
  context.trays.empty();

  level.levelType = text.header.levelType;
  settleWallStyle(context, level.level, level.levelType);
  level.colourOrder = dealColours(context, level, text.header);

  context.board.reset();
  const build = frameLevel(context, level, text.header.centred);
  addFooterSlots(build);
  const marked = layCells(build, text);
  addBorder(build);
  placePieces(build, text, marked);
  addTutorialFinger(build);
}

/** A level in the making with the parts it is built into and where its cells lie. */
interface Build {
  readonly context: BoardContext;
  readonly level: LevelUnderConstruction;
  /** The centre of a cell, in world units. */
  at(x: number, y: number): Waypoint;
}

/** The level's wall style, kept in the progress when the level starts a new one (level 1, every fifth from 6). */
function settleWallStyle(context: BoardContext, level: number, levelType: LevelType): void {
  const { progress, random } = context;
  const choice = chooseWallStyle(level, levelType, progress.current().colorCode, random);
  context.wallStyle = choice.style;
  if (choice.store) progress.setWallStyle(choice.style);
}

/** The ColourOrder the Cats are dealt from: the one asked for, else a fresh draw. */
function dealColours(context: BoardContext, level: LevelUnderConstruction, header: LevelHeader): readonly number[] {
  return level.options.colourOrder
    ? [...level.options.colourOrder]
    : drawColourOrder(colourPool(header.colourCount, header.catCount), context.random);
}

function frameLevel(context: BoardContext, level: LevelUnderConstruction, centred: boolean): Build {
  // The level keeps the frame of the viewport it is built in; the viewport may change later.
  const frame = { ...context.framing.centre(context.viewport), centred };
  context.frame = frame;
  return { context, level, at: (x, y) => cellPosition(frame, x, y) };
}

function addFooterSlots({ context, level }: Build): void {
  for (let i = 0; i < FOOTER_CAPACITY; i++) {
    const slot = footerSlotPosition(context.frame, i);
    level.add(
      new SpriteComponent(FOOTER_SLOT_IMAGE, {
        x: slot.x,
        y: slot.y,
        width: SLOT_SPACING,
        height: SLOT_SPACING,
        anchor: [0.5, 0.5],
      }),
    );
  }
}

/**
 * Writes each cell's text on its node, marks the walls and lays a floor tile under every other
 * cell the board uses; returns the nodes that hold more than floor, in reading order.
 */
function layCells({ context, level, at }: Build, text: LevelText): Node[] {
  const marked: Node[] = [];
  for (let y = 0; y < PLAYFIELD_ROWS; y++) {
    for (let x = 0; x < COLUMNS; x++) {
      const cell = text.cells[y][x];
      const node = context.board.nodeAt(x, y)!;
      node.cellText = cell.text;
      if (cell.kind === 'void') continue;
      if (cell.kind === 'wall') {
        node.isWall = true;
      } else {
        const p = at(x, y);
        level.add(
          new SpriteComponent(FLOOR_IMAGE, { x: p.x, y: p.y, width: CELL_SIZE, height: CELL_SIZE, anchor: [0.5, 0.5] }),
        );
      }
      if (cell.kind !== 'floor') marked.push(node);
    }
  }
  return marked;
}

function addWall({ context, level, at }: Build, x: number, y: number): void {
  level.add(new Wall(context, { x, y }, wallNeighbours(context.board, x, y), at(x, y)));
}

/** The border: walls five cells deep beside and above the playfield, none below it. */
function addBorder(build: Build): void {
  const B = BORDER_CELLS;
  for (let y = -B; y < PLAYFIELD_ROWS; y++) for (let x = -B; x < 0; x++) addWall(build, x, y);
  for (let y = -B; y < 0; y++) for (let x = 0; x < COLUMNS; x++) addWall(build, x, y);
  for (let y = -B; y < PLAYFIELD_ROWS; y++) for (let x = COLUMNS; x < COLUMNS + B; x++) addWall(build, x, y);
}

/** Hands out the ColourOrder's colours in turn; running out is a fault of the level. */
function colourDealer(level: LevelUnderConstruction): () => number {
  const order = level.colourOrder;
  let k = 0;
  return () => {
    if (k >= order.length) {
      throw new LevelTextError(
        level.level,
        undefined,
        undefined,
        `the colour order holds ${order.length} colours, fewer than the cats on the board`,
      );
    }
    return order[k++];
  };
}

/** Puts a piece on each marked node in reading order, dealing colours as Cats appear; Keys and Locks pair last. */
function placePieces(build: Build, text: LevelText, marked: readonly Node[]): void {
  const { context, level, at } = build;
  const nextColour = colourDealer(level);
  const keys = new Map<number, Node>();
  const locks = new Map<number, Node>();
  for (const node of marked) {
    const cell = text.cells[node.y][node.x];
    switch (cell.kind) {
      case 'wall':
        addWall(build, node.x, node.y);
        break;
      case 'cat':
      case 'box': {
        const cat = new Cat(context, nextColour(), node, at(node.x, node.y), { inBox: cell.kind === 'box' });
        node.piece = cat;
        level.add(cat);
        break;
      }
      case 'tube': {
        const tube = new Tube(context, cell.direction!, cell.count, node, at(node.x, node.y));
        for (let i = 0; i < cell.count; i++) tube.queue.unshift(nextColour());
        node.piece = tube;
        level.add(tube);
        break;
      }
      case 'plug': {
        const plug = new Plug(context, cell.direction!, node, at(node.x, node.y));
        node.piece = plug;
        level.add(plug);
        break;
      }
      case 'key':
        keys.set(cell.count, node);
        break;
      case 'lock':
        locks.set(cell.count, node);
        break;
    }
  }
  pairKeysAndLocks(build, keys, locks);
}

function pairKeysAndLocks({ context, level, at }: Build, keys: Map<number, Node>, locks: Map<number, Node>): void {
  for (const [id, keyNode] of keys) {
    const lockNode = locks.get(id)!;
    const lock = new Lock(context, id, lockNode, at(lockNode.x, lockNode.y));
    lockNode.piece = lock;
    const key = new Key(context, id, lock, keyNode, at(keyNode.x, keyNode.y));
    keyNode.piece = key;
    level.add(lock);
    level.add(key);
  }
}

/** The first level shows the finger that teaches the tap. */
function addTutorialFinger({ context, level, at }: Build): void {
  if (level.level === 1) {
    const finger = new TutorialFinger(at(5, 10));
    level.add(finger);
    context.tutorialFinger = finger;
  } else {
    context.tutorialFinger = undefined;
  }
}
