// The density areas on a map of tiles: markers sized and coloured by their parcels, the couriers
// available there, zoom and centring controls, sideways dragging and the attribution link.
import { useEffect, useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Image } from 'expo-image';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';
import Ionicons from '@expo/vector-icons/Ionicons';
import { linkOpener, type LinkOpener } from '../../platform';
import { MAP_ATTRIBUTION_URL, MAP_TILE_SOURCE } from '../../shell';
import { decorative, font } from '../../shell/screens';
import type { DensityBlock } from '../overview';
import { courierColors, densityBand, densityColors } from '../ui/colors';
import {
  MAP_HEIGHT,
  TILE_SIZE,
  draggedView,
  fittedView,
  markerRadius,
  placeInView,
  supplyText,
  takesDrag,
  tilesInView,
  zoomedView,
  type MapView,
} from './mapProjection';

export interface CourierMapProps {
  /**
   * Null, or a block whose centre is null, shows the notice in place of the map.
   */
  density: DensityBlock | null;
  /** The tile address template ({z}, {x}, {y}); the build's setting unless a test gives one. */
  tileSource?: string;
  /**
   * Opens the attribution page; tests pass one that records the address.
   */
  links?: LinkOpener;
}

/**
 * Draws the view the courier chose by zooming or dragging or, until there is one, the view fitted
 * to the density cells. Tiles, markers and courier badges are all placed from that one view and
 * width, which keeps them aligned.
 */
export function CourierMap({ density, tileSource = MAP_TILE_SOURCE, links = linkOpener }: CourierMapProps) {
  // Zero until the first layout event; tiles and markers wait for a real width.
  const [width, setWidth] = useState(0);
  // Null means "follow the fit". Once set, it stays in place when new density data arrives, until
  // the locate button clears it.
  const [chosen, setChosen] = useState<MapView | null>(null);
  // The running drag's offset in points. It only shifts the drawn layer; the view itself changes
  // on release.
  const [drag, setDrag] = useState({ dx: 0, dy: 0 });
  // Only ever set to true, so the note remains while the component is mounted.
  const [tileFailed, setTileFailed] = useState(false);
  // A drag rerenders on each move; the memo keeps the fit from being computed again for the same
  // data and width.
  const fitted = useMemo(() => fittedView(density, width), [density, width]);
  const view = chosen ?? fitted;
  // The release handler needs the view shown when the finger lifts.
  const [gesture] = useState(() => new DragTracker(setChosen, setDrag));
  // Has no dependency list on purpose: it runs after every render, so the tracker, which is built
  // once, holds the view last drawn.
  useEffect(() => gesture.follow(view));

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (tileSource === '' || density === null || density.center === null) {
    return (
      <View style={styles.notice} testID="courier-map-notice">
        <Text style={styles.noticeText}>Harita sağlayıcısı henüz yapılandırılmadı.</Text>
      </View>
    );
  }

  const measure = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  // Steps from the view on screen, so the first press turns the fitted view into a chosen one.
  const zoom = (step: 1 | -1) => {
    if (view) setChosen(zoomedView(view, step));
  };
  const cells = density.cells;

  return (
    <View onLayout={measure} testID="courier-map">
      <View style={styles.box} {...gesture.responder.panHandlers}>
        {view && width > 0 ? (
          <View style={[StyleSheet.absoluteFill, { transform: [{ translateX: drag.dx }, { translateY: drag.dy }] }]}>
            {tilesInView(tileSource, view, width).map((tile) => (
              <Image
                key={tile.key}
                {...decorative}
                source={{ uri: tile.url }}
                cachePolicy="memory-disk"
                onError={() => setTileFailed(true)}
                style={[styles.tile, { left: tile.left, top: tile.top }]}
              />
            ))}
            <Svg width={width} height={MAP_HEIGHT} style={StyleSheet.absoluteFill} testID="courier-map-markers">
              {cells.map((cell, index) => {
                // Relative to the layer and not the screen, so a running drag moves markers and
                // tiles together.
                const at = placeInView(cell, view, width);
                const outer = markerRadius(cell);
                // The colour follows the parcel count alone; the available couriers do not affect
                // it.
                const colour = densityColors[densityBand(cell.packages)];
                // Later elements paint over earlier ones: a faint outer disc, a stronger middle
                // one, the solid core, then the count. With 12 parcels the radii are 36, about
                // 24.5 and 13. The letter in front of the index keeps the four keys of a cell
                // distinct.
                return [
                  <Circle key={`o${index}`} cx={at.x} cy={at.y} r={outer} fill={colour} fillOpacity={0.17} testID="courier-map-outer" />,
                  <Circle key={`m${index}`} cx={at.x} cy={at.y} r={outer * 0.68} fill={colour} fillOpacity={0.34} />,
                  <Circle key={`i${index}`} cx={at.x} cy={at.y} r={13} fill={colour} stroke="#ffffff" strokeWidth={2} />,
                  <SvgText
                    key={`t${index}`}
                    x={at.x}
                    y={at.y + 4}
                    fill="#191510"
                    fontSize={12}
                    fontWeight="bold"
                    textAnchor="middle"
                  >
                    {String(cell.packages)}
                  </SvgText>,
                ];
              })}
            </Svg>
            {cells.map((cell, index) => {
              // Only a missing figure hides the badge; a plain truth test would hide a count of 0
              // as well.
              if (cell.availableCouriers === undefined) return null;
              const at = placeInView(cell, view, width);
              const text = supplyText(cell.availableCouriers);
              // A native view laid over the drawing, so it has its own label for screen readers.
              // Its top is 16 points below the marker's centre, which clears the core of radius 13
              // and its outline.
              return (
                <View
                  key={`s${index}`}
                  accessible
                  role="img"
                  aria-label={`${text} müsait kurye`}
                  style={[styles.supply, { left: at.x - 21, top: at.y + 16 }]}
                >
                  <Ionicons {...decorative} name="bicycle" size={11} color={courierColors.ink} />
                  <Text style={styles.supplyText}>{text}</Text>
                </View>
              );
            })}
          </View>
        ) : null}
        <View style={styles.controls}>
          <MapControl label="Haritayı yakınlaştır" icon="add" onPress={() => zoom(1)} />
          <MapControl label="Haritayı uzaklaştır" icon="remove" onPress={() => zoom(-1)} />
          <MapControl label="Haritayı ortala" icon="locate" onPress={() => setChosen(null)} />
        </View>
        <Text
          role="link"
          style={styles.attribution}
          onPress={() => links.open(MAP_ATTRIBUTION_URL).catch(() => undefined)}
        >
          © OpenStreetMap contributors
        </Text>
      </View>
      {tileFailed ? <Text style={styles.noticeText}>Bazı harita parçaları yüklenemedi.</Text> : null}
    </View>
  );
}

