// Bytes on the wire of a page load, by kind, as the browser received them (compressed bodies
// and headers), read from the DevTools protocol's network events.

/** The kinds a load's bytes are counted under, in the order they are printed. */
export const WIRE_KINDS = ['document', 'script', 'font', 'image', 'api', 'media', 'other'];

/** The kind of one response, from the browser's resource type and its address. */
export function wireKind(resourceType, url) {
  const path = (() => {
    try {
      return new URL(url).pathname;
    } catch {
      return '';
    }
  })();
  if (path.startsWith('/api/')) return 'api';
  switch (resourceType) {
    case 'Document':
      return 'document';
    case 'Script':
      return 'script';
    case 'Font':
      return 'font';
    case 'Image':
      return 'image';
    case 'Media':
      return 'media';
    default:
      return 'other';
  }
}

/**
 * Starts counting the bytes a page receives through `cdp` (a DevTools session of the page).
 * `totals()` gives the bytes and responses of each kind so far, and `total` across kinds;
 * `files()` every finished response with its kind, address and bytes, largest first.
 */
export async function countWireBytes(cdp) {
  const requests = new Map();
  const finished = [];
  const received = ({ requestId, type, response }) => {
    requests.set(requestId, { kind: wireKind(type, response.url), url: response.url });
  };
  const done = ({ requestId, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (!request) return;
    requests.delete(requestId);
    finished.push({ ...request, bytes: encodedDataLength ?? 0 });
  };
  const failed = (event) => done({ ...event, encodedDataLength: 0 });
  cdp.on('Network.responseReceived', received);
  cdp.on('Network.loadingFinished', done);
  cdp.on('Network.loadingFailed', failed);
  await cdp.send('Network.enable');
  return {
    /** Stops counting (the page goes on). */
    stop() {
      cdp.off('Network.responseReceived', received);
      cdp.off('Network.loadingFinished', done);
      cdp.off('Network.loadingFailed', failed);
    },
    totals() {
      const byKind = Object.fromEntries(WIRE_KINDS.map((kind) => [kind, { bytes: 0, count: 0 }]));
      for (const { kind, bytes } of finished) {
        byKind[kind].bytes += bytes;
        byKind[kind].count += 1;
      }
      const total = finished.reduce((sum, file) => sum + file.bytes, 0);
      return { ...byKind, total: { bytes: total, count: finished.length } };
    },
    files: () => [...finished].sort((a, b) => b.bytes - a.bytes),
  };
}
