#!/usr/bin/env node
// Renders the app's own artwork (icon, splash, logo, backgrounds and
// placeholders) as PNG files. Everything is drawn procedurally from simple
// geometric shapes, so the pictures are reproducible from this script alone.
//
//   node scripts/make-images.mjs            writes into ./assets
//   node scripts/make-images.mjs --out DIR  writes into DIR instead
//
// Only Node built-ins are used (zlib, fs, path).

/* global Buffer */

import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/**
 * The URL path is percent-encoded, so a folder with a space arrives as "%20". Undecoded, it would
 * match neither the real folder nor process.argv[1] in the check at the end.
 */
const SCRIPT_FILE = resolve(decodeURIComponent(new URL(import.meta.url).pathname));
const SCRIPT_DIR = dirname(SCRIPT_FILE);

// ---------------------------------------------------------------------------
// Palette
// ---------------------------------------------------------------------------

const hex = (h) => {
  // Takes six hex digits and gives three fractions from 0 to 1: '#F44A4A' becomes 244/255, 74/255,
  // 74/255, about 0.957, 0.290, 0.290.
  const v = h.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16) / 255);
};

/**
 * Each entry is a plain triple without alpha; opacity is passed to Canvas.fill() separately.
 */
const C = {
  plum: hex('#6E1A52'),
  coral: hex('#F44A4A'),
  text: hex('#3F4654'),
  light: hex('#F1F3F8'),
  accent: hex('#0083A4'),
  night: hex('#221436'),
  dusk: hex('#2E194C'),
  white: hex('#FFFFFF'),
  phBack: hex('#E0E3EA'),
  phMark: hex('#B8BECB'),
  partnerBack: hex('#EEF0F4'),
};

// ---------------------------------------------------------------------------
// PNG encoding (RGBA, 8 bits per channel, adaptive row filters)
// ---------------------------------------------------------------------------

