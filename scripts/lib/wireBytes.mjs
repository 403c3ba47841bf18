// Bytes on the wire of a page load, by kind, as the browser received them (compressed bodies
// and headers): every request of a browser context that went to the network, the page's and
// its service worker's alike (an answer the service worker gave from its cache sent nothing).

/** The kinds a load's bytes are counted under, in the order they are printed. */
export const WIRE_KINDS = ['document', 'script', 'font', 'image', 'api', 'media', 'other'];

const BY_EXTENSION = [
  [/\.(m?js)$/, 'script'],
  [/\.(woff2?|ttf|otf)$/, 'font'],
  [/\.(png|webp|avif|jpe?g|gif|svg|ico)$/, 'image'],
  [/\.(m3u8|m4s|mp4|wav|mp3)$/, 'media'],
  [/\.html$/, 'document'],
];

/**
 * The kind of one request, from the browser's resource type and its address. A service
 * worker's own requests are all of type "fetch": those are told apart by their addresses.
 */
export function wireKind(resourceType, url) {
  let path = '';
  try {
    path = new URL(url).pathname;
  } catch {
    // not an address with a path
  }
  if (path.startsWith('/api/')) return 'api';
  const direct = {
    document: 'document',
    script: 'script',
    font: 'font',
    image: 'image',
    media: 'media',
  }[resourceType];
  if (direct) return direct;
  return BY_EXTENSION.find(([pattern]) => pattern.test(path))?.[1] ?? 'other';
}

/**
 * How long a response and its sizes may take to be read. Chromium never gives the sizes of
 * some requests a service worker makes (its check of the page on a repeat visit): those are
 * counted from their headers instead of holding up the count for ever.
 */
const READ_WAIT_MS = 3000;

/** What `promise` gives, or undefined when it gives nothing within `ms` (or fails). */
function within(promise, ms) {
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(resolve, ms, undefined);
  });
  return Promise.race([promise.catch(() => undefined), late]).finally(() => clearTimeout(timer));
}

/** The bytes of an answer as its headers tell them: the header lines and `Content-Length`. */
function sentSize(headers) {
  const lines = Object.entries(headers).reduce(
    (sum, [name, value]) => sum + name.length + String(value).length + 4,
    0,
  );
  return lines + (Number(headers['content-length']) || 0);
}

/**
 * Starts counting the bytes the pages and service workers of a Playwright browser `context`
 * receive. `totals()` resolves with the bytes and responses of each kind so far, and `total`
 * across kinds; `files()` with every counted response (kind, address, bytes), largest first.
 */
export function countWireBytes(context) {
  const pending = [];
  const finished = [];
  const count = (request, failed) => {
    pending.push(
      (async () => {
        const response = failed ? null : await within(request.response(), READ_WAIT_MS);
        if (response?.fromServiceWorker()) return;
        const sizes = response ? await within(request.sizes(), READ_WAIT_MS) : undefined;
        const bytes = sizes
          ? sizes.responseHeadersSize + sizes.responseBodySize
          : response
            ? sentSize(response.headers())
            : 0;
        finished.push({
          kind: wireKind(request.resourceType(), request.url()),
          url: request.url(),
          bytes,
        });
      })().catch(() => undefined),
    );
  };
  const done = (request) => count(request, false);
  const failed = (request) => count(request, true);
  context.on('requestfinished', done);
  context.on('requestfailed', failed);
  const settled = async () => {
    await Promise.all(pending);
    return finished;
  };
  return {
    /** Stops counting (the pages go on). */
    stop() {
      context.off('requestfinished', done);
      context.off('requestfailed', failed);
    },
    async totals() {
      const files = await settled();
      const byKind = Object.fromEntries(WIRE_KINDS.map((kind) => [kind, { bytes: 0, count: 0 }]));
      for (const { kind, bytes } of files) {
        byKind[kind].bytes += bytes;
        byKind[kind].count += 1;
      }
      const total = files.reduce((sum, file) => sum + file.bytes, 0);
      return { ...byKind, total: { bytes: total, count: files.length } };
    },
    files: async () => [...(await settled())].sort((a, b) => b.bytes - a.bytes),
  };
}
