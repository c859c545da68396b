import { GAME_IMAGE_PATHS } from '../levels/asset-catalogue';
import { BoardView } from '../render/board-view';
import { TextureAtlas, type AtlasImage } from '../render/texture-atlas';
import type { BoardSurfaceFactory, ScreenAssets } from './app-services';
import { countTree } from './tree-count';

/**
 * The board drawn by PixiJS over the preloaded board images. The texture atlas is packed on the
 * first visit of the game screen and kept for the run; each visit gets its own canvas.
 */
export function pixiBoardSurfaces(assets: () => ScreenAssets): BoardSurfaceFactory {
  let atlas: TextureAtlas | undefined;
  return async (host, game) => {
    const store = assets();
    atlas ??= new TextureAtlas(
      GAME_IMAGE_PATHS.map((path) => store.boardImages.get(path)).filter((image): image is NonNullable<typeof image> => image !== undefined) as AtlasImage[],
    );
    const view = await BoardView.create(host, game, atlas, { animation: (kind, n) => store.catAnimations[kind](n) });
    return { toPage: (x, y) => view.toPage(x, y), displayCount: () => countTree(view.renderer.stage), destroy: () => view.destroy() };
  };
}
