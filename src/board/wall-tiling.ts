/** Which of a Wall's six neighbours count as walls, in the order the tiling reads them. */
export interface WallNeighbours {
  readonly up: boolean;
  readonly left: boolean;
  readonly right: boolean;
  readonly down: boolean;
  readonly downLeft: boolean;
  readonly downRight: boolean;
}

export type WallEnding =
  | ''
  | '_top_left'
  | '_top'
  | '_top_right'
  | '_left'
  | '_right'
  | '_bottom_left'
  | '_bottom'
  | '_bottom_right'
  | '_bottom_left_shift'
  | '_bottom_right_shift';

export interface WallQuarter {
  /** The image name ending after "wall_<style>"; "" is the full quarter. */
  readonly ending: WallEnding;
  /** Top-left corner in the Wall's frame (the cell's top-left is (0, 0)). */
  readonly x: number;
  readonly y: number;
}

export interface WallTiling {
  /** Top-left, top-right, bottom-left, bottom-right. */
  readonly quarters: readonly [WallQuarter, WallQuarter, WallQuarter, WallQuarter];
  /** Added to the Wall's 5 × row: 1 when its lower edge is open with a wall to the right. */
  readonly priorityRaise: 0 | 1;
}

/** The quarter top starts 23 units above the cell, which gives walls their raised look. */
const TOP = -23;
const BOTTOM = 37;

/** Chooses the four quarter images of a Wall from its six neighbours. */
export function wallTiling(n: WallNeighbours): WallTiling {
  const topLeft: WallQuarter = !n.up
    ? n.left
      ? { ending: '_top', x: -4, y: TOP }
      : { ending: '_top_left', x: 0, y: TOP }
    : { ending: n.left ? '' : '_left', x: 0, y: TOP };
  const topRight: WallQuarter = {
    ending: !n.up ? (n.right ? '_top' : '_top_right') : n.right ? '' : '_right',
    x: 50,
    y: TOP,
  };
  let bottomLeft: WallQuarter;
  if (!n.left) bottomLeft = { ending: n.down ? '_left' : '_bottom_left', x: 0, y: BOTTOM };
  else if (n.down) bottomLeft = { ending: '', x: 0, y: BOTTOM };
  else
    bottomLeft = n.downLeft
      ? { ending: '_bottom_left_shift', x: -4, y: BOTTOM }
      : { ending: '_bottom', x: 0, y: BOTTOM };
  let bottomRight: WallQuarter;
  let priorityRaise: 0 | 1 = 0;
  if (!n.right) bottomRight = { ending: n.down ? '_right' : '_bottom_right', x: 50, y: BOTTOM };
  else if (n.down) bottomRight = { ending: '', x: 50, y: BOTTOM };
  else {
    bottomRight = { ending: n.downRight ? '_bottom_right_shift' : '_bottom', x: 50, y: BOTTOM };
    priorityRaise = 1;
  }
  return { quarters: [topLeft, topRight, bottomLeft, bottomRight], priorityRaise };
}

/** A wall image of a style: a quarter ending, or "_plug" and "_plug_horisontal". */
export function wallImage(style: string, ending: WallEnding | '_plug' | '_plug_horisontal'): string {
  return `assets/images/game/wall_${style}${ending}.png`;
}
