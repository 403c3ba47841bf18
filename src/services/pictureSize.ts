import { API_HOST } from './config';

/** A box a picture is drawn in, in layout units. */
export interface PictureBox {
  width: number;
  height: number;
}

/**
 * Box sides are rounded up to this many pixels, so that boxes of about one size share one
 * address (and the browser's cache).
 */
const BOX_STEP = 32;
/** The largest side the service reads. */
const MAX_SIDE = 4096;

/**
 * The origin of a web address. A picture held by the page itself (`blob:`, `data:`, such as
 * one just picked for the profile) has none: its `blob:` address names the page's origin, but
 * it is no file of that server and takes no query.
 */
const originOf = (address: string): string | undefined => {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
};

/**
 * The address to fetch a picture at for the box it is drawn in, on a screen of
 * `pixelRatio` pixels per unit: a picture of the service's own host is asked for at the
 * box's size in pixels (`w` and `h`; the service sends it scaled down to cover that box); any
 * other address, or a box not laid out yet, is left as it is.
 */
export function pictureForBox(
  address: string,
  box: PictureBox,
  pixelRatio: number,
  host: string = API_HOST,
): string {
  if (!(box.width > 0 && box.height > 0 && pixelRatio > 0)) return address;
  const origin = originOf(address);
  if (origin === undefined || origin !== originOf(host)) return address;
  const side = (units: number) =>
    String(Math.min(MAX_SIDE, Math.ceil((units * pixelRatio) / BOX_STEP) * BOX_STEP));
  const url = new URL(address);
  url.searchParams.set('w', side(box.width));
  url.searchParams.set('h', side(box.height));
  return url.href;
}
