// Draws the Kelmarin mark: a red rounded square with a white "K" whose upper
// arm ends in a transmitter dot with two broadcast waves. One description of
// the shapes feeds both the SVG source and the PNG raster, so the two cannot
// drift apart; the raster is drawn here with signed distances (no browser, no
// network, same bytes on every run).
// Run: node scripts/logo/draw-logo.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeIndexedPng } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const RED = [0xf4, 0x43, 0x36];
const WHITE = [0xff, 0xff, 0xff];
const BOX = 256; // design units, the square's side

// The white shapes, in design units. Arc angles in degrees, clockwise from
// the +x axis (y points down as on screen).
const STROKE = 34;
const WAVE = 14;
const TIP = [140, 106];
// Each arm starts on the centre line of the stroke it grows from, so its
// round cap stays inside that stroke instead of bulging out of the joint.
const MARK = [
  { kind: 'capsule', a: [72, 74], b: [72, 194], r: STROKE / 2 },
  { kind: 'capsule', a: [72, 174], b: TIP, r: STROKE / 2 },
  { kind: 'capsule', a: [112, 134], b: [158, 194], r: STROKE / 2 },
  { kind: 'arc', c: TIP, radius: 36, from: -80, to: -10, r: WAVE / 2 },
  { kind: 'arc', c: TIP, radius: 62, from: -80, to: -10, r: WAVE / 2 },
];

const deg = (a) => (a * Math.PI) / 180;
const len = (x, y) => Math.hypot(x, y);

function sdRoundRect(px, py, size, radius) {
  const h = size / 2;
  const qx = Math.abs(px - h) - (h - radius);
  const qy = Math.abs(py - h) - (h - radius);
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

function sdShape(s, px, py) {
  if (s.kind === 'capsule') {
    const [ax, ay] = s.a;
    const [bx, by] = s.b;
    const t = Math.max(
      0,
      Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
    );
    return len(px - ax - t * (bx - ax), py - ay - t * (by - ay)) - s.r;
  }
  const [cx, cy] = s.c;
  const angle = (Math.atan2(py - cy, px - cx) * 180) / Math.PI;
  if (angle >= s.from && angle <= s.to) return Math.abs(len(px - cx, py - cy) - s.radius) - s.r;
  const end = (a) => len(px - cx - s.radius * Math.cos(deg(a)), py - cy - s.radius * Math.sin(deg(a)));
  return Math.min(end(s.from), end(s.to)) - s.r;
}

const LEVELS = 15; // coverage steps per layer: 16 × 16 palette entries at most

const markDistance = (ux, uy) => Math.min(...MARK.map((s) => sdShape(s, ux, uy)));

/** The mark's extent in design units: its bounding box and the circle around that box's centre. */
function markExtent() {
  let [left, top, right, bottom] = [BOX, BOX, 0, 0];
  const inside = [];
  for (let y = 0.25; y < BOX; y += 0.5)
    for (let x = 0.25; x < BOX; x += 0.5)
      if (markDistance(x, y) <= 0) {
        inside.push([x, y]);
        [left, top, right, bottom] = [
          Math.min(left, x),
          Math.min(top, y),
          Math.max(right, x),
          Math.max(bottom, y),
        ];
      }
  const [cx, cy] = [(left + right) / 2, (top + bottom) / 2];
  const radius = Math.max(...inside.map(([x, y]) => len(x - cx, y - cy))) + 0.5;
  return { cx, cy, radius };
}

/**
 * @param {{ size: number, cornerRadius: number, scale?: number, centre?: [number, number],
 *   markOnly?: boolean }} opts corner radius in design units, 0 = full bleed; `scale` pixels per
 *   design unit and `centre` the design point drawn at the image's centre (default: the square
 *   filling the image); `markOnly` draws the white mark alone on transparency.
 */
function render({ size, cornerRadius, scale = size / BOX, centre = [BOX / 2, BOX / 2], markOnly = false }) {
  const keys = new Uint16Array(size * size);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const ux = (x + 0.5 - size / 2) / scale + centre[0];
      const uy = (y + 0.5 - size / 2) / scale + centre[1];
      // A ramp one pixel wide around each edge gives the antialiasing.
      const cover = (d) => Math.max(0, Math.min(1, 0.5 - d * scale));
      const red = markOnly ? 1 : cornerRadius > 0 ? cover(sdRoundRect(ux, uy, BOX, cornerRadius)) : 1;
      const white = cover(markDistance(ux, uy)) * red;
      keys[y * size + x] = Math.round(red * LEVELS) * 16 + Math.round(white * LEVELS);
    }
  const used = [...new Set(keys)];
  const colour = (key) => {
    const red = Math.floor(key / 16) / LEVELS;
    const white = Math.min((key % 16) / LEVELS, red);
    if (markOnly) return [...WHITE, Math.round(white * 255)];
    if (red === 0) return [0, 0, 0, 0];
    const mix = white / red; // white lies over red inside the square
    return [...RED.map((c, i) => Math.round(c + (WHITE[i] - c) * mix)), Math.round(red * 255)];
  };
  // Opaque entries last, so the tRNS chunk can stop before them.
  used.sort((a, b) => colour(a)[3] - colour(b)[3] || a - b);
  const index = new Map(used.map((k, i) => [k, i]));
  const indices = Uint8Array.from(keys, (k) => index.get(k));
  return encodeIndexedPng(size, size, indices, used.map(colour));
}

