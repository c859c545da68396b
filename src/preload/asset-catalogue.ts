// Every asset the game loads before its first screen, written in full from "assets/".
import { closedCatImage } from '../board/cat';
import { wallImage } from '../board/wall-tiling';

/** Pixels per design unit (and per world unit) in which every image is drawn. */
export const PIXELS_PER_UNIT = 1.5;

export type AssetGroupName = 'audio' | 'gameImages' | 'images' | 'assets';

/** The preload groups, in load order. */
export const ASSET_GROUP_ORDER: readonly AssetGroupName[] = ['audio', 'gameImages', 'images', 'assets'];

export const AUDIO_PATHS: readonly string[] = [
  'background1',
  'background2',
  'button_click',
  'cat_1',
  'cat_2',
  'cat_3',
  'cat_4',
  'cat_choose',
  'cat_wrong',
  'coin',
  'coins',
  'error',
  'level_completed',
  'reward',
].map((name) => `assets/audio/${name}.mp3`);

/** The two music tracks: one plays at a time, so each is fetched when it is first played, not preloaded. */
export const MUSIC_PATHS: readonly string[] = AUDIO_PATHS.filter((path) => path.includes('/background'));

/** The sounds the "audio" group preloads: every effect, so that each sounds without a wait. */
export const PRELOADED_AUDIO_PATHS: readonly string[] = AUDIO_PATHS.filter((path) => !MUSIC_PATHS.includes(path));

export const CAT_COLOUR_NUMBERS: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];
export const WALL_STYLES: readonly string[] = ['1', '2', '3', '4', '5', '6', '7'];

/** The endings of a wall style's images after "wall_" + style, "" being the full quarter. */
export const WALL_IMAGE_ENDINGS: readonly Parameters<typeof wallImage>[1][] = [
  '',
  '_bottom',
  '_bottom_left',
  '_bottom_left_shift',
  '_bottom_right',
  '_bottom_right_shift',
  '_left',
  '_plug',
  '_plug_horisontal',
  '_right',
  '_top',
  '_top_left',
  '_top_right',
];

const GAME = 'assets/images/game/';

export function catOpenImage(colourNumber: number): string {
  return `${GAME}cat_${colourNumber}_open.png`;
}

export { closedCatImage as catClosedImage, wallImage };

export const GAME_IMAGE_PATHS: readonly string[] = [
  catOpenImage(0),
  ...CAT_COLOUR_NUMBERS.flatMap((n) => [closedCatImage(n), catOpenImage(n)]),
  ...[
    'gameplay_box',
    'gameplay_key_blue',
    'gameplay_key_yellow',
    'gameplay_lock_blue',
    'gameplay_lock_yellow',
    'gameplay_platform',
    'gameplay_plug',
    'gameplay_tile',
    'gameplay_tube_back',
    'gameplay_tube_front',
    'gameplay_tube_left',
    'gameplay_tube_right',
    'tutorial_finger',
  ].map((name) => `${GAME}${name}.png`),
  ...WALL_STYLES.flatMap((style) => WALL_IMAGE_ENDINGS.map((ending) => wallImage(style, ending))),
];

export const CONFETTI_PICTURE_COUNT = 20;

