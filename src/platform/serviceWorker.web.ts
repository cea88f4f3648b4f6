// The exported web build ships /sw.js, which precaches the app so that it starts without a
// connection. The development server has no such file.
export function registerServiceWorker(): void {
  if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.warn(`service worker not registered: ${String(error)}`);
    });
  };
  // Registering after load keeps the worker's precache from competing with the first paint.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

// Imported once, for this effect, by the app's entry.
registerServiceWorker();
