/**
 * Pictures whose label may use only their middle: the ribbons, whose ends fold back behind their
 * face (which spans 9 % to 90 % of the picture). The share of the width a label may take.
 */
export const LABEL_FACES: Readonly<Record<string, number>> = {
  'assets/images/popup_label_blue.png': 0.8,
  'assets/images/popup_label_purple.png': 0.8,
  'assets/images/popup_label_big_purple.png': 0.8,
};
