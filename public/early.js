// Runs while the app's own script is still on its way. A stored session sends the start straight
// on to Home, whose first asks are the breeds and the banners: with a session stored, those two
// answers, and the first banner's picture, are fetched now, alongside the app's download. The app
// takes the answers when Home asks for them (src/platform/earlyStart.web.ts). Nothing here writes.
// Once the picture is in, the page draws it where Home will, until Home has drawn its own.
(() => {
  'use strict';
  const early = { session: undefined, answers: {}, pictures: [], at: Date.now() };
  window.__vorantelEarly = early;
  if (!window.indexedDB || !window.fetch) return;

  const meta = document.querySelector('meta[name="vorantel-endpoint"]');
  const endpoint = (meta && meta.content) || `${location.origin}/api`;
  // The same headers the app sends for these two lists.
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };

  const fetchText = (path) => {
    const url = endpoint + path;
    const answer = fetch(url, { method: 'GET', headers }).then((r) => r.text());
    early.answers[url] = answer;
    return answer;
  };

  // Home's first slide, as the app reads the list: its first member that is a record.
  const firstPicture = (text) => {
    const list = JSON.parse(text);
    const first = Array.isArray(list)
      ? list.find((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
      : undefined;
    return first && typeof first.image === 'string' && first.image !== '' ? first.image : null;
  };

  // The window as react-native-web measures it, and the first banner's card where Home lays it
  // out in such a window (Home/Banner.tsx, Home/shortWindow.ts, platform/appWindow.web.ts).
  const bannerCard = () => {
    const view = window.visualViewport;
    const page = document.documentElement;
    const outer = view ? Math.round(view.width * view.scale) : page.clientWidth;
    const height = view ? Math.round(view.height * view.scale) : page.clientHeight;
    const width = Math.min(outer, 430);
    const banner = 0.29 * height;
    const short = height - 85 - banner - 34 < 2 * 120;
    const slideHeight = short
      ? Math.min(banner, Math.max(60, height - 2 * 120 - 44 - 22 - 2))
      : banner;
    const itemWidth = Math.round(0.99 * width);
    const margin = Math.round(0.005 * width);
    const logoWidth = Math.max(0, Math.min(130, width - 2 * 12 - 2 * 44));
    return {
      left: (page.clientWidth - width) / 2 + (width - itemWidth) / 2 + margin,
      top: short ? 44 : 85,
      width: itemWidth - 2 * margin,
      height: slideHeight - 18,
      // the header's logo, between its two 44-wide icons, giving way in a narrow window
      logo: { left: (page.clientWidth - logoWidth) / 2, width: logoWidth },
    };
  };

  // Home's first banner drawn by the page, above the splash and later above the app's own copy
  // of it, until Home says it has drawn that copy. Out of reach of pointers, keys and readers.
  const shell = { picture: null, dim: null, held: false, watch: null };
  const dropShell = () => {
    if (shell.watch) shell.watch.disconnect();
    shell.watch = null;
    if (shell.picture) shell.picture.remove();
    // the rule looks at every element the app adds: it goes with the picture
    if (shell.dim) shell.dim.remove();
    shell.picture = null;
    shell.dim = null;
    removeEventListener('resize', dropShell);
    removeEventListener('pointerdown', dropShell, true);
    removeEventListener('keydown', dropShell, true);
  };
  early.holdBanner = () => {
    shell.held = true;
  };
  // after the frame that draws the app's own picture, unless a Home built again holds it anew
  early.releaseBanner = () => {
    shell.held = false;
    if (!shell.picture) return;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (!shell.held) dropShell();
      }),
    );
  };

  const showShell = (picture) => {
    const root = document.getElementById('root');
    const splash = root && root.querySelector('.splash');
    if (!splash || !document.body) return;
    const card = bannerCard();
    const px = (n) => `${n}px`;

    const layer = document.createElement('div');
    layer.className = 'early-banner';
    layer.setAttribute('aria-hidden', 'true');
    layer.inert = true;
    Object.assign(layer.style, {
      left: `calc(env(safe-area-inset-left, 0px) + ${px(card.left)})`,
      top: `calc(env(safe-area-inset-top, 0px) + ${px(card.top)})`,
      width: px(card.width),
      height: px(card.height),
    });
    picture.alt = '';
    layer.appendChild(picture);

    // the splash takes Home's header look: its logo in the header's row instead of the middle
    const splashLogo = splash.querySelector('img');
    if (splashLogo) {
      const logo = document.createElement('img');
      logo.className = 'early-logo';
      logo.alt = '';
      logo.src = splashLogo.currentSrc || splashLogo.src;
      logo.setAttribute('aria-hidden', 'true');
      Object.assign(logo.style, {
        left: `calc(env(safe-area-inset-left, 0px) + ${px(card.logo.left)})`,
        top: 'env(safe-area-inset-top, 0px)',
        width: px(card.logo.width),
        height: px(card.top),
      });
      splash.classList.add('home');
      splash.appendChild(logo);
    }
    // under Home's notice of its first second, as the app's own picture is
    const dim = document.createElement('style');
    dim.textContent =
      "#root:has([data-testid='home-overlay']) ~ .early-banner::after" +
      '{content:"";position:absolute;inset:0;background-color:rgba(0,0,0,0.5)}';
    document.head.appendChild(dim);
    document.body.appendChild(layer);
    shell.picture = layer;
    shell.dim = dim;

    // The app's first render replaces the splash: a Home that draws the banner holds the
    // picture by then, in its layout effects; any other first screen lets it go at once.
    shell.watch = new MutationObserver(() => {
      if (root.contains(splash)) return;
      shell.watch.disconnect();
      shell.watch = null;
      if (!shell.held) dropShell();
    });
    shell.watch.observe(root, { childList: true });
    // Home measures its banners once, for the window it is built in; a breeder acting on the
    // app no longer needs the picture drawn ahead
    addEventListener('resize', dropShell);
    addEventListener('pointerdown', dropShell, true);
    addEventListener('keydown', dropShell, true);
  };

  // A token whose own expiry has passed is refused by the registry: nothing is drawn ahead on its
  // word. One that cannot be read is left to the registry, as the app leaves it.
  const sessionLasts = (token) => {
    try {
      const payload = token.split('.')[1];
      if (!payload) return true;
      const claims = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/')));
      return typeof claims.exp !== 'number' || claims.exp * 1000 > Date.now();
    } catch {
      return true;
    }
  };

  // Only a start that goes straight to Home's own address draws the banner ahead.
  const homeAddress = location.pathname === '/' || location.pathname === '/inicio';

  const preloadFirstPicture = (text) => {
    const url = firstPicture(text);
    if (url === null) return;
    const picture = new Image();
    picture.decoding = 'async';
    // the likeliest largest paint of Home: ahead of the splash logo and the fonts
    picture.fetchPriority = 'high';
    picture.src = url;
    // held, so that the download is not dropped with the object
    early.pictures.push(picture);
    if (!homeAddress || !sessionLasts(early.session)) return;
    picture
      .decode()
      .then(() => showShell(picture))
      .catch(() => {});
  };

  const start = (token) => {
    early.session = typeof token === 'string' ? token : null;
    // once the app has drawn (its script came from a cache first), Home asks for itself
    if (!early.session || !document.querySelector('#root .splash')) return;
    fetchText('/app/breeds').catch(() => {});
    fetchText('/app/banners')
      .then(preloadFirstPicture)
      .catch(() => {});
  };

  // The app's key-value store (idb-keyval's database); a first visit has none, and none is made.
  let open;
  try {
    open = indexedDB.open('keyval-store');
  } catch {
    start(null);
    return;
  }
  open.onupgradeneeded = () => open.transaction.abort();
  open.onerror = () => start(null);
  open.onsuccess = () => {
    const db = open.result;
    try {
      const get = db.transaction('keyval', 'readonly').objectStore('keyval').get('@app:tamberil');
      get.onsuccess = () => {
        db.close();
        start(get.result);
      };
      get.onerror = () => {
        db.close();
        start(null);
      };
    } catch {
      db.close();
      start(null);
    }
  };
})();