/** Screen image names in load order; each is "assets/images/" + name + ".png". */
export const SCREEN_IMAGE_NAMES: readonly string[] = [
  'button_big_green',
  'button_big_half_green',
  'button_big_half_purple',
  'button_booster_green',
  'button_booster_grey',
  'button_flat_purple',
  'button_large_half_green',
  'button_magnet',
  'button_magnet_locked',
  'button_menu_green',
  'button_reserve',
  'button_reserve_locked',
  'button_round_exit',
  'button_round_grey',
  'button_round_purple',
  'button_settings',
  'button_shuffle',
  'button_shuffle_locked',
  'button_small_blue',
  'button_small_purple',
  'button_small_yellow',
  'button_undo',
  'button_undo_locked',
  'cloud',
  ...Array.from({ length: CONFETTI_PICTURE_COUNT }, (_, i) => `confetti_${i}`),
  'gameplay_label_hard',
  'gameplay_label_level',
  'gameplay_label_locked 1',
  'gameplay_label_locked',
  'gameplay_label_price',
  'gameplay_label_superhard',
  'gameplay_tutorial_paper',
  'gift',
  'icon_cat_head_green',
  'icon_cat_head_purple',
  'icon_cat_head_red',
  'icon_cat_head_white',
  'icon_circle_blue',
  'icon_circle_red',
  'icon_coins_giant',
  'icon_coins_large',
  'icon_coins_medium',
  'icon_coins_reward',
  'icon_coins_single',
  'icon_coins_small',
  'icon_fire_purple',
  'icon_fire_red',
  'icon_heard_broken',
  'icon_heart',
  'icon_leaderboard',
  'icon_loading_cat',
  'icon_menu_rv',
  'icon_music_off',
  'icon_music_on',
  'icon_no_inet',
  'icon_plus',
  'icon_present_box',
  'icon_present_small',
  'icon_present_top',
  'icon_rv',
  'icon_sound_off',
  'icon_sound_on',
  'icon_vibration_off',
  'icon_vibration_on',
  'logo',
  'menu_background_tree',
  'menu_gradient_bottom_blue',
  'menu_gradient_top_blue',
  'menu_label_hard',
  'menu_label_superhard',
  'menu_level_ribbon',
  'menu_lighting_head',
  'menu_progress_bar_blue',
  'menu_progress_bar_green',
  'navigation_panel_back',
  'navigation_panel_back_ex',
  'navigation_panel_icon_home',
  'navigation_panel_icon_leaderboard',
  'navigation_panel_icon_shop',
  'navigation_panel_label',
  'popup_label_big_purple',
  'popup_label_blue',
  'popup_label_purple',
  'popup_panel_big',
  'popup_panel_cats',
  'popup_panel_hearts',
  'popup_panel_out_of_space',
  'popup_panel_pause',
  'popup_panel_quit',
  'popup_panel_small',
  'popup_panel_white',
  'popup_paper_small',
  'popups_paper',
  'popups_progress_bar',
  'popups_progress_bar_blue',
  'popups_progress_bar_green',
  'popups_timer',
  'progress_bar',
  'shop_background',
  'shop_botton_blue',
  'shop_botton_gray',
  'shop_botton_green',
  'shop_botton_purple',
  'shop_botton_yellow',
  'shop_top_panel_decor',
  'shop_top_panel_popup',
  'splash',
];

export function screenImage(name: string): string {
  return `assets/images/${name}.png`;
}

export const SCREEN_IMAGE_PATHS: readonly string[] = SCREEN_IMAGE_NAMES.map(screenImage);

export type CatAnimationKind = 'breathing' | 'walking' | 'vanishing';
export const CAT_ANIMATION_KINDS: readonly CatAnimationKind[] = ['breathing', 'walking', 'vanishing'];

const ANIMATION_FILE_ENDING: Record<CatAnimationKind, string> = {
  breathing: 'breath',
  walking: 'moving',
  vanishing: 'destroyed',
};

export function catAnimationPath(kind: CatAnimationKind, colourNumber: number): string {
  return `assets/animations/cat_${colourNumber}_${ANIMATION_FILE_ENDING[kind]}.json`;
}

export const CAT_ANIMATION_PATHS: readonly string[] = CAT_ANIMATION_KINDS.flatMap((kind) =>
  CAT_COLOUR_NUMBERS.map((n) => catAnimationPath(kind, n)),
);

/**
 * The image that supplies picture `pictureName` of a cat animation: breathing and walking draw
 * the open cat; vanishing draws the cloud as "img_0.png" and the open cat for any other picture.
 */
export function catPictureImage(kind: CatAnimationKind, colourNumber: number, pictureName: string): string {
  if (kind === 'vanishing' && pictureName === 'img_0.png') return screenImage('cloud');
  return catOpenImage(colourNumber);
}

export const CONFETTI_ANIMATION = 'assets/animations/confetti.json';
export const GIFT_OPENING_ANIMATION = 'assets/animations/gift_opening.json';

/** Confetti pictures come from "assets/images/" with the first "img" of the name turned into "confetti". */
export function confettiPictureImage(pictureName: string): string {
  return `assets/images/${pictureName.replace('img', 'confetti')}`;
}

/** The gift opening draws the lid as "img_0.png" and the box for every other picture. */
export function giftPictureImage(pictureName: string): string {
  return screenImage(pictureName === 'img_0.png' ? 'icon_present_top' : 'icon_present_box');
}

/** The display typeface and its licence, read at start-up. */
export const FONT_LICENSE = 'assets/licenses/poppins/OFL.txt';
export const FONT_STYLESHEET = 'assets/fonts/poppins.css';
/** Poppins' Latin letters, and Latin Extended for Polish and Turkish (each page loads a subset only when a text needs it). */
export const FONT_SUBSETS = ['latin', 'latin-ext'] as const;
export const FONT_FILES: readonly string[] = FONT_SUBSETS.flatMap((subset) =>
  ['400', '700'].map((weight) => `assets/fonts/poppins-${subset}-${weight}-normal.woff2`),
);