const CRC_TABLE = (() => {
  // Each entry is the checksum remainder of one byte value after eight single-bit steps, so
  // crc32() can take a whole byte per step.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Bits leave from the low end, so the polynomial constant is in its bit-reversed form and the
    // shifts go right.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Starts from all ones and inverts at the end, as PNG's checksum demands; empty input therefore
 * gives 0. The final >>> 0 makes the result unsigned, because writeUInt32BE() in chunk() throws on
 * a negative number.
 */
export function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. A chunk with
 * no data, such as IEND, is still 12 bytes long.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([len, body, crc]);
}

/**
 * Picks whichever of left, above and upper left lies closest to a + b - c. With a=10, b=20, c=12
 * the estimate is 18, the distances are 8, 2 and 6, and b wins. Ties must go to a, then b, because
 * a PNG decoder repeats the same choice to undo the filter.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  if (pb <= pc) return b;
  return c;
}

/** Encodes 8-bit RGBA pixels (row-major, length w*h*4) as a PNG file. */
export function encodePng(width, height, rgba) {
  const stride = width * 4;
  // One extra byte per row holds the number of the filter used: a 600x200 picture needs (2400 + 1)
  // * 200 = 480200 bytes before compression.
  const out = Buffer.alloc((stride + 1) * height);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  // The PNG filters treat the row above the first one as all zeros.
  const zero = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestScore = Infinity;
    // Tries the five PNG filters on this row and keeps the one with the smallest sum of
    // differences, a common estimate of which row will deflate best.
    for (let f = 0; f < 5; f++) {
      const dst = cand[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // Neighbours are taken per channel: a is the same channel of the pixel to the left, four
        // bytes back, b the one above and c the one above left. Left of the first pixel they count
        // as 0.
        const a = i >= 4 ? row[i - 4] : 0;
        const b = prev[i];
        const c = i >= 4 ? prev[i - 4] : 0;
        let v;
        switch (f) {
          case 0: v = row[i]; break;
          case 1: v = row[i] - a; break;
          case 2: v = row[i] - b; break;
          case 3: v = row[i] - ((a + b) >> 1); break;
          default: v = row[i] - paeth(a, b, c); break;
        }
        v &= 0xff;
        dst[i] = v;
        // Reads the wrapped byte as a signed difference and adds its size: 250 stands for -6 and
        // costs 6, not 250.
        score += v < 128 ? v : 256 - v;
        // Sums only grow, so this filter can no longer win. Stopping on an equal score too lets
        // the lower filter number keep a tie.
        if (score >= bestScore) break;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    // Recompute the winning row fully (the scoring loop may have stopped early).
    const o = y * (stride + 1);
    out[o] = best;
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? row[i - 4] : 0;
      const b = prev[i];
      const c = i >= 4 ? prev[i - 4] : 0;
      let v;
      switch (best) {
        case 0: v = row[i]; break;
        case 1: v = row[i] - a; break;
        case 2: v = row[i] - b; break;
        case 3: v = row[i] - ((a + b) >> 1); break;
        default: v = row[i] - paeth(a, b, c); break;
      }
      // Differences can be negative; keeping the low eight bits lets a decoder add the neighbour
      // back modulo 256.
      out[o + 1 + i] = v & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  ihdr[10] = 0; // compression
  ihdr[11] = 0; // filter method
  ihdr[12] = 0; // no interlace
  // The order is fixed by the format: signature, header, pixel data, end. deflateSync() writes the
  // zlib wrapper that IDAT requires.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(out, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// Shapes as signed distance functions (negative inside), in pixel units
// ---------------------------------------------------------------------------

const len = (x, y) => Math.sqrt(x * x + y * y);

/**
 * Like the other shapes, returns a distance function and a box [left, top, right, bottom].
 * Canvas.fill() visits just the pixels around the box, so a box smaller than its shape would cut
 * the shape off.
 */
export function circle(cx, cy, r) {
  return {
    sdf: (x, y) => len(x - cx, y - cy) - r,
    box: [cx - r, cy - r, cx + r, cy + r],
  };
}

/** Rounded rectangle centred at (cx, cy), optionally rotated (radians). */
export function roundRect(cx, cy, w, h, r, angle = 0) {
  // Half sizes of the core rectangle that remains once the corner radius is taken off; sdf adds
  // the radius back at the end. The radius should be at most half the shorter side; exactly half
  // gives fully round ends.
  const hw = w / 2 - r;
  const hh = h / 2 - r;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // Half the diagonal reaches the corners at any angle, so the box of a rotated rectangle is roomy
  // but never too small.
  const ext = len(w / 2, h / 2);
  return {
    sdf: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      // Turns the point into the rectangle's own axes, then folds the four quadrants into one with
      // abs().
      const lx = Math.abs(dx * cos + dy * sin) - hw;
      const ly = Math.abs(-dx * sin + dy * cos) - hh;
      const ox = Math.max(lx, 0);
      const oy = Math.max(ly, 0);
      // Outside the core the first term is the distance to its nearest edge or corner; inside, the
      // second gives the negative depth. At the centre of a 10x6 rectangle with r = 0, lx = -5 and
      // ly = -3, so the result is -3.
      return len(ox, oy) + Math.min(Math.max(lx, ly), 0) - r;
    },
    box: angle === 0
      ? [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2]
      : [cx - ext, cy - ext, cx + ext, cy + ext],
  };
}

/** Convex or concave polygon; `round` grows it outwards with rounded corners. */
export function polygon(points, round = 0) {
  const n = points.length;
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    sdf: (x, y) => {
      // Holds the smallest squared distance so far, which leaves a single square root for the end.
      let d = Infinity;
      let s = 1;
      // j trails i by one and starts at the last point, so the closing edge is covered too.
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const wx = x - xi;
        const wy = y - yi;
        // Position of the nearest point along the edge, clamped to its ends. Two neighbouring
        // points must not coincide: the edge length would be 0 and the division give NaN.
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
        const bx = wx - ex * t;
        const by = wy - ey * t;
        d = Math.min(d, bx * bx + by * by);
        // Tests whether a horizontal ray from the point crosses this edge, flipping the sign at
        // each crossing. Counting one end of the edge and not the other keeps a ray through a
        // corner from being counted twice. Edges in either direction are handled, so the points
        // may run clockwise or anticlockwise.
        const c1 = y >= yi;
        const c2 = y < yj;
        const c3 = ex * wy > ey * wx;
        if ((c1 && c2 && c3) || (!c1 && !c2 && !c3)) s = -s;
      }
      return s * Math.sqrt(d) - round;
    },
    box: [
      Math.min(...xs) - round,
      Math.min(...ys) - round,
      Math.max(...xs) + round,
      Math.max(...ys) + round,
    ],
  };
}

export const triangle = (a, b, c, round = 0) => polygon([a, b, c], round);

/**
 * A point belongs to the union when it is inside at least one shape, hence the minimum. Where
 * shapes overlap, the result can understate the depth, which costs fill() extra sampling but does
 * not change the outcome.
 */
export function union(...shapes) {
  return {
    sdf: (x, y) => {
      let d = Infinity;
      for (const s of shapes) d = Math.min(d, s.sdf(x, y));
      return d;
    },
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
  };
}

/** `shape` with `cut` removed. */
export function subtract(shape, cut) {
  // Negating the distance turns the cut inside out, and the maximum keeps what lies in both.
  // Cutting cannot enlarge a shape, so its box still holds.
  return { sdf: (x, y) => Math.max(shape.sdf(x, y), -cut.sdf(x, y)), box: shape.box };
}

export function intersect(a, b) {
  return {
    sdf: (x, y) => Math.max(a.sdf(x, y), b.sdf(x, y)),
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
  };
}

/** Grows a shape by `d` pixels (shrinks it for negative `d`). */
export function offset(shape, d) {
  // Lowering each distance by d moves the zero line outwards, which rounds sharp outer corners.
  // Shapes built with a maximum can report too short a distance outside their corners, so those
  // may grow slightly further there.
  const [x0, y0, x1, y1] = shape.box;
  return { sdf: (x, y) => shape.sdf(x, y) - d, box: [x0 - d, y0 - d, x1 + d, y1 + d] };
}

/** A band of width `w` centred on the shape's outline. */
export function outline(shape, w) {
  const [x0, y0, x1, y1] = shape.box;
  const h = w / 2;
  // abs() makes both sides of the edge positive, so a 4 pixel band reaches 2 pixels inwards and 2
  // outwards, and the box grows by that half.
  return { sdf: (x, y) => Math.abs(shape.sdf(x, y)) - h, box: [x0 - h, y0 - h, x1 + h, y1 + h] };
}

// ---------------------------------------------------------------------------
// Paints
// ---------------------------------------------------------------------------

const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
/**
 * Eases t so the slope is 0 at both ends, which softens the joins between stops: 0.25 becomes
 * 0.15625, while 0, 0.5 and 1 stay put.
 */
const smooth = (t) => t * t * (3 - 2 * t);

/** Linear gradient from (x0, y0) to (x1, y1) through `stops` ([offset, colour]). */
export function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const l2 = dx * dx + dy * dy;
  return (x, y) => {
    // Projects the point onto the gradient line; points beyond either end take that end's
    // position. The two ends must differ, or l2 is 0.
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / l2));
    for (let i = 1; i < stops.length; i++) {
      // Stops must be in ascending order. With stops at 0, 0.45 and 1, t = 0.2 falls in the first
      // span at 0.2 / 0.45 = 0.444, eased to about 0.417.
      if (t <= stops[i][0]) {
        const [o0, c0] = stops[i - 1];
        const [o1, c1] = stops[i];
        // Two stops at the same offset would divide by zero; taking 1 uses the second colour.
        return mix(c0, c1, smooth(o1 > o0 ? (t - o0) / (o1 - o0) : 1));
      }
    }
    return stops[stops.length - 1][1];
  };
}

