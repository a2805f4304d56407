// Spherical Web Mercator for the density map: points to map points and back, the view fitted to
// the density cells, zoom steps, the tiles a view needs and the marker sizes.
import type { DensityBlock, DensityCell } from '../overview';
import type { MapPoint } from '../rules';

export const TILE_SIZE = 256;
export const MAP_HEIGHT = 250;
export const MIN_ZOOM = 6;
export const MAX_ZOOM = 17;
/** The zoom when fewer than two cells are known. */
export const SINGLE_ZOOM = 13;
const MAX_LATITUDE = 85;

export interface MapView {
  center: MapPoint;
  zoom: number;
}

export interface Pixel {
  x: number;
  y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function project(point: MapPoint, zoom: number): Pixel {
  const width = worldSize(zoom);
  const sine = Math.sin((clamp(point.latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * width,
    y: (0.5 - Math.log((1 + sine) / (1 - sine)) / (4 * Math.PI)) * width,
  };
}

export function unproject(pixel: Pixel, zoom: number): MapPoint {
  const width = worldSize(zoom);
  const y = clamp(pixel.y, 0, width);
  const longitude = clamp((pixel.x / width) * 360 - 180, -180, 180);
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / width))) * 180) / Math.PI;
  return { latitude, longitude };
}

export function clampZoom(zoom: number): number {
  return clamp(zoom, MIN_ZOOM, MAX_ZOOM);
}

/** The view that shows every cell in a map of `width` points, or null without a density centre. */
export function fittedView(density: DensityBlock | null, width: number): MapView | null {
  if (density === null || density.center === null) return null;
  const { cells, center } = density;
  if (cells.length < 2) {
    const only = cells[0];
    return { center: only ? { latitude: only.latitude, longitude: only.longitude } : center, zoom: SINGLE_ZOOM };
  }
  const points = cells.map((cell) => project(cell, 0));
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const box = { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
  const boxWidth = Math.max(box.right - box.left, 0.0001);
  const boxHeight = Math.max(box.bottom - box.top, 0.0001);
  const scale = Math.min(Math.max(80, width - 66) / boxWidth, 182 / boxHeight);
  return {
    center: unproject({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 }, 0),
    zoom: clampZoom(Math.floor(Math.log2(scale))),
  };
}

export function zoomedView(view: MapView, step: 1 | -1): MapView {
  return { center: view.center, zoom: clampZoom(view.zoom + step) };
}

/** The map point at the view's top-left corner: the centre sits in the middle of the box. */
export function topLeft(view: MapView, width: number, height: number = MAP_HEIGHT): Pixel {
  const centre = project(view.center, view.zoom);
  return { x: centre.x - width / 2, y: centre.y - height / 2 };
}

/** Where a point stands in the box of the view. */
export function placeInView(point: MapPoint, view: MapView, width: number, height: number = MAP_HEIGHT): Pixel {
  const corner = topLeft(view, width, height);
  const at = project(point, view.zoom);
  return { x: at.x - corner.x, y: at.y - corner.y };
}

/** The centre after the map was dragged by (dx, dy) points: the content follows the finger. */
export function draggedView(view: MapView, dx: number, dy: number): MapView {
  const centre = project(view.center, view.zoom);
  return { center: unproject({ x: centre.x - dx, y: centre.y - dy }, view.zoom), zoom: view.zoom };
}

export interface TilePlace {
  key: string;
  url: string;
  left: number;
  top: number;
}

/** The tiles covering the view, addressed by the source's {z}, {x} and {y}; columns wrap around the world. */
export function tilesInView(source: string, view: MapView, width: number, height: number = MAP_HEIGHT): TilePlace[] {
  const corner = topLeft(view, width, height);
  const count = 2 ** view.zoom;
  const tiles: TilePlace[] = [];
  for (let row = Math.floor(corner.y / TILE_SIZE); row * TILE_SIZE < corner.y + height; row += 1) {
    if (row < 0 || row >= count) continue;
    for (let column = Math.floor(corner.x / TILE_SIZE); column * TILE_SIZE < corner.x + width; column += 1) {
      const x = ((column % count) + count) % count;
      tiles.push({
        key: `${view.zoom}/${column}/${row}`,
        url: source.replace('{z}', String(view.zoom)).replace('{x}', String(x)).replace('{y}', String(row)),
        left: column * TILE_SIZE - corner.x,
        top: row * TILE_SIZE - corner.y,
      });
    }
  }
  return tiles;
}

/** The outer ring of a cell's marker grows with its parcels, up to 44 points. */
export function markerRadius(cell: DensityCell): number {
  return Math.min(44, 24 + cell.packages);
}

/** "0–2" for a count small enough to point at single couriers. */
export function supplyText(available: 'under3' | number): string {
  return available === 'under3' ? '0–2' : String(available);
}

/** Whether a drag is the map's: sideways, and more than 9 points. Vertical drags scroll the page. */
export function takesDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 9 && Math.abs(dx) > Math.abs(dy);
}
