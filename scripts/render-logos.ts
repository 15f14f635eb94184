/**
 * Renders the logo artwork (src/images/*.svg) to the PNGs the app ships, and the web app's icons
 * (public/icons/) from the logo's mark.
 *
 *   npx tsx scripts/render-logos.ts
 *
 * The machines have no SVG renderer, so this is a small rasteriser of its own. It understands the
 * subset our artwork uses: `svg` with a viewBox, `g` with transforms, `path` (M L H V C Q A Z, in
 * either case), `circle`, `rect` (with rx), `line` and `polyline`; solid fills by the non-zero
 * rule, and strokes drawn with round caps and joins; `fill`, `stroke`, `stroke-width`, `opacity`,
 * `fill-opacity` and `stroke-opacity` as attributes, inherited from enclosing groups.
 * Anything else is an error rather than a silently different picture.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

type Point = readonly [number, number];
/**
 * Six numbers, column by column: x' = m0·x + m2·y + m4 and y' = m1·x + m3·y + m5.
 */
type Matrix = readonly [number, number, number, number, number, number];
type Polyline = { points: Point[]; closed: boolean };

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * The product applies `n` to a point first and `m` after it. Scaling by 2 times translating by (3,
 * 0) gives [2, 0, 0, 2, 6, 0], so the origin lands on 6, not 3.
 */
function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

const apply = (m: Matrix, [x, y]: Point): Point => [
  m[0] * x + m[2] * y + m[4],
  m[1] * x + m[3] * y + m[5],
];

/**
 * Functions are multiplied on from left to right, so the last one listed acts first on a point.
 * Text without any function yields the identity.
 */
function parseTransform(text: string): Matrix {
  let m = IDENTITY;
  for (const [, name, args] of text.matchAll(/(\w+)\s*\(([^)]*)\)/g)) {
    const v = args
      .split(/[\s,]+/)
      .filter(Boolean)
      .map(Number);
    // A missing second argument means no vertical shift for `translate`, but the same factor on
    // both axes for `scale`.
    if (name === 'translate') m = multiply(m, [1, 0, 0, 1, v[0], v[1] ?? 0]);
    else if (name === 'scale') m = multiply(m, [v[0], 0, 0, v[1] ?? v[0], 0, 0]);
    else if (name === 'rotate') {
      const a = (v[0] * Math.PI) / 180;
      const [cx, cy] = [v[1] ?? 0, v[2] ?? 0];
      // Turning about (cx, cy) moves that centre to the origin, rotates and moves it back; the
      // matrices stand in reverse of the order in which they act. `rotate(90 10 10)` takes (20,
      // 10) to (10, 20).
      m = multiply(m, [1, 0, 0, 1, cx, cy]);
      m = multiply(m, [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0]);
      m = multiply(m, [1, 0, 0, 1, -cx, -cy]);
    } else if (name === 'matrix') m = multiply(m, v as unknown as Matrix);
    else throw new Error(`unsupported transform ${name}`);
  }
  return m;
}

// ---- path data -------------------------------------------------------------------------------

const ARGS: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, Q: 4, A: 7, Z: 0 };
/** Curves are cut into pieces this many units long at most, in output pixels. */
const FLATNESS = 0.5;

/**
 * Samples the curve at equal steps of `t`. The start point is left out because the caller's
 * polyline already holds it, and the last sample, at t = 1, is `p3` itself.
 */
function cubicPoints(p0: Point, p1: Point, p2: Point, p3: Point, scale: number): Point[] {
  const length =
    Math.hypot(p1[0] - p0[0], p1[1] - p0[1]) +
    Math.hypot(p2[0] - p1[0], p2[1] - p1[1]) +
    Math.hypot(p3[0] - p2[0], p3[1] - p2[1]);
  // The control polygon is never shorter than the curve, so its length is a safe measure for the
  // detail. A polygon of 100 pixels gives 100 / 0.5 / 4 = 50 steps, and tiny curves still get 4.
  const steps = Math.max(4, Math.ceil((length * scale) / FLATNESS / 4));
  const out: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return out;
}