// ---------------------------------------------------------------------------
// Canvas: premultiplied float RGBA, supersampled edges
// ---------------------------------------------------------------------------

const SS = 4; // samples per axis on edge pixels (4x4 = 16 samples)

export class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Starts fully transparent. Colours are stored already multiplied by alpha and stay floats
    // until toRgba(), so many faint layers do not pile up rounding errors.
    this.px = new Float32Array(width * height * 4);
  }

  /**
   * Fills `shape` with `paint` (a colour triple or a function (x, y) => colour)
   * at the given opacity. Pixels well inside or outside the shape are decided
   * from the distance at their centre; pixels near an edge are supersampled.
   */
  fill(shape, paint, alpha = 1) {
    const { width, height, px } = this;
    // The box is widened by a pixel for soft edges and clipped to the canvas, so shapes may run
    // past the border.
    const x0 = Math.max(0, Math.floor(shape.box[0]) - 1);
    const y0 = Math.max(0, Math.floor(shape.box[1]) - 1);
    const x1 = Math.min(width, Math.ceil(shape.box[2]) + 1);
    const y1 = Math.min(height, Math.ceil(shape.box[3]) + 1);
    const paintAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const cx = x + 0.5;
        const cy = y + 0.5;
        // A pixel's corner is about 0.71 from its centre, so a distance of 1 or more puts the
        // whole pixel on one side. This relies on sdf changing by no more than 1 per pixel.
        const d = shape.sdf(cx, cy);
        let cov;
        if (d >= 1) continue;
        if (d <= -1) cov = 1;
        else {
          let hits = 0;
          for (let j = 0; j < SS; j++) {
            for (let i = 0; i < SS; i++) {
              // Samples sit at 0.125, 0.375, 0.625 and 0.875 along each axis; 6 hits out of 16
              // give a coverage of 0.375.
              if (shape.sdf(x + (i + 0.5) / SS, y + (j + 0.5) / SS) <= 0) hits++;
            }
          }
          if (hits === 0) continue;
          cov = hits / (SS * SS);
        }
        const a = cov * alpha;
        const col = paintAt(cx, cy);
        const k = (y * width + x) * 4;
        const inv = 1 - a;
        // Lays the new colour over the old: white at a = 0.25 on an opaque 0.4 gives 0.25 + 0.4 *
        // 0.75 = 0.55. The paint is multiplied by a here, so paints must supply plain colours.
        px[k] = col[0] * a + px[k] * inv;
        px[k + 1] = col[1] * a + px[k + 1] * inv;
        px[k + 2] = col[2] * a + px[k + 2] * inv;
        px[k + 3] = a + px[k + 3] * inv;
      }
    }
  }

  /** Paints the whole canvas. */
  flood(paint, alpha = 1) {
    // Two spare pixels on each side put even the border pixels more than 1 inside, so they get
    // full coverage without sampling.
    this.fill(roundRect(this.width / 2, this.height / 2, this.width + 4, this.height + 4, 0), paint, alpha);
  }

  /** Un-premultiplied 8-bit RGBA. */
  toRgba() {
    const { px } = this;
    const out = Buffer.alloc(px.length);
    for (let k = 0; k < px.length; k += 4) {
      const a = Math.min(1, Math.max(0, px[k + 3]));
      const a8 = Math.round(a * 255);
      out[k + 3] = a8;
      // A pixel that rounds to transparent keeps zero colour, which also avoids dividing by an
      // alpha of 0.
      if (a8 === 0) continue;
      for (let c = 0; c < 3; c++) {
        out[k + c] = Math.round(Math.min(1, Math.max(0, px[k + c] / a)) * 255);
      }
    }
    return out;
  }

  png() {
    return encodePng(this.width, this.height, this.toRgba());
  }
}