/**
 * Android's adaptive icon: a 108 dp square that the launcher masks to its own shape (circle,
 * squircle, teardrop) and moves under the finger. Only the circle of 66 dp in its middle is
 * always shown, so the white mark alone sits within it, with a margin; the red comes from the
 * icon's background colour.
 */
function adaptiveForeground(size) {
  const { cx, cy, radius } = markExtent();
  const safeRadius = (size * (ADAPTIVE_SAFE_DP / 2)) / ADAPTIVE_CANVAS_DP;
  return render({
    size,
    cornerRadius: 0,
    scale: (safeRadius * 0.9) / radius,
    centre: [cx, cy],
    markOnly: true,
  });
}

function svg(cornerRadius) {
  const hexColour = (c) =>
    '#' +
    c
      .map((v) => v.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase();
  const point = (a) => `${+a[0].toFixed(2)} ${+a[1].toFixed(2)}`;
  const shape = (s) => {
    if (s.kind === 'capsule') return `<path d="M${point(s.a)}L${point(s.b)}" stroke-width="${s.r * 2}"/>`;
    const at = (a) => [s.c[0] + s.radius * Math.cos(deg(a)), s.c[1] + s.radius * Math.sin(deg(a))];
    return `<path d="M${point(at(s.from))}A${s.radius} ${s.radius} 0 0 1 ${point(at(s.to))}" stroke-width="${s.r * 2}"/>`;
  };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${BOX}" height="${BOX}" viewBox="0 0 ${BOX} ${BOX}">
  <title>Kelmarin</title>
  <rect width="${BOX}" height="${BOX}" rx="${cornerRadius}" fill="${hexColour(RED)}"/>
  <g fill="none" stroke="#FFFFFF" stroke-linecap="round">
    ${MARK.map(shape).join('\n    ')}
  </g>
</svg>
`;
}

const CORNER = 56;
const ADAPTIVE_CANVAS_DP = 108;
const ADAPTIVE_SAFE_DP = 66;
// Android 12 and later show the splash picture inside a circle two thirds of its width; the
// rounded square is drawn that small, so its corners are never cut off.
const SPLASH_SQUARE = 0.62;
const outputs = [
  ['assets/logo.svg', svg(CORNER)],
  ['assets/logo.png', render({ size: 240, cornerRadius: CORNER })],
  // App stores mask the icon's corners themselves, so it fills the square.
  ['assets/icon.png', render({ size: 1024, cornerRadius: 0 })],
  ['assets/favicon.png', render({ size: 48, cornerRadius: CORNER })],
  ['assets/adaptive-icon.png', adaptiveForeground(432)],
  ['assets/splash-icon.png', render({ size: 512, cornerRadius: CORNER, scale: (512 * SPLASH_SQUARE) / BOX })],
  // The web app manifest's icons (public/ is copied into the web export as it is).
  ['public/icons/icon-192.png', render({ size: 192, cornerRadius: CORNER })],
  ['public/icons/icon-512.png', render({ size: 512, cornerRadius: CORNER })],
  ['public/icons/icon-maskable-512.png', render({ size: 512, cornerRadius: 0 })],
];
for (const [file, data] of outputs) {
  writeFileSync(join(root, file), data);
  console.log(`${file}  ${Buffer.byteLength(data)} bytes`);
}
