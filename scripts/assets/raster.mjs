// A tiny vector rasterizer: shapes are signed distance functions in a design space, painted in
// order with analytic anti-aliasing (coverage from the distance at the pixel centre).
import { Buffer } from 'node:buffer';

export function hex(color, alpha = 1) {
  const value = color.replace('#', '');
  return [
    parseInt(value.slice(0, 2), 16) / 255,
    parseInt(value.slice(2, 4), 16) / 255,
    parseInt(value.slice(4, 6), 16) / 255,
    alpha,
  ];
}

export function mix(a, b, t) {
  const k = Math.min(1, Math.max(0, t));
  return a.map((v, i) => v + (b[i] - v) * k);
}

// Distance functions: negative inside, in design units.
export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export function ellipse(cx, cy, rx, ry, degrees = 0) {
  const angle = (degrees * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * cos + dy * sin;
    const v = -dx * sin + dy * cos;
    const k = Math.hypot(u / rx, v / ry);
    // First-order distance estimate: exact enough for anti-aliased edges.
    const gradient = Math.hypot(u / (rx * rx), v / (ry * ry));
    return gradient === 0 ? -Math.min(rx, ry) : (k * (k - 1)) / gradient;
  };
}

export function segment(ax, ay, bx, by, r) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * t, py - dy * t) - r;
  };
}

/** A stroked arc with round caps; angles in degrees, y pointing down, from `start` to `end`. */
export function arc(cx, cy, radius, start, end, width) {
  const a0 = (start * Math.PI) / 180;
  const a1 = (end * Math.PI) / 180;
  const caps = [
    [cx + radius * Math.cos(a0), cy + radius * Math.sin(a0)],
    [cx + radius * Math.cos(a1), cy + radius * Math.sin(a1)],
  ];
  return (x, y) => {
    let angle = Math.atan2(y - cy, x - cx);
    if (angle < a0) angle += 2 * Math.PI;
    if (angle >= a0 && angle <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2;
    return Math.min(...caps.map(([qx, qy]) => Math.hypot(x - qx, y - qy))) - width / 2;
  };
}

export const union = (...shapes) => (x, y) => Math.min(...shapes.map((shape) => shape(x, y)));

/**
 * Paints `layers` ({ shape, fill }) into a width × height RGBA buffer. The design point (0, 0) maps
 * to pixel (offsetX, offsetY) and one design unit to `scale` pixels. `background` is an optional
 * layer painted first over the whole canvas in pixel space.
 */
export function render({ width, height, scale, offsetX = 0, offsetY = 0, layers, background }) {
  const out = Buffer.alloc(width * height * 4);
  const pixel = 1 / scale;
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const paint = (color, coverage) => {
        const alpha = color[3] * coverage;
        if (alpha <= 0) return;
        r = color[0] * alpha + r * (1 - alpha);
        g = color[1] * alpha + g * (1 - alpha);
        b = color[2] * alpha + b * (1 - alpha);
        a = alpha + a * (1 - alpha);
      };
      if (background) {
        const color = background(px + 0.5, py + 0.5);
        if (color) paint(color, 1);
      }
      const x = (px + 0.5 - offsetX) * pixel;
      const y = (py + 0.5 - offsetY) * pixel;
      for (const layer of layers) {
        const distance = layer.shape(x, y);
        const coverage = Math.min(1, Math.max(0, 0.5 - distance / pixel));
        if (coverage === 0) continue;
        const color = typeof layer.fill === 'function' ? layer.fill(x, y) : layer.fill;
        paint(color, coverage);
      }
      const i = (py * width + px) * 4;
      out[i] = a > 0 ? Math.round((r / a) * 255) : 0;
      out[i + 1] = a > 0 ? Math.round((g / a) * 255) : 0;
      out[i + 2] = a > 0 ? Math.round((b / a) * 255) : 0;
      out[i + 3] = Math.round(a * 255);
    }
  }
  return out;
}