// ---------------------------------------------------------------------------
// The mark: a mortarboard resting on an open book
// ---------------------------------------------------------------------------

/** The mark's parts, centred at (cx, cy) within a square of side `s`. */
export function markShapes(cx, cy, s) {
  // Maps fractions of the side to canvas pixels, with v growing downwards. With s = 176 around
  // (100, 104), P(0.4, -0.175) is (170.4, 73.2).
  const P = (u, v) => [cx + u * s, cy + v * s];
  const deg = Math.PI / 180;

  // Mortarboard: a flat rhombus built from two triangles.
  const top = P(0, -0.43);
  const right = P(0.47, -0.25);
  const bottom = P(0, -0.07);
  const left = P(-0.47, -0.25);
  // The triangles share the edge from top to bottom; growing each by 0.02 * s makes them overlap
  // there and rounds the board's corners.
  const boardBase = union(triangle(top, right, bottom, 0.02 * s), triangle(top, bottom, left, 0.02 * s));

  // The cap's crown below the board, separated from it by a thin gap.
  const crownBase = union(
    roundRect(P(0, -0.07)[0], P(0, -0.07)[1], 0.5 * s, 0.2 * s, 0.07 * s),
    triangle(P(-0.25, -0.17), P(0.25, -0.17), P(0, -0.26)),
  );
  // The clip rectangle starts at v = -0.02 - 0.15 = -0.17 and removes what rises above that.
  // Cutting away the board grown by 0.035 * s then leaves the gap.
  const crown = subtract(intersect(crownBase, roundRect(cx, cy - 0.02 * s, 0.6 * s, 0.3 * s, 0)), offset(boardBase, 0.035 * s));

  // Tassel hanging from the right-hand corner of the board.
  const tassel = union(
    roundRect(...P(0.4, -0.175), 0.036 * s, 0.19 * s, 0.018 * s),
    circle(...P(0.4, -0.075), 0.047 * s),
    triangle(P(0.4, -0.095), P(0.443, 0.02), P(0.357, 0.02), 0.012 * s),
  );

  // Open book: two tilted pages, each with a cover edge underneath, meeting
  // over a round bead at the spine.
  const tilt = 13 * deg;
  const pageW = 0.42 * s;
  const pageH = 0.16 * s;
  const coverH = 0.05 * s;
  const gap = 0.028 * s;
  const sheets = [];
  for (const side of [-1, 1]) {
    // The angle has the opposite sign to the side, so on both pages the outer end rises and the
    // inner end dips towards the spine.
    const angle = -side * tilt;
    const [px, py] = P(side * 0.24, 0.2);
    // Page-local axes: along the page (pointing outwards) and downwards.
    const ax = [side * Math.cos(angle), side * Math.sin(angle)];
    const dn = [-Math.sin(angle), Math.cos(angle)];
    sheets.push(roundRect(px, py, pageW, pageH, 0.045 * s, angle));
    // Distance between the centres of page and cover: 0.08 + 0.028 + 0.025 = 0.133 of s.
    const down = pageH / 2 + gap + coverH / 2;
    const out = 0.025 * s; // how far the cover sticks out past the page
    const trim = 0.035 * s; // kept clear of the spine bead
    // The cover gains 0.025 at its outer end and loses 0.035 at its inner end. Its length thus
    // changes by -0.01 and its centre moves outwards by 0.03, all in units of s.
    const shift = (out + trim) / 2;
    sheets.push(roundRect(
      px + dn[0] * down + ax[0] * shift,
      py + dn[1] * down + ax[1] * shift,
      pageW + out - trim,
      coverH,
      coverH / 2,
      angle,
    ));
  }
  const spine = circle(...P(0, 0.385), 0.05 * s);
  // Cut from boardBase after the crown was made, so the notch around the tassel does not alter the
  // crown's edge.
  const board = subtract(boardBase, offset(tassel, 0.025 * s));
  const book = subtract(
    union(...sheets),
    union(offset(spine, 0.03 * s), offset(crown, 0.035 * s), offset(tassel, 0.03 * s)),
  );

  return { board, crown, tassel, book, spine };
}

