// Makes a web export installable and able to start without a connection:
//   node scripts/sw.mjs <distDir>
// writes the web manifest with its icons, links it from index.html, and generates sw.js, which
// precaches the app shell and its assets. Backend answers (/api/...) are never cached.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { generateSW } from 'workbox-build';

const root = new URL('..', import.meta.url).pathname;
const distDir = process.argv[2];
if (!distDir) {
  console.error('usage: node scripts/sw.mjs <distDir>');
  process.exit(2);
}

const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const web = app.web ?? {};
const themeColor = web.themeColor ?? '#243338';
const backgroundColor = web.backgroundColor ?? themeColor;

function hexColor(text) {
  const n = Number.parseInt(text.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// The white logo centred on the brand colour, scaled by area averaging into a square icon.
function drawIcon(size, logo) {
  const icon = new PNG({ width: size, height: size });
  const [br, bg, bb] = hexColor(backgroundColor);
  const scale = (size * 0.8) / Math.max(logo.width, logo.height);
  const w = Math.round(logo.width * scale);
  const h = Math.round(logo.height * scale);
  const left = Math.floor((size - w) / 2);
  const top = Math.floor((size - h) / 2);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let [r, g, b] = [br, bg, bb];
      const lx = x - left;
      const ly = y - top;
      if (lx >= 0 && ly >= 0 && lx < w && ly < h) {
        const x0 = Math.floor(lx / scale);
        const y0 = Math.floor(ly / scale);
        const x1 = Math.max(x0 + 1, Math.floor((lx + 1) / scale));
        const y1 = Math.max(y0 + 1, Math.floor((ly + 1) / scale));
        let sr = 0;
        let sg = 0;
        let sb = 0;
        let sa = 0;
        let count = 0;
        for (let sy = y0; sy < Math.min(y1, logo.height); sy += 1) {
          for (let sx = x0; sx < Math.min(x1, logo.width); sx += 1) {
            const i = (sy * logo.width + sx) * 4;
            const a = logo.data[i + 3] / 255;
            sr += logo.data[i] * a;
            sg += logo.data[i + 1] * a;
            sb += logo.data[i + 2] * a;
            sa += a;
            count += 1;
          }
        }
        if (count > 0) {
          const alpha = sa / count;
          r = sa > 0 ? (sr / sa) * alpha + br * (1 - alpha) : br;
          g = sa > 0 ? (sg / sa) * alpha + bg * (1 - alpha) : bg;
          b = sa > 0 ? (sb / sa) * alpha + bb * (1 - alpha) : bb;
        }
      }
      const o = (y * size + x) * 4;
      icon.data[o] = Math.round(r);
      icon.data[o + 1] = Math.round(g);
      icon.data[o + 2] = Math.round(b);
      icon.data[o + 3] = 255;
    }
  }
  return PNG.sync.write(icon);
}

function writeManifest() {
  const logo = PNG.sync.read(readFileSync(join(root, 'src/Assets/Images/logo-white.png')));
  const icons = [192, 512].map((size) => {
    const name = `icon-${size}.png`;
    writeFileSync(join(distDir, name), drawIcon(size, logo));
    return { src: `/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' };
  });
  const manifest = {
    name: web.name ?? app.name,
    short_name: web.shortName ?? app.name,
    lang: web.lang ?? 'es',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor,
    background_color: backgroundColor,
    icons,
  };
  writeFileSync(join(distDir, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);

  const indexPath = join(distDir, 'index.html');
  let html = readFileSync(indexPath, 'utf8');
  if (!html.includes('rel="manifest"')) {
    let links =
      '<link rel="manifest" href="/manifest.webmanifest">\n' +
      // without an icon of its own the browser asks for /favicon.ico, which only the page answers
      '  <link rel="icon" type="image/png" sizes="192x192" href="/icon-192.png">\n' +
      '  <link rel="apple-touch-icon" href="/icon-192.png">\n';
    // early.js asks the page's own /api unless the build names another backend
    const endpoint = process.env.EXPO_PUBLIC_ROUTE_ENDPOINT;
    if (endpoint) {
      const quoted = endpoint.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
      links += `  <meta name="vorantel-endpoint" content="${quoted}">\n`;
    }
    html = html.replace('</head>', `  ${links}</head>`);
    writeFileSync(indexPath, html);
  }
}

async function writeServiceWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    // Expo puts fonts and pictures under assets/node_modules/: the default ignore list would
    // leave them out, so only the worker's own files are ignored.
    globPatterns: ['**/*.{html,js,css,json,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2,wasm}'],
    globIgnores: ['sw.js', 'sw.js.map', 'workbox-*.js', 'metadata.json'],
    swDest: join(distDir, 'sw.js'),
    // The main bundle is several MB; anything under this limit is precached.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    // Hashed bundle names already change with their content.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/media\//],
    // No runtime caching: backend answers always come from the network.
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`service worker: ${count} files precached (${(size / 1048576).toFixed(1)} MB)`);
}

// The page's splash draws the same white logo that the start screen then draws from its hashed
// asset: pointed at that file, a first visit downloads it once, and keeps it as immutable.
function shareSplashLogo() {
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const dir = join(distDir, 'assets/src/Assets/Images');
  const hashed = existsSync(dir)
    ? readdirSync(dir).find((name) => /^logo-white\.[0-9a-f]{32}\.png$/.test(name))
    : undefined;
  if (!hashed || !html.includes('src="/logo-white.png"')) return;
  writeFileSync(
    indexPath,
    html.replace('src="/logo-white.png"', `src="/assets/src/Assets/Images/${hashed}"`),
  );
  rmSync(join(distDir, 'logo-white.png'), { force: true });
}

// The app's script, as the page loads it: fetched ahead of the splash logo and the first banner
// that early.js asks for (a deferred script is otherwise fetched at low priority), and marked for
// V8 to compile all of its functions while it streams in, off the main thread, since the first
// screen runs most of them anyway: otherwise each module is compiled on first use, in the middle
// of the first render.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function prepareAppScript() {
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const tag = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return;
  writeFileSync(
    indexPath,
    html.replace(tag[0], `<script src="${tag[1]}" defer fetchpriority="high"></script>`),
  );
  const scriptPath = join(distDir, tag[1]);
  const code = readFileSync(scriptPath, 'utf8');
  if (code.startsWith(COMPILE_HINT)) return;
  writeFileSync(scriptPath, COMPILE_HINT + code);
  // a source map, when the export wrote one, moves down by the added line
  const mapPath = `${scriptPath}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapPath, JSON.stringify(map));
  }
}

// The worker's registration is linked here, with the worker it registers, rather than imported by
// the app's bundle: tree shaking drops a module imported only for its effect.
function linkRegistration() {
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!existsSync(join(distDir, 'register-sw.js'))) {
    throw new Error('register-sw.js is missing from the export (public/)');
  }
  if (html.includes('src="/register-sw.js"')) return;
  writeFileSync(
    indexPath,
    html.replace('</head>', '  <script src="/register-sw.js" async></script>\n</head>'),
  );
}

writeManifest();
linkRegistration();
shareSplashLogo();
prepareAppScript();
await writeServiceWorker();
