// Draws the two posters of the onboarding pages (assets/images/default/welcome_poster_*.png): an open Bible
// under a sun, and a reader's badge, in the app's warm colours. Plain Node, no image tools needed.
// Run: npx tsx scripts/make_onboarding_posters.ts
import { writeFileSync } from "node:fs";
import path from "node:path";
import { deflateSync } from "node:zlib";

/**
 * Red, green and blue run from 0 to 255, but alpha is a fraction from 0 to 1; render scales it to
 * a byte.
 */
type Rgba = readonly [number, number, number, number];
type Shape =
  | { kind: "circle"; cx: number; cy: number; r: number; color: Rgba }
  | { kind: "polygon"; points: readonly (readonly [number, number])[]; color: Rgba };

const SAMPLES = 3; // per axis, for smooth edges

/**
 * A circle compares squared distances, its rim included. A polygon counts the edges crossed by a
 * ray running right from the point, and an odd count means inside. For the badge's card and the
 * point (200, 100), the left edge at x = 120 is not to the right and the right edge at x = 300 is,
 * so one crossing puts it inside.
 */
function inside(shape: Shape, x: number, y: number): boolean {
  if (shape.kind === "circle") return (x - shape.cx) ** 2 + (y - shape.cy) ** 2 <= shape.r ** 2;
  let hit = false;
  const pts = shape.points;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]!;
    const [xj, yj] = pts[j]!;
    // The first test passes only for an edge whose ends lie on different sides of the ray, so
    // horizontal edges are skipped and the division by yj - yi never meets zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/**
 * Returns rows from top to bottom with four bytes per pixel, the layout png expects. Pixels that
 * no shape touches stay fully transparent.
 */
function render(width: number, height: number, shapes: readonly Shape[]): Buffer {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          // Later shapes cover earlier ones, and only the topmost colour counts: a translucent
          // shape would not show the one beneath it.
          const top = shapes.findLast((shape) => inside(shape, px, py));
          if (!top) continue;
          const [cr, cg, cb, ca] = top.color;
          r += cr * ca;
          g += cg * ca;
          b += cb * ca;
          a += ca;
        }
      }
      const o = (y * width + x) * 4;
      const n = SAMPLES * SAMPLES;
      // Dividing by the summed alpha rather than the sample count keeps edge colours from
      // darkening. With 6 of 9 samples in an opaque shape, the colour stays that of the shape and
      // alpha becomes 6 / 9 * 255 = 170. The zero check avoids 0 / 0.
      pixels[o] = a ? Math.round(r / a) : 0;
      pixels[o + 1] = a ? Math.round(g / a) : 0;
      pixels[o + 2] = a ? Math.round(b / a) : 0;
      pixels[o + 3] = Math.round((a / n) * 255);
    }
  }
  return pixels;
}

/**
 * Holds the CRC-32 step for each byte value, so crc32 can take a whole byte at a time instead of
 * eight single bits.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the shift by zero makes it unsigned, as
  // writeUInt32BE rejects negative values.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk: data length, four-letter type, data, checksum. The length counts the data
 * alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(width: number, height: number, rgba: Buffer): Buffer {
  // Bytes 10 to 12 stay zero, which in PNG means deflate compression, the standard filter method
  // and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(6, 9); // RGBA
  // Each row starts with a filter byte, left at 0 for "no filter". A 354 pixel wide poster thus
  // takes 1417 bytes per row, 1416 of them pixels.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const sun: Rgba = [255, 227, 163, 1];
const amber: Rgba = [255, 187, 26, 1];
const paper: Rgba = [245, 241, 232, 1];
const line: Rgba = [201, 185, 154, 1];
const accent: Rgba = [232, 84, 21, 1];
const white: Rgba = [255, 255, 255, 1];

/**
 * The thickness is measured vertically, so with the default half of 1.5 a bar is 3 pixels high at
 * both ends, however it slopes.
 */
const bar = (x1: number, y1: number, x2: number, y2: number, half = 1.5): Shape => ({
  kind: "polygon",
  points: [
    [x1, y1 - half],
    [x2, y2 - half],
    [x2, y2 + half],
    [x1, y1 + half],
  ],
  color: line,
});

/**
 * Listed from back to front: the accent strip comes last to cover the seam where the two pages
 * meet at x = 190.
 */
const bible: Shape[] = [
  { kind: "circle", cx: 230, cy: 170, r: 150, color: sun },
  { kind: "circle", cx: 290, cy: 105, r: 48, color: amber },
  {
    kind: "polygon",
    points: [
      [60, 220],
      [190, 190],
      [190, 330],
      [60, 350],
    ],
    color: paper,
  },
  {
    kind: "polygon",
    points: [
      [190, 190],
      [320, 220],
      [320, 350],
      [190, 330],
    ],
    color: paper,
  },
  bar(80, 245, 170, 225),
  bar(80, 270, 170, 250),
  bar(80, 295, 170, 275),
  bar(210, 225, 300, 245),
  bar(210, 250, 300, 270),
  bar(210, 275, 300, 295),
  {
    kind: "polygon",
    points: [
      [186, 190],
      [194, 190],
      [194, 332],
      [186, 332],
    ],
    color: accent,
  },
];

/**
 * The same back-to-front order applies; the final accent circle sits over the card's top right
 * corner.
 */
const badge: Shape[] = [
  { kind: "circle", cx: 220, cy: 180, r: 150, color: sun },
  {
    kind: "polygon",
    points: [
      [120, 90],
      [300, 90],
      [300, 300],
      [120, 300],
    ],
    color: amber,
  },
  { kind: "circle", cx: 210, cy: 160, r: 40, color: white },
  {
    kind: "polygon",
    points: [
      [150, 280],
      [160, 225],
      [260, 225],
      [270, 280],
    ],
    color: white,
  },
  { kind: "circle", cx: 300, cy: 90, r: 20, color: accent },
];

/**
 * The directory must already exist, since writeFileSync does not create it.
 */
const out = path.resolve(import.meta.dirname, "../assets/images/default");
for (const [file, width, height, shapes] of [
  ["welcome_poster_1.png", 354, 370, bible],
  ["welcome_poster_2.png", 356, 372, badge],
] as const) {
  const data = png(width, height, render(width, height, shapes));
  writeFileSync(path.join(out, file), data);
  console.log(`${file}: ${data.length} bytes`);
}
