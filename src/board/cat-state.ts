/**
 * What a Cat shows, each with its own picture. The names are the board's own; each says here what
 * the player sees.
 */
export type CatState =
  /** On the board with a way out, or resting in the Footer: the breathing picture. */
  | 'open'
  /** On the board without a way out: the still picture. */
  | 'closed'
  /** Tapped and on its way to the Footer: the walking picture. */
  | 'moving'
  /** Inside a Box: the Box picture. */
  | 'hidden'
  /** Just stepped out of a Tube, not yet opened: the breathing picture. */
  | 'added'
  /** Part of a matched triple or taken by the magnet: the vanishing animation, then gone. */
  | 'destroyed'
  /** Taken back into its Tube by undo: the still picture fading out. */
  | 'deleted';
