/*
 * Checks the map's projection arithmetic first as plain functions, then the drawn component
 * through its tiles, markers, controls and link. The component draws nothing on its map until it
 * knows its width, so the helper sends a layout event by hand before a test looks at the result.
 * Zoom is read back from the tile addresses and marker geometry from the circles' props, so the
 * tests follow what is really drawn and not internal state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { Circle } from 'react-native-svg';
import type { LinkOpener } from '../../platform';
import { MAP_ATTRIBUTION_URL } from '../../shell';
import { inSafeArea } from '../../shell/testing';
import type { DensityBlock, DensityCell } from '../overview';
import { flushWork } from '../testing';
import { densityColors } from '../ui/colors';
import { CourierMap } from './CourierMap';
import { draggedView, fittedView, project, tilesInView, unproject, zoomedView } from './mapProjection';

/**
 * The zoom comes first in the path, which is what the zoom helper below relies on.
 */
const SOURCE = 'https://tiles.example/{z}/{x}/{y}.png';
const CENTRE = { latitude: 41.0431, longitude: 29.0099 };

function cell(latitude: number, longitude: number, packages: number, patch: Partial<DensityCell> = {}): DensityCell {
  return { latitude, longitude, packages, ...patch };
}

/**
 * Renders the map at 366 by 250 points and collects the addresses passed to the link opener.
 */
async function showMap(density: DensityBlock | null, tileSource = SOURCE) {
  await Ionicons.loadFont();
  const opened: string[] = [];
  const links: LinkOpener = { open: async (url) => void opened.push(url), openSettings: async () => undefined };
  render(inSafeArea(<CourierMap density={density} tileSource={tileSource} links={links} />));
  // A query and not a get, because the notice drawn without a tile source has no such element.
  const map = screen.queryByTestId('courier-map');
  if (map) fireEvent(map, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 250 } } });
  await flushWork();
  return { opened };
}

// The drawn elements as the map gives them (the renderer turns colours and sources into native values).
const tiles = () => screen.UNSAFE_getAllByType(Image);
/**
 * Takes the zoom out of the tile address: ".../13/..." gives 13. An address that does not match
 * gives NaN and fails the comparison.
 */
