// Runs while the app's own script is still on its way. A stored session sends the start straight
// on to Home, whose first asks are the breeds and the banners: with a session stored, those two
// answers, and the first banner's picture, are fetched now, alongside the app's download. The app
// takes the answers when Home asks for them (src/platform/earlyStart.web.ts). Nothing here writes.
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

  const preloadFirstPicture = (text) => {
    const list = JSON.parse(text);
    const first = Array.isArray(list) ? list[0] : null;
    if (first && typeof first.image === 'string' && first.image !== '') {
      const picture = new Image();
      picture.decoding = 'async';
      // the likeliest largest paint of Home: ahead of the splash logo and the fonts
      picture.fetchPriority = 'high';
      picture.src = first.image;
      // held, so that the download is not dropped with the object
      early.pictures.push(picture);
    }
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
