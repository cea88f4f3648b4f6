// Registers the service worker that the web export ships as /sw.js. A script of its own, linked
// from the page by the step that writes the worker (scripts/sw.mjs), so no bundler can drop it
// and the development server, which has no worker, never runs it.
(() => {
  'use strict';
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error) => {
      console.warn(`service worker not registered: ${String(error)}`);
    });
  };
  // After load, so that the worker's precache does not compete with the first paint.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
})();