/** Endpoint arc to points, by the centre parameterisation of the SVG arc rules. */
function arcPoints(
  from: Point,
  rxIn: number,
  ryIn: number,
  rotation: number,
  large: boolean,
  sweep: boolean,
  to: Point,
  scale: number,
): Point[] {
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  // A zero radius makes the arc a straight line to its end, and equal ends leave nothing to draw.
  // Returning here also keeps the divisions below away from zero.
  if (rx === 0 || ry === 0 || (from[0] === to[0] && from[1] === to[1])) return [to];
  const phi = (rotation * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (from[0] - to[0]) / 2;
  const dy = (from[1] - to[1]) / 2;
  // Half the chord between the ends, turned into the ellipse's own axes, where the centre is
  // easier to solve for.
  const x1 = cos * dx + sin * dy;
  const y1 = -sin * dx + cos * dy;
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  // Above 1 the radii are too small to reach both ends, so both grow by the same factor. Ends 10
  // apart with radii of 2 give lambda 6.25, a factor of 2.5 and radii of 5.
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  // Two ellipses pass through both ends, and the sign picks the centre that fits the flags. After
  // the radii have been enlarged the quotient can fall just below zero by rounding, which would
  // make the root NaN without the `max`.
  const coef = (large !== sweep ? 1 : -1) * Math.sqrt(Math.max(0, num / den));
  const cx1 = (coef * rx * y1) / ry;
  const cy1 = (-coef * ry * x1) / rx;
  // Turns the centre back into user axes and adds the chord's midpoint, from which it was
  // measured.
  const cx = cos * cx1 - sin * cy1 + (from[0] + to[0]) / 2;
  const cy = sin * cx1 + cos * cy1 + (from[1] + to[1]) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const theta = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let delta = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  // `atan2` gives the shorter way round, while `sweep` dictates the direction. A delta of -90
  // degrees with `sweep` set becomes 270.
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  const steps = Math.max(4, Math.ceil((Math.abs(delta) * Math.max(rx, ry) * scale) / FLATNESS));
  const out: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = theta + (delta * i) / steps;
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    out.push([cos * ex - sin * ey + cx, sin * ex + cos * ey + cy]);
  }
  // The computed last point may be off by a rounding error; the exact end keeps the outline joined
  // to the next segment, which starts from `to`.
  out[out.length - 1] = to;
  return out;
}

/** Path data to polylines in user units; `scale` (user unit to pixels) only sets the detail. */
export function flattenPath(d: string, scale: number): Polyline[] {
  // Numbers may follow each other without a separator: `10-5.5.5` splits into 10, -5.5 and .5.
  const tokens = d.match(/[a-zA-Z]|[-+]?(?:\d*\.\d+|\d+\.?)(?:[eE][-+]?\d+)?/g) ?? [];
  const lines: Polyline[] = [];
  let current: Polyline | undefined;
  let pos: Point = [0, 0];
  let start: Point = [0, 0];
  let i = 0;
  let command = '';
  // Consumes one token per call, so the calls below must stay in the order in which the arguments
  // are written.
  const next = () => Number(tokens[i++]);
  while (i < tokens.length) {
    // Without a new letter the previous command stays in force and takes the next group of
    // numbers.
    if (/[a-zA-Z]/.test(tokens[i])) command = tokens[i++];
    const upper = command.toUpperCase();
    if (!(upper in ARGS)) throw new Error(`unsupported path command ${command}`);
    const rel = command !== upper;
    // The offset is fixed before any argument is read, so all control points of a relative curve
    // count from the segment's start, not from each other.
    const ox = rel ? pos[0] : 0;
    const oy = rel ? pos[1] : 0;
    if (upper === 'Z') {
      if (current) current.closed = true;
      // Closing returns the pen to the start of the subpath. Clearing `current` makes a following
      // draw command open a new polyline there, even without an `M`.
      pos = start;
      current = undefined;
      continue;
    }
    if (upper === 'M') {
      pos = [next() + ox, next() + oy];
      start = pos;
      current = { points: [pos], closed: false };
      lines.push(current);
      // Further pairs after a move are lines: `M0 0 10 0` starts at the origin and draws to (10,
      // 0).
      command = rel ? 'l' : 'L';
      continue;
    }
    if (!current) {
      current = { points: [pos], closed: false };
      lines.push(current);
    }
    let to: Point;
    if (upper === 'L') {
      to = [next() + ox, next() + oy];
      current.points.push(to);
    } else if (upper === 'H') {
      to = [next() + ox, pos[1]];
      current.points.push(to);
    } else if (upper === 'V') {
      to = [pos[0], next() + oy];
      current.points.push(to);
    } else if (upper === 'C') {
      const c1: Point = [next() + ox, next() + oy];
      const c2: Point = [next() + ox, next() + oy];
      to = [next() + ox, next() + oy];
      current.points.push(...cubicPoints(pos, c1, c2, to, scale));
    } else if (upper === 'Q') {
      const c: Point = [next() + ox, next() + oy];
      to = [next() + ox, next() + oy];
      // A quadratic is the cubic whose control points lie two thirds of the way from each end to
      // `c`. From (0, 0) over (3, 3) to (6, 0) they are (2, 2) and (4, 2).
      const c1: Point = [pos[0] + ((c[0] - pos[0]) * 2) / 3, pos[1] + ((c[1] - pos[1]) * 2) / 3];
      const c2: Point = [to[0] + ((c[0] - to[0]) * 2) / 3, to[1] + ((c[1] - to[1]) * 2) / 3];
      current.points.push(...cubicPoints(pos, c1, c2, to, scale));
    } else {
      const [rx, ry, rotation, large, sweep] = [next(), next(), next(), next(), next()];
      to = [next() + ox, next() + oy];
      current.points.push(...arcPoints(pos, rx, ry, rotation, large !== 0, sweep !== 0, to, scale));
    }
    pos = to;
  }
  return lines;
}

