// What the service worker does with each request, as plain predicates over addresses, so
// that the export's tests can hold them.

/** The API, media and uploaded pictures: always the network, never a cache. */
const NEVER_CACHED = /^\/(api|media|storage)(\/|$)/;

/**
 * The export's files whose names carry a hash of their content (`index-<hash>.js`,
 * `Poppins_400Regular.<hash>.ttf`, `clear-icon.<hash>@2x.png`): a name never changes
 * content, so a cached copy is always right.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

/** A page load of the app at any address of its own (not the API's or a media file's). */
function isAppNavigation(request, url, origin) {
  return request.mode === 'navigate' && url.origin === origin && !NEVER_CACHED.test(url.pathname);
}

/** One of the export's hashed files on this server. */
function isHashedAppFile(url, origin) {
  return (
    url.origin === origin && !NEVER_CACHED.test(url.pathname) && HASHED_NAME.test(url.pathname)
  );
}

module.exports = { isAppNavigation, isHashedAppFile };
