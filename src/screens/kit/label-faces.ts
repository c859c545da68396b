/**
 * Pictures whose label may use only their middle, the share of their width given: the ribbons,
 * whose ends fold back behind the face (9 % to 90 % of the picture), and the difficulty labels,
 * with a flame at either end (their face runs from 20 % to 80 %).
 */
export const LABEL_FACES: Readonly<Record<string, number>> = {
  'assets/images/popup_label_blue.png': 0.8,
  'assets/images/popup_label_purple.png': 0.8,
  'assets/images/popup_label_big_purple.png': 0.8,
  'assets/images/menu_label_hard.png': 0.6,
  'assets/images/menu_label_superhard.png': 0.6,
  'assets/images/gameplay_label_hard.png': 0.6,
  'assets/images/gameplay_label_superhard.png': 0.6,
};
