#!/usr/bin/env node
// Draws the app's pictures: the mascot for the brand mark (1x, 2x, 3x), the app icon, the
// adaptive icon foreground, the splash image and the favicon. Run: node scripts/assets/generate-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';
import { circle, hex, mix, render } from './raster.mjs';
import { MASCOT_HEIGHT, MASCOT_WIDTH, mascotLayers } from './mascot.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'assets', 'images');
mkdirSync(out, { recursive: true });

const BG = hex('#fcf9f2');
const SOFT = hex('#fcf0d4');

function write(name, width, height, pixels) {
  writeFileSync(join(out, name), encodePng(width, height, pixels));
  console.log(`assets/images/${name} ${width}×${height}`);
}

/** The mascot fitted to `mascotHeight` pixels, centred on a canvas, over an optional backdrop. */
function mascotPicture(width, height, mascotHeight, { background, halo } = {}) {
  const scale = mascotHeight / MASCOT_HEIGHT;
  const offsetX = (width - MASCOT_WIDTH * scale) / 2;
  const offsetY = (height - MASCOT_HEIGHT * scale) / 2;
  const layers = [];
  if (halo) {
    // A soft disc behind the mascot, in design units around its centre.
    layers.push({ shape: circle(MASCOT_WIDTH / 2, MASCOT_HEIGHT / 2, halo.radius / scale), fill: halo.fill });
  }
  layers.push(...mascotLayers);
  return render({ width, height, scale, offsetX, offsetY, layers, background });
}

// The brand mark's picture: 50 × 56 logical, drawn at each density (transparent).
for (const [suffix, factor] of [['', 1], ['@2x', 2], ['@3x', 3]]) {
  const width = 50 * factor;
  const height = 56 * factor;
  write(`mascot${suffix}.png`, width, height, mascotPicture(width, height, height));
}

// App icon: full bleed warm background with a soft halo.
const warm = (x, y) => mix(SOFT, BG, Math.hypot(x - 512, y - 420) / 760);
write(
  'icon.png',
  1024,
  1024,
  mascotPicture(1024, 1024, 700, { background: warm, halo: { radius: 430, fill: hex('#f6dfae', 0.7) } }),
);

// Adaptive icon foreground: transparent, the mascot inside the central safe zone.
write('adaptive-icon.png', 1024, 1024, mascotPicture(1024, 1024, 560));

// Splash image: transparent, shown at 180 dp on the page background.
write('splash-icon.png', 540, 540, mascotPicture(540, 540, 500));

// Favicon: small, on the soft background disc.
// The web page carries this icon inline (public/index.html); copy it there when it changes.
write('favicon.png', 48, 48, mascotPicture(48, 48, 42, { halo: { radius: 24, fill: SOFT } }));

// Notification icon: Android draws the small icon as a single-colour silhouette, so the mascot is
// kept as white shape on transparent; the system tints it with the notification colour.
const silhouette = mascotPicture(96, 96, 88);
for (let i = 0; i < silhouette.length; i += 4) silhouette.fill(255, i, i + 3);
write('notification-icon.png', 96, 96, silhouette);
