import type { MapModule, MapModuleLoad } from './mapModule';

export type { MapModule, MapModuleLoad };

/**
 * A loader of the browser's map piece: fetched at the first map, once; a failed fetch gives null and is tried
 * again at the next map.
 */
export function mapPieceLoader(fetchPiece: () => Promise<{ webMap: MapModule }>): () => MapModuleLoad {
  let pending: Promise<MapModule | null> | undefined;
  return () =>
    (pending ??= fetchPiece().then(
      ({ webMap }) => webMap,
      () => {
        pending = undefined;
        return null;
      },
    ));
}

/** The browser's map, a piece of its own so that the start never carries it; the piece loads Google's script. */
export const loadMapModule = mapPieceLoader(() => import('./webMap'));
