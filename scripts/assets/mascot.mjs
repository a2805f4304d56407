// The DALVE mascot: a round, golden little courier with a sprout on top, drawn in a design space
// of 100 × 112 units (the 50 × 56 picture at twice its size).
import { arc, circle, ellipse, hex, mix, segment, union } from './raster.mjs';

export const MASCOT_WIDTH = 100;
export const MASCOT_HEIGHT = 112;

const INK = hex('#251b10');
const OUTLINE = hex('#5a3a12');
const GOLD_LIGHT = hex('#f4bd55');
const GOLD_DEEP = hex('#c98418');
const FEET = hex('#89540b');
const BELLY = hex('#fff3d6');
const WHITE = hex('#ffffff');
const CHEEK = hex('#ef7f73', 0.55);
const LEAF = hex('#2f9a5c');
const LEAF_DARK = hex('#17764a');

const body = ellipse(50, 63, 40, 43);
const bodyOutline = ellipse(50, 63, 42.6, 45.6);

export const mascotLayers = [
  // Feet peek out under the body.
  { shape: union(ellipse(35, 104, 10.5, 6), ellipse(65, 104, 10.5, 6)), fill: OUTLINE },
  { shape: union(ellipse(35, 103.5, 8.5, 4.3), ellipse(65, 103.5, 8.5, 4.3)), fill: FEET },
  // Sprout: stem and two leaves.
  { shape: segment(50, 24, 50, 11, 2.4), fill: LEAF_DARK },
  { shape: ellipse(41.5, 11, 9, 4.6, -28), fill: LEAF },
  { shape: ellipse(58.5, 8.5, 10, 5, 24), fill: LEAF },
  { shape: segment(44, 12.2, 38, 9.4, 0.7), fill: LEAF_DARK },
  { shape: segment(56, 9.4, 62.5, 7.6, 0.7), fill: LEAF_DARK },
  // Body with a soft vertical gradient.
  { shape: bodyOutline, fill: OUTLINE },
  { shape: body, fill: (x, y) => mix(GOLD_LIGHT, GOLD_DEEP, (y - 22) / 84) },
  { shape: ellipse(36, 36, 11, 6, -30), fill: hex('#ffffff', 0.28) },
  { shape: ellipse(50, 85, 23, 18), fill: BELLY },
  // Face.
  { shape: union(ellipse(36, 54, 9.5, 11), ellipse(64, 54, 9.5, 11)), fill: INK },
  { shape: union(ellipse(36, 54, 8, 9.5), ellipse(64, 54, 8, 9.5)), fill: WHITE },
  { shape: union(circle(37.5, 56.5, 5.6), circle(62.5, 56.5, 5.6)), fill: INK },
  { shape: union(circle(39.5, 53.8, 2.1), circle(64.5, 53.8, 2.1)), fill: WHITE },
  { shape: union(ellipse(24.5, 68, 6.5, 4.2), ellipse(75.5, 68, 6.5, 4.2)), fill: CHEEK },
  { shape: arc(50, 63, 9.5, 25, 155, 2.8), fill: INK },
];
