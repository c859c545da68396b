import { COLUMNS, EXIT_ROW, GRID_ROWS, type Board, type Node } from './board';

/** Nodes from the start to a free exit cell; [] when there is none. */
export type Route = Node[];

/** How open and closed are decided: the game's fast search, or the literal one (for comparison). */
export type RouteSearch = 'game' | 'literal';

/** The route search as the rules ask it: the route from a cell, and whether there is one. */
export interface RouteOracle {
  findRoute(start: Node): Route;
  hasRoute(start: Node): boolean;
}

/** The route search of a board, of either kind. */
export function routeOracle(board: Board, search: RouteSearch = 'game'): RouteOracle {
  if (search === 'game') return new RouteFinder(board);
  return {
    findRoute: (start) => findRouteLiteral(board, start),
    hasRoute: (start) => findRouteLiteral(board, start).length > 0,
  };
}

/**
 * The route search as the rules state it: for each free exit cell, an A* search with unit steps
 * and Manhattan estimates on a fresh copy of the board; the shortest route wins, the lower column
 * among equals. Kept as the reference the fast search is checked against.
 */
export function findRouteLiteral(board: Board, start: Node): Route {
  if (start.y === EXIT_ROW) return [start];
  let best: Route = [];
  for (let c = 0; c < COLUMNS; c++) {
    const t = board.nodeAt(c, EXIT_ROW)!;
    if (t.isWall || t.piece !== undefined) continue;
    const copy = board.copy();
    const target = copy.nodeAt(c, EXIT_ROW)!;
    searchLiteral(copy, copy.nodeAt(start.x, start.y)!, target);
    const route: Node[] = [];
    for (let n: Node | undefined = target; n; n = n.parent) route.push(n);
    route.reverse();
    if (route.length < 2) continue;
    if (best.length === 0 || route.length < best.length) best = route;
  }
  // The route is made of copies; hand back the Board's own Nodes.
  return best.map((n) => board.nodeAt(n.x, n.y)!);
}

function searchLiteral(copy: Board, start: Node, target: Node): void {
  const open: Node[] = [start];
  start.pathCost = 0;
  start.totalCost = 0;
  while (open.length > 0) {
    let index = 0;
    for (let i = 1; i < open.length; i++) if (open[i].totalCost < open[index].totalCost) index = i;
    const current = open[index];
    open.splice(index, 1);
    if (current === target) return;
    current.visited = true;
    for (const next of copy.neighbours(current)) {
      if (next.isWall || next.piece !== undefined || next.visited) continue;
      next.pathCost = current.pathCost + 1;
      next.estimate = Math.abs(next.x - target.x) + Math.abs(next.y - target.y);
      next.totalCost = next.pathCost + next.estimate;
      next.visited = true;
      next.parent = current;
      open.push(next);
    }
  }
}

const CELLS = COLUMNS * GRID_ROWS;
const STEPS: readonly (readonly [number, number])[] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

/**
 * The game's route search. `findRoute` gives exactly the literal search's route, on reused typed
 * arrays instead of board copies. `hasRoute` answers open or closed from one flood fill of the
 * free cells connected to a free exit cell, recomputed only when the board has changed.
 */
export class RouteFinder implements RouteOracle {
  private readonly visited = new Uint8Array(CELLS);
  private readonly parent = new Int16Array(CELLS);
  private readonly pathCost = new Int32Array(CELLS);
  private readonly totalCost = new Int32Array(CELLS);
  private readonly open = new Int16Array(CELLS);
  private readonly blocked = new Uint8Array(CELLS);
  private readonly reached = new Uint8Array(CELLS);
  private readonly queue = new Int16Array(CELLS);
  private reachedVersion = -1;
  private reachedBoard: Board | undefined;

  constructor(private readonly board: Board) {}

  findRoute(start: Node): Route {
    if (start.y === EXIT_ROW) return [start];
    this.loadBlocked();
    const from = start.y * COLUMNS + start.x;
    let best: number[] | undefined;
    for (let c = 0; c < COLUMNS; c++) {
      const target = EXIT_ROW * COLUMNS + c;
      if (this.blocked[target]) continue;
      const route = this.search(from, target);
      if (route && (!best || route.length < best.length)) best = route;
    }
    return best ? best.map((i) => this.board.rows[Math.trunc(i / COLUMNS)][i % COLUMNS]) : [];
  }

  hasRoute(start: Node): boolean {
    if (start.y === EXIT_ROW) return true;
    if (this.reachedVersion !== this.board.version || this.reachedBoard !== this.board) this.fill();
    const x = start.x;
    const y = start.y;
    for (const [dx, dy] of STEPS) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx < 0 || nx >= COLUMNS || ny < 0 || ny >= GRID_ROWS) continue;
      if (this.reached[ny * COLUMNS + nx]) return true;
    }
    return false;
  }

  private loadBlocked(): void {
    const rows = this.board.rows;
    for (let y = 0; y < GRID_ROWS; y++) {
      const row = rows[y];
      for (let x = 0; x < COLUMNS; x++) {
        const node = row?.[x];
        this.blocked[y * COLUMNS + x] = !node || node.isWall || node.piece !== undefined ? 1 : 0;
      }
    }
  }

  /** Marks every free cell connected to a free exit cell. */
  private fill(): void {
    this.loadBlocked();
    this.reached.fill(0);
    let head = 0;
    let tail = 0;
    for (let c = 0; c < COLUMNS; c++) {
      const i = EXIT_ROW * COLUMNS + c;
      if (!this.blocked[i]) {
        this.reached[i] = 1;
        this.queue[tail++] = i;
      }
    }
    while (head < tail) {
      const i = this.queue[head++];
      const x = i % COLUMNS;
      const y = (i - x) / COLUMNS;
      for (const [dx, dy] of STEPS) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || nx >= COLUMNS || ny < 0 || ny >= GRID_ROWS) continue;
        const j = ny * COLUMNS + nx;
        if (this.blocked[j] || this.reached[j]) continue;
        this.reached[j] = 1;
        this.queue[tail++] = j;
      }
    }
    this.reachedVersion = this.board.version;
    this.reachedBoard = this.board;
  }

  /** One A* search from `from` to `target`, with the literal search's order and tie-breaking. */
  private search(from: number, target: number): number[] | undefined {
    const { visited, parent, pathCost, totalCost, open, blocked } = this;
    visited.fill(0);
    parent.fill(-1);
    const tx = target % COLUMNS;
    const ty = (target - tx) / COLUMNS;
    let size = 1;
    open[0] = from;
    pathCost[from] = 0;
    totalCost[from] = 0;
    while (size > 0) {
      let index = 0;
      for (let k = 1; k < size; k++) if (totalCost[open[k]] < totalCost[open[index]]) index = k;
      const current = open[index];
      open.copyWithin(index, index + 1, size);
      size--;
      if (current === target) {
        const route: number[] = [];
        for (let n = target; n !== -1; n = parent[n]) route.push(n);
        route.reverse();
        return route.length >= 2 ? route : undefined;
      }
      visited[current] = 1;
      const x = current % COLUMNS;
      const y = (current - x) / COLUMNS;
      for (const [dx, dy] of STEPS) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || nx >= COLUMNS || ny < 0 || ny >= GRID_ROWS) continue;
        const j = ny * COLUMNS + nx;
        if (blocked[j] || visited[j]) continue;
        pathCost[j] = pathCost[current] + 1;
        totalCost[j] = pathCost[j] + Math.abs(nx - tx) + Math.abs(ny - ty);
        visited[j] = 1;
        parent[j] = current;
        open[size++] = j;
      }
    }
    return undefined;
  }
}
