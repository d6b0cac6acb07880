// Rasterises city polygons into the grid that the location layer reads (see
// src/platform/location/cityGrid.ts for the format and the lookup).
import type { CityGridFile } from '../src/platform/location/cityGrid';

type Ring = [number, number][];

export interface GeoFeature {
  properties: { name: string };
  geometry: { type: 'Polygon'; coordinates: Ring[] } | { type: 'MultiPolygon'; coordinates: Ring[][] };
}

/** Cities renamed or merged since the map was drawn: old name → today's city. */
const renamed: Record<string, string> = {
  襄樊市: '襄阳市',
  巢湖市: '合肥市',
  莱芜市: '济南市',
};

const stem = (name: string) => name.replace(/(市|地区)$/, '');

/** Today's city of a map feature: its own name, or the same place now called "…市". */
export function cityForFeature(name: string, cities: readonly string[]): string | undefined {
  const wanted = renamed[name] ?? name;
  return cities.find((c) => c === wanted) ?? cities.find((c) => stem(c) === stem(wanted));
}

export interface CityGrid {
  lon0: number;
  lat0: number;
  step: number;
  cols: number;
  rows: number;
  cities: string[];
  /** City index + 1 per cell, row by row from the south; 0 = no city. */
  cells: Uint16Array;
}

/** Cell size in degrees: about 5 km. */
const step = 0.05;
/** Cells beyond a border that still take the nearest city (coasts, simplified borders). */
const margin = 4;

function polygons(feature: GeoFeature): Ring[][] {
  return feature.geometry.type === 'Polygon' ? [feature.geometry.coordinates] : feature.geometry.coordinates;
}

/** Longitudes where the rings cross the parallel `lat`, sorted (even-odd fill). */
function crossings(rings: Ring[], lat: number): number[] {
  const xs: number[] = [];
  for (const ring of rings) {
    for (let i = 0; i < ring.length; i++) {
      const [x1, y1] = ring[i]!;
      const [x2, y2] = ring[(i + 1) % ring.length]!;
      if (y1 <= lat !== y2 <= lat) xs.push(x1 + ((lat - y1) * (x2 - x1)) / (y2 - y1));
    }
  }
  return xs.sort((a, b) => a - b);
}

/** Bounding-box area in square degrees, to order overlapping outlines. */
function area(feature: GeoFeature): number {
  const { lon0, lat0, lon1, lat1 } = bounds([feature]);
  return (lon1 - lon0) * (lat1 - lat0);
}

function bounds(features: readonly GeoFeature[]) {
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const f of features)
    for (const rings of polygons(f))
      for (const ring of rings)
        for (const [x, y] of ring) {
          [minX, minY, maxX, maxY] = [
            Math.min(minX, x),
            Math.min(minY, y),
            Math.max(maxX, x),
            Math.max(maxY, y),
          ];
        }
  const pad = (margin + 1) * step;
  const snap = (v: number) => Math.floor(v / step) * step;
  return { lon0: snap(minX - pad), lat0: snap(minY - pad), lon1: maxX + pad, lat1: maxY + pad };
}

function fill(grid: CityGrid, rings: Ring[], value: number): void {
  for (let r = 0; r < grid.rows; r++) {
    const xs = crossings(rings, grid.lat0 + (r + 0.5) * step);
    for (let i = 0; i + 1 < xs.length; i += 2) {
      const from = Math.max(0, Math.ceil((xs[i]! - grid.lon0) / step - 0.5));
      const to = Math.min(grid.cols - 1, Math.floor((xs[i + 1]! - grid.lon0) / step - 0.5));
      for (let c = from; c <= to; c++) grid.cells[r * grid.cols + c] = value;
    }
  }
}

/** Gives each empty cell next to a city that city, `margin` times over. */
function dilate(grid: CityGrid): void {
  const { cols, rows } = grid;
  for (let pass = 0; pass < margin; pass++) {
    const before = grid.cells.slice();
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < cols; c++) {
        if (before[r * cols + c] !== 0) continue;
        const near = [
          r > 0 ? before[(r - 1) * cols + c] : 0,
          r + 1 < rows ? before[(r + 1) * cols + c] : 0,
          c > 0 ? before[r * cols + c - 1] : 0,
          c + 1 < cols ? before[r * cols + c + 1] : 0,
        ];
        const value = near.find((v) => v !== 0);
        if (value) grid.cells[r * cols + c] = value;
      }
  }
}

/** Rasterises the features, each given as the city it belongs to. */
export function buildCityGrid(features: readonly { feature: GeoFeature; city: string }[]): CityGrid {
  const { lon0, lat0, lon1, lat1 } = bounds(features.map((f) => f.feature));
  const cols = Math.ceil((lon1 - lon0) / step);
  const rows = Math.ceil((lat1 - lat0) / step);
  const cities = [...new Set(features.map((f) => f.city))];
  const grid: CityGrid = { lon0, lat0, step, cols, rows, cities, cells: new Uint16Array(cols * rows) };
  // Where drawn borders overlap, the smaller area wins (Macau inside Zhuhai's outline).
  for (const { feature, city } of [...features].sort((a, b) => area(b.feature) - area(a.feature))) {
    for (const rings of polygons(feature)) fill(grid, rings, cities.indexOf(city) + 1);
  }
  dilate(grid);
  return grid;
}

const round = (v: number) => Math.round(v * 1e6) / 1e6;

/** Run-length rows: [length, value, length, value, …], the trailing empty run left out. */
export function encodeGrid(grid: CityGrid): CityGridFile {
  const rows: number[][] = [];
  for (let r = 0; r < grid.rows; r++) {
    const runs: number[] = [];
    const row = grid.cells.subarray(r * grid.cols, (r + 1) * grid.cols);
    for (let c = 0; c < row.length;) {
      let end = c;
      while (end < row.length && row[end] === row[c]) end++;
      if (end < row.length || row[c] !== 0) runs.push(end - c, row[c]!);
      c = end;
    }
    rows.push(runs);
  }
  return {
    lon0: round(grid.lon0),
    lat0: round(grid.lat0),
    step: grid.step,
    cols: grid.cols,
    cities: grid.cities,
    rows,
  };
}
