// The brand mark, shared by the in-app logo and the app icons: sound rings and a rounded
// play triangle over the brand gradient.
import { circle, clamp, hex, mixColor, ring, roundedPolygon, smoothstep } from './raster.mjs';

export const PINK = hex('#EC297B');
export const VIOLET = hex('#6C2BD9');
export const WHITE = [255, 255, 255];

/** A linear gradient from `from` (top left) to `to` along (dx, dy), each 0 or 1, across a w×h box. */
export const linear = (w, h, from, to, dx = 1, dy = 1) => {
  const length = Math.abs(dx) * w + Math.abs(dy) * h;
  return (x, y) => {
    const t = clamp((x * dx + y * dy) / length);
    return mixColor(from, to, t);
  };
};

/**
 * Paints the brand gradient with its soft top-left light over `area` (a shape, or null for
 * the whole canvas); the light's reach follows the mark's radius `r`.
 */
export function paintBrand(c, area, r) {
  c.fill(area, linear(c.width, c.height, PINK, VIOLET));
  c.fill(area, (x, y) => [
    ...WHITE,
    0.18 * (1 - smoothstep(0, r * 1.4, Math.hypot(x - c.width * 0.3, y - c.height * 0.25))),
  ]);
}

/**
 * The rings and the play mark around (cx, cy) for a mark of radius `r`; `unit` scales line
 * widths and rounding. `color` paints them; ring opacities are kept unless `solid`.
 */
export function paintMark(c, { cx, cy, r, unit, color = WHITE, solid = false }) {
  c.fill(ring(cx, cy, r * 0.8, unit * 0.022), color, solid ? 1 : 0.35);
  c.fill(ring(cx, cy, r * 0.64, unit * 0.016), color, solid ? 1 : 0.18);
  const t = r * 0.46;
  // nudged right of the centre so that the mark looks centred
  const ox = cx + t * 0.12;
  const play = roundedPolygon(
    [
      [ox - t * 0.72, cy - t],
      [ox + t, cy],
      [ox - t * 0.72, cy + t],
    ],
    unit * 0.03,
  );
  c.fill(play, color);
}

/** The round logo: the mark on a gradient disc. */
export function paintLogoDisc(c) {
  const size = c.width;
  const r = size * 0.48;
  const mid = size / 2;
  paintBrand(c, circle(mid, mid, r), r);
  paintMark(c, { cx: mid, cy: mid, r, unit: size });
}
