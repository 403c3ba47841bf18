const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { Theme } = require('@/theme/Theme');

const shell = require('./manifest.js');
const { isAppNavigation, isHashedAppFile } = require('./routes.js');

const ORIGIN = 'https://lirava.example';
const iconFile = (file) => readFileSync(join(__dirname, '../../assets/web', file));

/** Width, height and whether the corner pixel is see-through, read from a PNG's own bytes. */
function pngFacts(bytes) {
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const colourType = bytes[25];
  return { width, height, hasAlpha: colourType === 6 };
}

describe('the web app manifest', () => {
  const manifest = shell.webManifest();

  it('opens the app at its start, on its own, in the palette it starts with', () => {
    expect(manifest).toMatchObject({
      name: 'Lirava',
      short_name: 'Lirava',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: Theme.dark_theme.colors.headerColor,
      background_color: Theme.dark_theme.colors.background,
    });
  });

  it.each([
    ['dark', Theme.dark_theme],
    ['light', Theme.light_theme],
  ])('takes the %s palette colours from the app’s palettes', (name, palette) => {
    expect(shell.PALETTE_COLOURS[name]).toEqual({
      theme: palette.colors.headerColor,
      background: palette.colors.background,
    });
  });

  it('lists icons of 192 and 512 px and a maskable one, each a file of that size', () => {
    const icons = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    expect(icons).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
    for (const icon of manifest.icons) {
      const file = icon.src.replace(`/${shell.ICON_DIR}/`, '');
      const { width, height, hasAlpha } = pngFacts(iconFile(file));
      expect(`${width}x${height}`).toBe(icon.sizes);
      // A maskable icon fills its square: a mask may show any of it.
      if (icon.purpose === 'maskable') expect(hasAlpha).toBe(false);
    }
    expect(pngFacts(iconFile(shell.APPLE_TOUCH_ICON))).toMatchObject({ width: 180, height: 180 });
  });
});

describe('the page head', () => {
  const page = '<html><head><title>Lirava</title></head><body></body></html>';

  it('gets the manifest, colour and icon tags before it closes, once', () => {
    const once = shell.withHeadTags(page);
    expect(shell.withHeadTags(once)).toBe(once);
    const head = once.slice(0, once.indexOf('</head>'));
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(head).toContain(
      `<meta name="theme-color" content="${Theme.dark_theme.colors.headerColor}" />`,
    );
    expect(head).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
    // The page's icon is a small one: every first visit fetches it.
    expect(head).toContain(
      '<link rel="icon" type="image/png" sizes="32x32" href="/icons/favicon-32.png" />',
    );
  });

  it('refuses a page without a head rather than leave the tags out', () => {
    expect(() => shell.withHeadTags('<body></body>')).toThrow(/head/);
  });

  it('names the start files: scripts and preloads of this server, in order', () => {
    const html = `<head><link rel="icon" href="/icons/icon-192.png">
      <link href="/x/late.css" rel="preload" as="style"></head><body>
      <script src="/_expo/static/js/web/runtime-aaaaaaaaaaaaaaaa.js" defer></script>
      <link rel="preload" as="script" href="/_expo/static/js/web/__common-bbbbbbbbbbbbbbbb.js" data-shared-chunk>
      <script src="https://elsewhere.example/tag.js"></script><script src="//cdn.example/x.js"></script>
      <script>inline()</script><script src="/_expo/static/js/web/index-cccccccccccccccc.js" defer></script></body>`;
    expect(shell.startFiles(html)).toEqual([
      '/x/late.css',
      '/_expo/static/js/web/runtime-aaaaaaaaaaaaaaaa.js',
      '/_expo/static/js/web/__common-bbbbbbbbbbbbbbbb.js',
      '/_expo/static/js/web/index-cccccccccccccccc.js',
    ]);
  });
});

describe('what the service worker keeps', () => {
  const navigate = { mode: 'navigate' };
  const fetchOf = { mode: 'cors' };
  it.each([
    // address, request, kept as the page, kept as a hashed file
    ['/', navigate, true, false],
    ['/track/my-song-42?ref=share', navigate, true, false],
    ['/api/v2/app/home', navigate, false, false],
    ['/api/v2/app/home', fetchOf, false, false],
    ['/media/audio/3.wav', fetchOf, false, false],
    ['/media/video/clip/master-0123456789abcdef.m3u8', fetchOf, false, false],
    ['/storage/pictures/cover.0123456789abcdef0123456789abcdef.png', fetchOf, false, false],
    ['/_expo/static/js/web/index-d784f25778418ff3c53b93cd157bd8e3.js', fetchOf, false, true],
    ['/assets/fonts/Poppins_400Regular.093ee89be9ede30383f39a899c485a82.ttf', fetchOf, false, true],
    ['/assets/icons/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@2x.png', fetchOf, false, true],
    ['/sw.js', fetchOf, false, false],
    ['/manifest.webmanifest', fetchOf, false, false],
    ['/index.html', fetchOf, false, false],
  ])('%s (%o): page %s, hashed file %s', (path, request, page, hashed) => {
    const url = new URL(path, ORIGIN);
    expect(isAppNavigation(request, url, ORIGIN)).toBe(page);
    expect(isHashedAppFile(url, ORIGIN)).toBe(hashed);
  });

  it('keeps nothing of another server', () => {
    const url = new URL('https://cdn.example/_expo/static/js/web/index-d784f25778418ff3.js');
    expect(isHashedAppFile(url, ORIGIN)).toBe(false);
    expect(isAppNavigation({ mode: 'navigate' }, url, ORIGIN)).toBe(false);
  });
});