/**
 * The parts are cut clear of one another, so the background shows through the gaps. The spine
 * falls back to the body paint, which is why body comes first in the pattern.
 */
function drawMark(canvas, cx, cy, s, { body, tassel, spine = body }) {
  const m = markShapes(cx, cy, s);
  canvas.fill(m.book, body);
  canvas.fill(m.spine, spine);
  canvas.fill(m.crown, body);
  canvas.fill(m.board, body);
  canvas.fill(m.tassel, tassel);
}

/**
 * Coordinates are canvas pixels, not relative to a shape, so all parts of a mark share one
 * continuous gradient.
 */
const brandGradient = (x0, y0, x1, y1) => linear(x0, y0, x1, y1, [[0, C.plum], [1, C.coral]]);

// ---------------------------------------------------------------------------
// Pictures
// ---------------------------------------------------------------------------

function icon() {
  const W = 1024;
  const c = new Canvas(W, W);
  const tile = roundRect(W / 2, W / 2, W, W, W * 0.22);
  // There is no flood() before this, so the corners outside the tile stay transparent. The light
  // and shade below are intersected with the tile to keep them so.
  c.fill(tile, brandGradient(0, 0, W, W));
  // Soft light and shade to give the tile a little depth.
  c.fill(intersect(circle(W * 0.2, W * 0.12, W * 0.55), tile), C.white, 0.06);
  c.fill(intersect(circle(W * 0.92, W * 1.02, W * 0.42), tile), C.night, 0.12);
  drawMark(c, W / 2, W * 0.53, W * 0.66, { body: C.white, tassel: C.accent, spine: C.light });
  return c;
}

