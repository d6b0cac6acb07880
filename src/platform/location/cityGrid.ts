/** The asset that names the city of a position (built by scripts/build-cities.ts). */
export const cityGridAsset = 'asset/data/cityGrid.json';

/**
 * A raster over China in cells of `step` degrees, rows from latitude `lat0` northwards,
 * columns from longitude `lon0` eastwards. Each row is run-length coded as
 * [length, value, length, value, …]: value 0 is no city, n is `cities[n - 1]`; cells past
 * the last run are empty.
 */
export interface CityGridFile {
  lon0: number;
  lat0: number;
  step: number;
  cols: number;
  cities: string[];
  rows: number[][];
}

/** The city of the cell that holds the position, or undefined outside every city. */
export function cityAt(grid: CityGridFile, latitude: number, longitude: number): string | undefined {
  const r = Math.floor((latitude - grid.lat0) / grid.step);
  const c = Math.floor((longitude - grid.lon0) / grid.step);
  const runs = grid.rows[r];
  if (!runs || c < 0 || c >= grid.cols) return undefined;
  for (let i = 0, start = 0; i + 1 < runs.length; i += 2) {
    start += runs[i]!;
    if (c < start) return runs[i + 1] ? grid.cities[runs[i + 1]! - 1] : undefined;
  }
  return undefined;
}
