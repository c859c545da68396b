// The board's dimensions, declared here alone. The grid reaches three rows below the playfield:
// open floor that only the route search walks.
/** Columns of the grid and of the playfield, 0 to 9. */
export const COLUMNS = 10;
/** Rows of the playfield, 0 to 11: the rows a level text writes and pieces stand on. */
export const PLAYFIELD_ROWS = 12;
/** Rows of the whole grid, 0 to 14: the playfield and three rows of open floor below it. */
export const GRID_ROWS = 15;
/** The playfield's bottom row: a Cat standing on it has its way out. */
export const EXIT_ROW = PLAYFIELD_ROWS - 1;

/**
 * What stands on a Node (a BoardPiece). The grid only tells taken cells from free ones, so it
 * knows no more of a piece than the cell it stands on.
 */
export interface Occupant {
  readonly node: Node | undefined;
}

/** One cell of the grid. */
export class Node {
  visited = false;
  isWall = false;
  cellText = '';
  parent: Node | undefined;
  totalCost = 0;
  pathCost = 0;
  estimate = 0;
  private current: Occupant | undefined;

  constructor(
    readonly position: { readonly x: number; readonly y: number },
    /** The Board that owns this Node; told of every change of `piece`. Copies have none. */
    private readonly owner?: Board,
  ) {}

  get piece(): Occupant | undefined {
    return this.current;
  }

  set piece(piece: Occupant | undefined) {
    if (this.current === piece) return;
    this.current = piece;
    this.owner?.changed();
  }

  get x(): number {
    return Math.trunc(this.position.x);
  }

  get y(): number {
    return Math.trunc(this.position.y);
  }

  /** Not a Wall and holding no piece. */
  get isFree(): boolean {
    return !this.isWall && this.current === undefined;
  }

  /** A copy with the same values in every field: same position object, same piece. */
  copy(): Node {
    const node = new Node(this.position);
    node.visited = this.visited;
    node.isWall = this.isWall;
    node.cellText = this.cellText;
    node.parent = this.parent;
    node.totalCost = this.totalCost;
    node.pathCost = this.pathCost;
    node.estimate = this.estimate;
    node.current = this.current;
    return node;
  }
}

const NEIGHBOUR_STEPS: readonly (readonly [number, number])[] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

/** The grid of Nodes: rows[y][x]. */
export class Board {
  rows: Node[][] = [];
  /** Grows with every change of a Node's piece, so derived answers know when to recompute. */
  version = 0;

  changed(): void {
    this.version++;
  }

  /** Replaces the grid by 15 rows of 10 fresh Nodes. */
  reset(): void {
    this.rows = [];
    for (let y = 0; y < GRID_ROWS; y++) {
      const row: Node[] = [];
      for (let x = 0; x < COLUMNS; x++) row.push(new Node({ x, y }, this));
      this.rows.push(row);
    }
    this.changed();
  }

  nodeAt(x: number, y: number): Node | undefined {
    return this.rows[y]?.[x];
  }

  /** A scratch grid holding a copy of every Node. */
  copy(): Board {
    const board = new Board();
    board.rows = this.rows.map((row) => row.map((node) => node.copy()));
    return board;
  }

  /** The neighbours up, right, down, left that lie in the grid. */
  neighbours(node: Node): Node[] {
    const result: Node[] = [];
    for (const [dx, dy] of NEIGHBOUR_STEPS) {
      const x = node.x + dx;
      const y = node.y + dy;
      if (x < 0 || x >= COLUMNS || y < 0 || y >= GRID_ROWS) continue;
      const neighbour = this.rows[y]?.[x];
      if (neighbour) result.push(neighbour);
    }
    return result;
  }

  /** Every Node of the playfield (rows 0 to 11), in reading order. */
  *playfield(): Generator<Node> {
    for (let y = 0; y < PLAYFIELD_ROWS && y < this.rows.length; y++) {
      for (let x = 0; x < COLUMNS; x++) yield this.rows[y][x];
    }
  }
}