function splash() {
  const W = 1242;
  const H = 2436;
  const c = new Canvas(W, H);
  c.flood(C.light);
  const s = 460;
  const cy = H / 2;
  drawMark(c, W / 2, cy, s, {
    body: brandGradient(W / 2 - s / 2, cy - s / 2, W / 2 + s / 2, cy + s / 2),
    tassel: C.accent,
  });
  return c;
}

function logo() {
  const W = 600;
  const H = 200;
  const c = new Canvas(W, H);
  const s = 176;
  drawMark(c, 100, 104, s, {
    body: brandGradient(100 - s / 2, 104 - s / 2, 100 + s / 2, 104 + s / 2),
    tassel: C.accent,
  });
  // Three bars standing in for the name and tagline.
  const x = 212;
  // roundRect() wants a centre, so half the width is added to the common left edge; y is the bar's
  // middle. The first bar runs from 212 to 568 across and from 40 to 84 down.
  const bar = (y, w, h, col) => c.fill(roundRect(x + w / 2, y, w, h, h / 2), col);
  bar(62, 356, 44, C.text);
  bar(116, 280, 22, C.text);
  bar(152, 190, 22, C.accent);
  return c;
}

function loginBackground() {
  const W = 1080;
  const H = 1920;
  const c = new Canvas(W, H);
  c.flood(linear(0, 0, W, H, [[0, C.night], [0.45, C.dusk], [1, C.plum]]));
  c.fill(circle(W * 0.95, H * 0.1, W * 0.42), C.coral, 0.08);
  c.fill(circle(W * 0.08, H * 0.32, W * 0.3), C.white, 0.035);
  c.fill(circle(W * 0.78, H * 0.62, W * 0.22), C.white, 0.03);
  c.fill(circle(W * 0.2, H * 0.9, W * 0.5), C.coral, 0.06);
  c.fill(circle(W * 0.62, H * 0.24, W * 0.07), C.white, 0.05);
  c.fill(circle(W * 0.3, H * 0.58, W * 0.04), C.accent, 0.15);
  // Shares its centre with the large coral circle: the ring runs from 537 to 543 pixels out,
  // beyond that circle's radius of 453.6.
  c.fill(outline(circle(W * 0.95, H * 0.1, W * 0.5), 6), C.white, 0.04);
  return c;
}

