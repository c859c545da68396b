import { GAME_IMAGE_PATHS } from '../../preload/asset-catalogue';
import type { AtlasImage, TextureAtlas } from '../../render/texture-atlas';
import { retryLoad } from '../../services/retry-load';
import { drawPacingFromQuery } from '../../services/settings';
import type { BoardSurfaceFactory, ScreenAssets } from '../app/screen-contexts';
import { countTree } from '../../engine/tree-count';

/**
 * The renderer and PixiJS come in a script of their own: the first screen does not need them,
 * so the page starts without waiting for them, and they are fetched while it shows.
 */
const loadRenderer = () => Promise.all([import('../../render/board-view'), import('../../render/texture-atlas')]);

/**
 * The board drawn by PixiJS over the preloaded board images. The texture atlas is packed on the
 * first visit of the game screen and kept for the run; each visit gets its own canvas. The
 * renderer's script is asked for at once, so it is in by the time a board is first shown. While
 * `covered` holds (a popup over the screen) the board is not drawn; at rest it is drawn at its
 * animations' rate unless `paced` is false.
 */
export function pixiBoardSurfaces(
  assets: () => ScreenAssets,
  covered: () => boolean = () => false,
  /** After the retries: reloads the page when a new build has replaced the scripts; true when it does. */
  reloadOntoNewBuild: () => Promise<boolean> = async () => false,
  paced = drawPacingFromQuery(location.search),
): BoardSurfaceFactory {
  let renderer = loadRenderer();
  // A failure here is taken up when a board is to be shown.
  renderer.catch(() => undefined);
  let atlas: TextureAtlas | undefined;
  return async (host, game) => {
    // A script that failed, the renderer's or one PixiJS fetches while it starts, is asked for
    // again a few times before the board gives up.
    const view = await retryLoad(async () => {
      renderer = renderer.catch(loadRenderer);
      const [{ BoardView }, { TextureAtlas }] = await renderer;
      const store = assets();
      atlas ??= new TextureAtlas(
        GAME_IMAGE_PATHS.map((path) => store.boardImages.get(path)).filter(
          (image): image is NonNullable<typeof image> => image !== undefined,
        ) as AtlasImage[],
      );
      return BoardView.create(
        host,
        game,
        atlas,
        { animation: (kind, n) => store.catAnimations[kind](n) },
        { covered, paced },
      );
    }).catch(async (error: unknown) => {
      // The page is going: nothing more is drawn here.
      if (await reloadOntoNewBuild()) return new Promise<never>(() => {});
      throw error;
    });
    return {
      toPage: (x, y) => view.toPage(x, y),
      displayCount: () => countTree(view.renderer.stage),
      pick: (x, y) => view.pick(x, y),
      showCursor: (target) => view.cursor.follow(target),
      destroy: () => view.destroy(),
    };
  };
}