// ---- filling ---------------------------------------------------------------------------------

type Edge = { x0: number; y0: number; x1: number; y1: number; dir: number };

const SUBSAMPLES = 16;

/**
 * Coverage (0..1 per pixel) of the polygons under the non-zero rule: 16 sample rows per pixel,
 * exact coverage along each sample row.
 */
function coverage(polygons: Point[][], width: number, height: number): Float32Array {
  const edges: Edge[] = [];
  for (const polygon of polygons) {
    for (let k = 0; k < polygon.length; k++) {
      const [ax, ay] = polygon[k];
      const [bx, by] = polygon[(k + 1) % polygon.length];
      // A horizontal edge never crosses a sample row; dropping it also avoids a division by zero
      // further down.
      if (ay === by) continue;
      // Edges are stored with the smaller y first, and `dir` keeps the direction in which the
      // outline ran, which the winding count needs.
      edges.push(
        ay < by
          ? { x0: ax, y0: ay, x1: bx, y1: by, dir: 1 }
          : { x0: bx, y0: by, x1: ax, y1: ay, dir: -1 },
      );
    }
  }
  // The `break` in the sample loop relies on this order: once an edge starts below the row, so do
  // all after it.
  edges.sort((a, b) => a.y0 - b.y0);
  const cover = new Float32Array(width * height);
  const row = new Float32Array(width + 1);
  const crossings: { x: number; dir: number }[] = [];
  for (let py = 0; py < height; py++) {
    row.fill(0);
    let touched = false;
    for (let s = 0; s < SUBSAMPLES; s++) {
      // Samples sit in the middle of each sixteenth, so the first row of pixel 0 is at y =
      // 0.03125.
      const y = py + (s + 0.5) / SUBSAMPLES;
      crossings.length = 0;
      for (let e = 0; e < edges.length; e++) {
        const edge = edges[e];
        if (edge.y0 > y) break;
        // An edge covers its upper end but not its lower one, so a vertex shared by two stacked
        // edges counts once and the winding stays balanced.
        if (edge.y1 <= y) continue;
        const t = (y - edge.y0) / (edge.y1 - edge.y0);
        crossings.push({ x: edge.x0 + t * (edge.x1 - edge.x0), dir: edge.dir });
      }
      if (crossings.length === 0) continue;
      crossings.sort((a, b) => a.x - b.x);
      let winding = 0;
      for (let c = 0; c < crossings.length - 1; c++) {
        // The sum holds for the span from this crossing to the next. It must be updated before the
        // clipping below, because crossings left of the picture still decide what is inside.
        winding += crossings[c].dir;
        if (winding === 0) continue;
        const x0 = Math.max(0, crossings[c].x);
        const x1 = Math.min(width, crossings[c + 1].x);
        if (x1 <= x0) continue;
        touched = true;
        const i0 = Math.floor(x0);
        const i1 = Math.floor(x1);
        // A span from 2.25 to 4.5 adds 0.75 to pixel 2, 1 to pixel 3 and 0.5 to pixel 4.
        if (i0 === i1) {
          row[i0] += x1 - x0;
        } else {
          row[i0] += i0 + 1 - x0;
          for (let ix = i0 + 1; ix < i1; ix++) row[ix] += 1;
          if (i1 < width) row[i1] += x1 - i1;
        }
      }
    }
    if (!touched) continue;
    for (let px = 0; px < width; px++) {
      cover[py * width + px] = Math.min(1, row[px] / SUBSAMPLES);
    }
  }
  return cover;
}

