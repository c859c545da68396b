// Where some screen pictures leave room for what the screens draw over or beside them. The art
// generator draws to these numbers and the screens fit their labels to them (design units, from
// the picture's own top-left corner).

/** "assets/images/popups_progress_bar.png" (608 x 150): the cream tab over the bar that holds its label. */
export const POPUP_BAR_TAB = { left: 104, width: 400 } as const;

/**
 * "assets/images/icon_loading_cat.png" (440 x 468): the cat sits whole in the right part, so that
 * the cover's "loading" line, centred on the screen across the picture's left part, stays clear.
 */
export const LOADING_CAT = { left: 270, right: 434, top: 203, bottom: 456 } as const;

/**
 * "assets/images/shop_top_panel_popup.png" (900 x 290): a short title ribbon, clear of the coin
 * counter (to 316 across) and the exit button (from 792); its band runs between the two tails.
 */
export const SHOP_TITLE_RIBBON = { left: 320, width: 260, tail: 16 } as const;
