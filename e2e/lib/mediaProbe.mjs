// In-page probes of the video elements and media streams a page keeps alive. Install with
// `page.addInitScript(trackMedia)` before the page loads; read with `mediaCounts(page)`.

/**
 * Runs in the page: every MediaSource is remembered (weakly), so that the ones still
 * attached to an element (not "closed") can be counted; the most video elements, and the
 * most open streams, there ever were at once (at each change of the document) are kept too.
 */
export function trackMedia() {
  const sources = new Set();
  const Original = window.MediaSource;
  if (Original) {
    class TrackedMediaSource extends Original {
      constructor(...args) {
        super(...args);
        sources.add(new WeakRef(this));
      }
    }
    window.MediaSource = TrackedMediaSource;
  }
  let mostVideos = 0;
  let mostOpenStreams = 0;
  const openStreams = () => {
    let open = 0;
    for (const ref of sources) {
      const source = ref.deref();
      if (!source) sources.delete(ref);
      else if (source.readyState !== 'closed') open += 1;
    }
    return open;
  };
  const count = () => {
    mostVideos = Math.max(mostVideos, document.querySelectorAll('video').length);
    mostOpenStreams = Math.max(mostOpenStreams, openStreams());
  };
  new MutationObserver(count).observe(document, { childList: true, subtree: true });
  window.__media = () => {
    count();
    return {
      openStreams: openStreams(),
      videos: document.querySelectorAll('video').length,
      mostVideos,
      mostOpenStreams,
    };
  };
}

/** { openStreams, videos, mostVideos, mostOpenStreams } of the page. */
export const mediaCounts = (page) => page.evaluate(() => window.__media());
