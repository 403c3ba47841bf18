/**
 * The size a cover is drawn at for a box it is shown in: scaled down (never up) until it
 * just covers the box, to one of a few fixed widths, so that each cover is drawn and kept
 * in a handful of sizes at most.
 */
export const COVER_WIDTHS = [64, 96, 128, 192, 256, 384, 512] as const;

/** The largest box side a request may name, in pixels. */
export const MAX_BOX_SIDE = 4096;

export interface Box {
  width: number;
  height: number;
}

/**
 * Reads the box of a picture request (`w` and `h`, whole pixels, both or neither): undefined
 * when none is named, null when what is named cannot be read.
 */
export function boxOf(query: { w?: unknown; h?: unknown }): Box | undefined | null {
  if (query.w === undefined && query.h === undefined) return undefined;
  const side = (value: unknown) => {
    if (typeof value !== 'string' || !/^[1-9]\d{0,3}$/.test(value)) return undefined;
    const n = Number(value);
    return n <= MAX_BOX_SIDE ? n : undefined;
  };
  const width = side(query.w);
  const height = side(query.h);
  return width !== undefined && height !== undefined ? { width, height } : null;
}

/** The width and height to draw a picture of full size `full` at, to cover `box`. */
export function coverSizeFor(full: [number, number], box: Box | undefined): [number, number] {
  const [fullWidth, fullHeight] = full;
  if (!box) return full;
  const needed = Math.max(box.width, Math.ceil((box.height * fullWidth) / fullHeight));
  const width = COVER_WIDTHS.find((w) => w >= needed && w < fullWidth);
  if (width === undefined) return full;
  return [width, Math.round((width * fullHeight) / fullWidth)];
}