function coursePlaceholder() {
  const W = 600;
  const H = 400;
  const c = new Canvas(W, H);
  c.flood(C.phBack);
  drawMark(c, W / 2, H / 2 + 6, 220, { body: C.phMark, tassel: C.phMark });
  return c;
}

function avatarPlaceholder() {
  const W = 256;
  const c = new Canvas(W, W);
  c.flood(C.phBack);
  c.fill(circle(W / 2, W * 0.39, W * 0.19), C.phMark);
  const frame = roundRect(W / 2, W / 2, W, W, 0);
  // Centred below the bottom border, from about 189 to 333 on a 256 pixel canvas, so just the
  // upper part shows.
  const shoulders = roundRect(W / 2, W * 1.02, W * 0.74, W * 0.56, W * 0.25);
  c.fill(intersect(subtract(shoulders, offset(circle(W / 2, W * 0.39, W * 0.19), W * 0.035)), frame), C.phMark);
  return c;
}

function imagePlaceholder() {
  const W = 400;
  const H = 300;
  const c = new Canvas(W, H);
  c.flood(C.phBack);
  const fw = 168;
  const fh = 128;
  const fx = W / 2;
  const fy = H / 2;
  // The opening inside the frame. The 10 pixel outline below lies on a 158x118 rectangle, so it
  // covers the space from 148x108 out to 168x128, and its inner corner radius is 13 - 5 = 8.
  const inner = roundRect(fx, fy, fw - 20, fh - 20, 8);
  c.fill(outline(roundRect(fx, fy, fw - 10, fh - 10, 13), 10), C.phMark);
  const l = fx - fw / 2;
  const b = fy + fh / 2;
  c.fill(circle(fx + 34, fy - 24, 14), C.phMark);
  c.fill(intersect(triangle([l + 14, b - 10], [fx - 24, fy - 20], [fx + 34, b - 10], 0), inner), C.phMark);
  // The right corner lies at fx + 94 while the opening ends at fx + 74, so without the
  // intersection this triangle would stick out of the frame.
  c.fill(intersect(triangle([fx - 4, b - 10], [fx + 40, fy + 2], [fx + fw / 2 + 10, b - 10], 0), inner), C.phMark);
  return c;
}

function partnerPlaceholder() {
  const W = 300;
  const H = 150;
  const c = new Canvas(W, H);
  c.flood(C.partnerBack);
  // The band reaches 2 pixels beyond its 276x126 rectangle, leaving a 10 pixel margin all round.
  c.fill(outline(roundRect(W / 2, H / 2, W - 24, H - 24, 18), 4), C.phMark);
  return c;
}

// ---------------------------------------------------------------------------

export const PICTURES = {
  'images/icon.png': icon,
  'images/splash.png': splash,
  'images/logo.png': logo,
  'images/login_background.png': loginBackground,
  'placeholder/course.png': coursePlaceholder,
  'placeholder/avatar.png': avatarPlaceholder,
  'placeholder/image.png': imagePlaceholder,
  'placeholder/partner.png': partnerPlaceholder,
};

function main(argv) {
  const i = argv.indexOf('--out');
  // A given folder is resolved against the working directory, the default against the script's own
  // place. "--out" without a value falls back to the default.
  const root = i >= 0 && argv[i + 1]
    ? resolve(argv[i + 1])
    : join(SCRIPT_DIR, '..', 'assets');
  for (const [name, draw] of Object.entries(PICTURES)) {
    const file = join(root, name);
    // Must come before the write, which does not create folders; with recursive, an existing
    // folder is no error. Existing pictures are overwritten.
    mkdirSync(dirname(file), { recursive: true });
    const png = draw().png();
    writeFileSync(file, png);
    console.log(`${name.padEnd(30)} ${(png.length / 1024).toFixed(1).padStart(7)} KB`);
  }
}

// Draws just when started directly, so importing the exported functions writes no files. argv[1]
// can be absent, for example under node -e.
if (process.argv[1] && resolve(process.argv[1]) === SCRIPT_FILE) {
  main(process.argv.slice(2));
}
