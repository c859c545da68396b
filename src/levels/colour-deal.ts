/** Colours 0, 0, 0, 1, 1, 1, ... cycling through the colour count, one triple per three cats. */
export function colourPool(colourCount: number, catCount: number): number[] {
  const pool: number[] = [];
  let toCover = catCount;
  for (let colour = 0; toCover > 0; colour = (colour + 1) % colourCount) {
    pool.push(colour, colour, colour);
    toCover -= 3;
  }
  return pool;
}

function randomIndex(random: () => number, bound: number): number {
  return Math.min(bound - 1, Math.floor(random() * bound));
}

/**
 * Draws the order in which Cats receive their colours. A trial tray imitates the Footer: with six
 * colours holding a pair, the next colour completes it; with five, it is sometimes forced to the
 * tray's smallest colour; otherwise the draw is uniform over what the pool still holds.
 */
export function drawColourOrder(poolIn: readonly number[], random: () => number): number[] {
  const pool = [...poolIn];
  const order: number[] = [];
  let tray: number[] = [];
  while (pool.length > 0) {
    let forced: number | undefined;
    if (tray.length === 5) {
      let pairFound = false;
      for (let p = 1; p <= 4; p++) {
        const r = randomIndex(random, 5);
        if (tray[p - 1] === tray[r]) {
          pairFound = true;
          break;
        }
      }
      if (!pairFound) forced = tray[0];
    }
    if (tray.length === 6) {
      for (let p = 1; p <= 5; p++) {
        if (tray[p - 1] === tray[p]) {
          forced = tray[p];
          break;
        }
      }
    }
    const position = forced === undefined ? randomIndex(random, pool.length) : pool.indexOf(forced);
    const colour = pool[position];
    order.push(colour);
    tray.push(colour);
    pool.splice(position, 1);
    tray.sort((a, b) => a - b);
    for (let i = 2; i < tray.length; i++) {
      if (tray[i - 2] === tray[i]) {
        tray = [...tray.slice(0, i - 2), ...tray.slice(i + 1)];
        break;
      }
    }
  }
  return order;
}