const tileZooms = () => tiles().map((tile) => Number(/tiles\.example\/(\d+)\//.exec(tile.props.source.uri)?.[1]));
/**
 * Each marker is three circles; keeping the outer one gives one entry per cell, in cell order.
 */
const outerRings = () =>
  screen.UNSAFE_getAllByType(Circle).filter((ring) => ring.props.testID === 'courier-map-outer').map((ring) => ring.props);

describe('projection', () => {
  test('the world is 256·2^z points wide; the equator and the prime meridian meet in its middle', () => {
    expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
    // At zoom 2 the world is 256 · 4 = 1024 points wide, so longitude 180 is its right edge.
    expect(project({ latitude: 0, longitude: 180 }, 2).x).toBe(1024);
    // Latitudes near the pole are clamped, so 89 and 85 land on the same point.
    expect(project({ latitude: 89, longitude: 0 }, 3)).toEqual(project({ latitude: 85, longitude: 0 }, 3));
  });

  test('the inverse gives the point back and clamps outside the world', () => {
    const back = unproject(project(CENTRE, 15), 15);
    expect(back.latitude).toBeCloseTo(CENTRE.latitude, 9);
    expect(back.longitude).toBeCloseTo(CENTRE.longitude, 9);
    // Both points lie outside the 256-point world of zoom 0: x = -50 is held at the left edge,
    // longitude -180, and y = 10,000 at the bottom edge, where Web Mercator ends.
    expect(unproject({ x: -50, y: -50 }, 0).longitude).toBe(-180);
    expect(unproject({ x: 0, y: 10_000 }, 0).latitude).toBeCloseTo(-85.0511, 3);
  });

  test('the fitted view: none without a centre, zoom 13 for fewer than two cells, the cells’ box otherwise', () => {
    expect(fittedView({ cells: [cell(41, 29, 4)], center: null }, 366)).toBeNull();
    expect(fittedView({ cells: [], center: CENTRE }, 366)).toEqual({ center: CENTRE, zoom: 13 });
    // With a single cell the view centres on that cell and not on the given centre.
    expect(fittedView({ cells: [cell(41.05, 29.02, 4)], center: CENTRE }, 366)).toEqual({
      center: { latitude: 41.05, longitude: 29.02 },
      zoom: 13,
    });
    const a = cell(41.0, 29.0, 4);
    const b = cell(41.1, 29.2, 7);
    const view = fittedView({ cells: [a, b], center: CENTRE }, 366)!;
    const [pa, pb] = [project(a, 0), project(b, 0)];
    // The cells' box has to fit into 300 by 182 points. At zoom 0 it is about 0.142 wide and 0.094
    // high, which allows scales of about 2109 and 1930. The smaller one decides, and rounding its
    // logarithm of 10.9 down gives zoom 10, where both cells still fit.
    const scale = Math.min(300 / Math.abs(pb.x - pa.x), 182 / Math.abs(pb.y - pa.y));
    expect(view.zoom).toBe(Math.floor(Math.log2(scale)));
    expect(view.center.longitude).toBeCloseTo(29.1, 9);
    // Cells on one spot still fit: the box is at least 0.0001 points a side, and the zoom stops at 17.
    expect(fittedView({ cells: [a, { ...a }], center: CENTRE }, 366)!.zoom).toBe(17);
  });

  test('zoom steps stay within 6 and 17; a drag moves the centre against the finger', () => {
    expect(zoomedView({ center: CENTRE, zoom: 17 }, 1).zoom).toBe(17);
    expect(zoomedView({ center: CENTRE, zoom: 6 }, -1).zoom).toBe(6);
    // Dragging 256 points to the right brings the west into view: the centre moves one tile's
    // width west.
    const moved = draggedView({ center: CENTRE, zoom: 10 }, 256, 0);
    expect(moved.center.longitude).toBeLessThan(CENTRE.longitude);
    expect(project(moved.center, 10).x).toBeCloseTo(project(CENTRE, 10).x - 256, 6);
  });

  test('the tiles cover the view, addressed by zoom, column and row', () => {
    // At zoom 1 the world is 512 points wide and its middle is (256, 256). A 200 by 100 view
    // therefore spans x 156 to 356 and y 206 to 306, crossing the tile border at 256 both ways, so
    // four tiles are needed, listed row by row.
    const tiles = tilesInView(SOURCE, { center: { latitude: 0, longitude: 0 }, zoom: 1 }, 200, 100);
    expect(tiles.map((tile) => tile.url)).toEqual([
      'https://tiles.example/1/0/0.png',
      'https://tiles.example/1/1/0.png',
      'https://tiles.example/1/0/1.png',
      'https://tiles.example/1/1/1.png',
    ]);
    // The first tile starts at the world's corner, so its offset is the view's own corner negated.
    expect(tiles[0]).toMatchObject({ left: -156, top: -206 });
  });
});

test('without a tile source the map is the grey notice and nothing else', async () => {
  await showMap({ cells: [cell(41, 29, 4)], center: CENTRE }, '');
  expect(screen.getByText('Harita sağlayıcısı henüz yapılandırılmadı.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Haritayı yakınlaştır' })).toBeNull();
});

test('with one cell the map centres on it at zoom 13; zooming in stops at 17; the locate button returns to the fit', async () => {
  await showMap({ cells: [cell(41.05, 29.02, 4)], center: CENTRE });
  expect(new Set(tileZooms())).toEqual(new Set([13]));
  const [ring] = outerRings();
  // The cell is the view's centre, so its marker sits at 366 / 2 and 250 / 2.
  expect(ring.cx).toBeCloseTo(183, 6);
  expect(ring.cy).toBeCloseTo(125, 6);
  // Four presses lead from 13 to 17 and the last two change nothing. The single step back to 16
  // below shows that surplus presses are not saved up.
  for (let i = 0; i < 6; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Haritayı yakınlaştır' }));
  expect(new Set(tileZooms())).toEqual(new Set([17]));
  fireEvent.press(screen.getByRole('button', { name: 'Haritayı uzaklaştır' }));
  expect(new Set(tileZooms())).toEqual(new Set([16]));
  // Locating drops the chosen view, so the fitted zoom of 13 returns.
  fireEvent.press(screen.getByRole('button', { name: 'Haritayı ortala' }));
  expect(new Set(tileZooms())).toEqual(new Set([13]));
});

test('markers grow with their parcels up to 44 points and take their band’s colour; all cells are drawn', async () => {
  // The expected radii match 24 plus the parcels: 12 gives 36 and 3 gives 27, while 30 would give
  // 54 and is held at 44. The seven generated cells carry no courier figure, so they get no badge.
  const cells = [
    cell(41.0, 29.0, 12, { availableCouriers: 'under3' }),
    cell(41.01, 29.01, 30, { availableCouriers: 7 }),
    ...Array.from({ length: 7 }, (_, i) => cell(41.02 + i / 100, 29.02 + i / 100, 3 + i)),
  ];
  await showMap({ cells, center: CENTRE });
  const rings = outerRings();
  expect(rings).toHaveLength(9);
  expect(rings[0]).toMatchObject({ r: 36, fill: densityColors.high, fillOpacity: 0.17 });
  expect(rings[1].r).toBe(44);
  expect(rings[2]).toMatchObject({ r: 27, fill: densityColors.low });
  // The value "under3" is shown as a range, while a plain number is shown as it is.
  expect(screen.getByLabelText('0–2 müsait kurye')).toBeOnTheScreen();
  expect(screen.getByLabelText('7 müsait kurye')).toBeOnTheScreen();
});

test('a tile that fails to load leaves a note under the map; the attribution opens its page', async () => {
  const { opened } = await showMap({ cells: [cell(41.05, 29.02, 4)], center: CENTRE });
  expect(screen.queryByText('Bazı harita parçaları yüklenemedi.')).toBeNull();
  // One failing tile is enough to bring up the note.
  fireEvent(tiles()[0], 'error', { error: 'offline' });
  expect(screen.getByText('Bazı harita parçaları yüklenemedi.')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('© OpenStreetMap contributors'));
  await flushWork();
  expect(opened).toEqual([MAP_ATTRIBUTION_URL]);
});