/** A stroke with round caps and joins, as polygons that the non-zero rule unites. */
function strokePolygons(lines: Point[][], halfWidth: number): Point[][] {
  const out: Point[][] = [];
  const disc = ([cx, cy]: Point): Point[] => {
    const steps = Math.max(12, Math.ceil((2 * Math.PI * halfWidth) / FLATNESS));
    return Array.from({ length: steps }, (_, k): Point => {
      const a = (2 * Math.PI * k) / steps;
      return [cx + halfWidth * Math.cos(a), cy + halfWidth * Math.sin(a)];
    });
  };
  for (const points of lines) {
    // A disc on every point makes the round caps and joins alike, and lets a line of a single
    // point show as a dot.
    points.forEach((p) => out.push(disc(p)));
    for (let k = 0; k + 1 < points.length; k++) {
      const [ax, ay] = points[k];
      const [bx, by] = points[k + 1];
      const length = Math.hypot(bx - ax, by - ay);
      if (length === 0) continue;
      // The segment's unit normal times the half width: the offset to either side of the centre
      // line.
      const nx = (-(by - ay) / length) * halfWidth;
      const ny = ((bx - ax) / length) * halfWidth;
      out.push([
        [ax + nx, ay + ny],
        [bx + nx, by + ny],
        [bx - nx, by - ny],
        [ax - nx, ay - ny],
      ]);
    }
  }
  // Every piece must turn the same way, or overlapping pieces would cancel out.
  return out.map((polygon) => (signedArea(polygon) < 0 ? polygon.slice().reverse() : polygon));
}

/**
 * Shoelace formula, where the sign tells the turning direction. (0, 0), (1, 0), (1, 1), (0, 1)
 * gives +1, and the same corners in reverse give -1.
 */
function signedArea(polygon: Point[]): number {
  let area = 0;
  for (let k = 0; k < polygon.length; k++) {
    const [ax, ay] = polygon[k];
    const [bx, by] = polygon[(k + 1) % polygon.length];
    area += ax * by - bx * ay;
  }
  return area / 2;
}

// ---- SVG subset ------------------------------------------------------------------------------

type Attributes = Record<string, string>;

const NAMED_COLOURS: Record<string, string> = {
  black: '#000000',
  white: '#ffffff',
};

/**
 * `undefined` stands for `none`, which callers take as "do not paint"; an unknown colour throws.
 * Short forms double each digit, so `#f80` becomes 255, 136, 0.
 */
function parseColour(text: string): [number, number, number] | undefined {
  const value = NAMED_COLOURS[text] ?? text;
  if (value === 'none') return undefined;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(value);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
  if (long) return [1, 2, 3].map((k) => parseInt(long[k], 16)) as [number, number, number];
  if (short)
    return [1, 2, 3].map((k) => parseInt(short[k] + short[k], 16)) as [number, number, number];
  throw new Error(`unsupported colour ${text}`);
}

/**
 * Rewrites every shape as path data so that `flattenPath` is the one place that makes points.
 * Missing numeric attributes count as 0.
 */
function shapeToPath(name: string, a: Attributes): string {
  const n = (key: string) => Number(a[key] ?? 0);
  switch (name) {
    case 'path':
      return a.d ?? '';
    case 'circle': {
      const [cx, cy, r] = [n('cx'), n('cy'), n('r')];
      // Two half circles, because `arcPoints` reduces an arc with equal ends to a single point.
      return `M${cx + r} ${cy}A${r} ${r} 0 0 1 ${cx - r} ${cy}A${r} ${r} 0 0 1 ${cx + r} ${cy}Z`;
    }
    case 'rect': {
      const [x, y, w, h] = [n('x'), n('y'), n('width'), n('height')];
      // The corner radius is held to half the shorter side, so a 100 x 40 rectangle with `rx` 30
      // gets 20.
      const r = Math.min(Number(a.rx ?? a.ry ?? 0), w / 2, h / 2);
      if (r === 0) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
      return (
        `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
        `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
        `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`
      );
    }
    case 'line':
      return `M${n('x1')} ${n('y1')}L${n('x2')} ${n('y2')}`;
    case 'polyline':
    case 'polygon':
      // Only the first pair belongs to the `M`; the others become lines through the parser's
      // implied command.
      return `M${(a.points ?? '').trim()}${name === 'polygon' ? 'Z' : ''}`;
    default:
      throw new Error(`unsupported element <${name}>`);
  }
}