/** Sideways drags of the map: the layer follows the finger, and the release moves the view's centre. */
class DragTracker {
  /**
   * The view a release is measured from; null while there is nothing to move.
   */
  private view: MapView | null = null;
  readonly responder;

  /**
   * Takes the component's state setters, whose identity React keeps stable, so a tracker built on
   * the first render can go on using them.
   */
  constructor(choose: (view: MapView) => void, move: (offset: { dx: number; dy: number }) => void) {
    // The responder claims a gesture only on movement, never on the first touch, so taps still
    // reach the buttons and the attribution link.
    this.responder = PanResponder.create({
      // Whether a movement counts as a drag of the map is decided from both distances; a refused
      // one stays with whatever else handles it, such as a scrolling page.
      onMoveShouldSetPanResponder: (_event, drag) => takesDrag(drag.dx, drag.dy),
      onPanResponderMove: (_event, drag) => move({ dx: drag.dx, dy: drag.dy }),
      onPanResponderRelease: (_event, drag) => {
        // The offset is the total since the gesture began, so it is applied once to the unmoved
        // view.
        if (this.view) choose(draggedView(this.view, drag.dx, drag.dy));
        // Has to go with the new centre. After a drag of 100 points the centre has taken over the
        // shift; an offset left at 100 would shift the layer a second time.
        move({ dx: 0, dy: 0 });
      },
      // Taken away by the system: the layer snaps back.
      onPanResponderTerminate: () => move({ dx: 0, dy: 0 }),
    });
  }

  /**
   * Just stores the view, without causing a render.
   */
  follow(view: MapView | null): void {
    this.view = view;
  }
}

/**
 * The button shows only an icon, so the label is its sole name for screen readers, and the tests
 * find it by that name.
 */
function MapControl({ label, icon, onPress }: { label: string; icon: 'add' | 'remove' | 'locate'; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.control}>
      <Ionicons {...decorative} name={icon} size={20} color={courierColors.ink} />
    </Pressable>
  );
}

/**
 * The box hides its overflow because edge tiles, and the whole layer during a drag, reach beyond
 * it. Tiles are drawn at the projection's own tile size; any other size would leave gaps or
 * overlaps.
 */
const styles = StyleSheet.create({
  notice: { backgroundColor: courierColors.gray, borderRadius: 14, padding: 16, alignItems: 'center' },
  noticeText: { fontFamily: font.body, fontSize: 13, color: courierColors.muted },
  box: {
    height: MAP_HEIGHT,
    overflow: 'hidden',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: courierColors.border,
    backgroundColor: '#e9ebe3',
  },
  tile: { position: 'absolute', width: TILE_SIZE, height: TILE_SIZE },
  supply: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  supplyText: { fontFamily: font.strong, fontSize: 10, color: courierColors.ink },
  controls: { position: 'absolute', top: 8, right: 8, gap: 6 },
  control: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: courierColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  attribution: {
    position: 'absolute',
    right: 6,
    bottom: 4,
    fontFamily: font.body,
    fontSize: 10,
    color: courierColors.ink,
    backgroundColor: '#ffffffcc',
    paddingHorizontal: 4,
  },
});
