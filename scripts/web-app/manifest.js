// The installed web app's manifest and the tags the page's head gets for it.

/**
 * The palettes' colours the browser shows around the app (src/theme/Theme.ts holds the
 * palettes; a test keeps these equal): `theme` is the header's colour, which the title bar
 * or the phone's status bar takes, and `background` the screens' background, which an
 * installed app's launch screen shows. The app starts in the dark palette; the page itself
 * switches the title bar's colour when the user picks the light one.
 */
const PALETTE_COLOURS = {
  dark: { theme: '#000000', background: '#1A1A1A' },
  light: { theme: '#ffffff', background: '#E1E1E1' },
};

/** The icons, as they sit in assets/web and where the export serves them. */
const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];
const APPLE_TOUCH_ICON = 'apple-touch-icon.png';
/** The page's own icon (a tab, a bookmark): small, since every first visit fetches it. */
const FAVICON = 'favicon-32.png';
const ICON_DIR = 'icons';
const MANIFEST_FILE = 'manifest.webmanifest';

function webManifest() {
  const { dark } = PALETTE_COLOURS;
  return {
    id: '/',
    name: 'Lirava',
    short_name: 'Lirava',
    description: 'Music, videos, movies and shorts.',
    lang: 'en',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: dark.theme,
    background_color: dark.background,
    categories: ['music', 'entertainment'],
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: `/${ICON_DIR}/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

const HEAD_TAGS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
  `<meta name="theme-color" content="${PALETTE_COLOURS.dark.theme}" />`,
  `<meta name="description" content="${webManifest().description}" />`,
  `<link rel="icon" type="image/png" sizes="32x32" href="/${ICON_DIR}/${FAVICON}" />`,
  `<link rel="apple-touch-icon" href="/${ICON_DIR}/${APPLE_TOUCH_ICON}" />`,
];

/** The page with the manifest, colour and icon tags at the end of its head (once). */
function withHeadTags(html) {
  if (html.includes(`href="/${MANIFEST_FILE}"`)) return html;
  if (!html.includes('</head>')) throw new Error('the page has no </head> to put its tags before');
  return html.replace('</head>', `  ${HEAD_TAGS.join('\n    ')}\n  </head>`);
}

const attributesOf = (tag) =>
  Object.fromEntries(
    [...tag.matchAll(/([a-z-]+)="([^"]*)"/gi)].map(([, name, value]) => [
      name.toLowerCase(),
      value,
    ]),
  );

/** What the page loads before the app starts (its scripts and preloads), in order. */
function startFiles(html) {
  const found = [];
  for (const [tag, kind] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attributes = attributesOf(tag);
    const address = kind.toLowerCase() === 'script' ? attributes.src : undefined;
    const preload = /^(preload|modulepreload)$/i.test(attributes.rel ?? '')
      ? attributes.href
      : undefined;
    const file = address ?? preload;
    if (file && file.startsWith('/') && !file.startsWith('//')) found.push(file);
  }
  return found;
}

module.exports = {
  APPLE_TOUCH_ICON,
  FAVICON,
  ICON_DIR,
  ICONS,
  MANIFEST_FILE,
  PALETTE_COLOURS,
  startFiles,
  webManifest,
  withHeadTags,
};