/**
 * `opacity` is missing here on purpose of the arithmetic: it multiplies down the groups, whereas
 * these values are replaced by the nearest setting.
 */
const INHERITED = ['fill', 'stroke', 'stroke-width', 'fill-opacity', 'stroke-opacity'];

export interface Picture {
  width: number;
  height: number;
  /** RGBA, not premultiplied, row by row. */
  pixels: Uint8Array;
}

/** Draws the SVG text at `scale` pixels per user unit of its viewBox. */
export function renderSvg(svg: string, scale: number): Picture {
  const root = /<svg\b([^>]*)>/.exec(svg);
  if (!root) throw new Error('no <svg> element');
  const rootAttributes = readAttributes(root[1]);
  const [vx, vy, vw, vh] = (rootAttributes.viewBox ?? '').split(/[\s,]+/).map(Number);
  // A missing or short viewBox leaves undefined or NaN entries, which are stopped here before they
  // reach the picture's size.
  if (![vx, vy, vw, vh].every(Number.isFinite)) throw new Error('the <svg> needs a viewBox');
  const width = Math.round(vw * scale);
  const height = Math.round(vh * scale);
  const acc = new Float32Array(width * height * 4); // premultiplied while compositing
  // Puts the viewBox corner on pixel (0, 0). With an origin of -10, -11 and a scale of 1.6 the
  // shift is 16 and 17.6.
  const base: Matrix = [scale, 0, 0, scale, -vx * scale, -vy * scale];
  // One entry per open group. The bottom one holds the defaults, black fill and no stroke, and
  // serves shapes outside any group.
  const stack: { matrix: Matrix; style: Attributes; opacity: number }[] = [
    { matrix: base, style: { fill: '#000000' }, opacity: 1 },
  ];
  const body = svg.slice(root.index + root[0].length);
  for (const [, closing, name, attributeText, selfClosing] of body.matchAll(
    /<(\/?)([a-zA-Z]+)\b([^>]*?)(\/?)>/g,
  )) {
    if (closing) {
      // Only groups push an entry, so the closing tags of other elements must not pop one.
      if (name === 'g') stack.pop();
      continue;
    }
    if (name === 'title' || name === 'desc') continue;
    const a = readAttributes(attributeText);
    const parent = stack[stack.length - 1];
    const matrix = a.transform
      ? multiply(parent.matrix, parseTransform(a.transform))
      : parent.matrix;
    // A copy, so that a shape's own settings do not leak into its siblings through the shared
    // parent entry.
    const style = { ...parent.style };
    INHERITED.forEach((key) => {
      if (a[key] !== undefined) style[key] = a[key];
    });
    const opacity = parent.opacity * Number(a.opacity ?? 1);
    if (name === 'g') {
      // A self-closed group has no children and no closing tag that would pop its entry again.
      if (!selfClosing) stack.push({ matrix, style, opacity });
      continue;
    }
    // The pixel length of one user unit along x, used for both curve detail and stroke width.
    const pixelScale = Math.hypot(matrix[0], matrix[1]);
    // Curves are flattened in user units and only then moved to pixels, so the stroke below is
    // already built in pixel space.
    const lines = flattenPath(shapeToPath(name, a), pixelScale).map((line) => ({
      ...line,
      points: line.points.map((p) => apply(matrix, p)),
    }));
    const fill = name === 'line' || name === 'polyline' ? undefined : parseColour(style.fill);
    if (fill) {
      const cover = coverage(
        lines.map((line) => line.points),
        width,
        height,
      );
      paint(acc, cover, fill, opacity * Number(style['fill-opacity'] ?? 1));
    }
    const stroke = style.stroke === undefined ? undefined : parseColour(style.stroke);
    if (stroke) {
      const halfWidth = (Number(style['stroke-width'] ?? 1) * pixelScale) / 2;
      // A closed outline does not repeat its first point; adding it here gives the closing side a
      // stroke too.
      const outlines = lines.map((line) =>
        line.closed ? [...line.points, line.points[0]] : line.points,
      );
      const cover = coverage(strokePolygons(outlines, halfWidth), width, height);
      paint(acc, cover, stroke, opacity * Number(style['stroke-opacity'] ?? 1));
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    const alpha = acc[p * 4 + 3];
    for (let c = 0; c < 3; c++) {
      // Divides the alpha back out. Colour 200 at half cover is held as 100 with alpha 0.5, and
      // comes out as 200 with alpha 128. Untouched pixels stay 0 rather than NaN.
      pixels[p * 4 + c] = alpha > 0 ? Math.round(Math.min(255, acc[p * 4 + c] / alpha)) : 0;
    }
    pixels[p * 4 + 3] = Math.round(alpha * 255);
  }
  return { width, height, pixels };
}

function readAttributes(text: string): Attributes {
  const out: Attributes = {};
  // Only double-quoted values are recognised, and a repeated attribute keeps its last value.
  for (const [, key, value] of text.matchAll(/([\w:-]+)\s*=\s*"([^"]*)"/g)) out[key] = value;
  return out;
}

/**
 * Lays one colour over what is already there, so the order of calls is the stacking order. Colours
 * in `acc` run from 0 to 255 times alpha, and alpha from 0 to 1.
 */
function paint(
  acc: Float32Array,
  cover: Float32Array,
  [r, g, b]: [number, number, number],
  opacity: number,
): void {
  for (let p = 0; p < cover.length; p++) {
    const a = cover[p] * opacity;
    if (a === 0) continue;
    const keep = 1 - a;
    acc[p * 4] = r * a + acc[p * 4] * keep;
    acc[p * 4 + 1] = g * a + acc[p * 4 + 1] * keep;
    acc[p * 4 + 2] = b * a + acc[p * 4 + 2] * keep;
    acc[p * 4 + 3] = a + acc[p * 4 + 3] * keep;
  }
}

// ---- PNG -------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed 32-bit results; the shift makes the entry unsigned.
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Must be unsigned, since `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng({ width, height, pixels }: Picture): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Each row has one filter byte ahead of its pixels: a 192 pixel wide picture takes 769 bytes per
  // row.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    // A view on the same memory, not a copy; `byteOffset` matters when `pixels` is itself part of
    // a larger buffer.
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 4, width * 4).copy(
      raw,
      y * (width * 4 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// ---- the app's logos -------------------------------------------------------------------------

/** Artwork and the pixels per viewBox unit it is rendered at (about three device pixels a unit). */
const LOGOS: readonly { source: string; scale: number }[] = [
  { source: 'logo.svg', scale: 3 },
  { source: 'logo-half.svg', scale: 3 },
  { source: 'logo-half-bw.svg', scale: 3 },
];

/**
 * The installed web app's icon: the logo's mark (its first 100 x 100 units, the stopwatch) on a
 * white square with a margin, at the sizes a phone's browser asks the manifest for.
 */
const ICON = { source: 'logo.svg', frame: [-10, -11, 120, 120], background: '#ffffff' } as const;
const ICON_SIZES = [192, 512] as const;

/** The artwork seen through another viewBox over a background; what lies outside is cut off. */
function framed(svg: string, [x, y, w, h]: readonly number[], background: string): string {
  const root = /<svg\b[^>]*>/.exec(svg);
  if (!root) throw new Error('no <svg> element');
  const tag = root[0].replace(/\sviewBox="[^"]*"/, ` viewBox="${x} ${y} ${w} ${h}"`);
  // Placed directly behind the opening tag, the rectangle is painted first and lies beneath the
  // artwork. It fills the new viewBox exactly.
  const backdrop = `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${background}"/>`;
  return svg.slice(0, root.index) + tag + backdrop + svg.slice(root.index + root[0].length);
}

function write(target: string, picture: Picture): void {
  writeFileSync(target, encodePng(picture));
  console.log(`${path.relative(process.cwd(), target)}: ${picture.width} x ${picture.height}`);
}

function main(): void {
  const repo = path.join(__dirname, '..');
  const folder = path.join(repo, 'src', 'images');
  for (const { source, scale } of LOGOS) {
    const picture = renderSvg(readFileSync(path.join(folder, source), 'utf8'), scale);
    write(path.join(folder, source.replace(/\.svg$/, '.png')), picture);
  }
  const mark = framed(
    readFileSync(path.join(folder, ICON.source), 'utf8'),
    ICON.frame,
    ICON.background,
  );
  mkdirSync(path.join(repo, 'public', 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    // The frame is square, so its width alone sets the scale: 192 / 120 = 1.6 pixels per unit,
    // which gives 192 x 192.
    const picture = renderSvg(mark, size / ICON.frame[2]);
    write(path.join(repo, 'public', 'icons', `icon-${size}.png`), picture);
  }
}

// Importing the exported functions elsewhere therefore writes no files.
if (require.main === module) main();
