/**
 * The map tiles a build uses unless it names others (VITE_MAP_TILE_URL, VITE_MAP_TILE_ATTRIBUTION): the
 * OpenStreetMap standard tiles, with the credit line their use asks for. Read by the app's settings and
 * by the build, which lets the page's policy load pictures from the tile host.
 */
export const kDefaultMapTileURL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const kDefaultMapTileAttribution =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';
