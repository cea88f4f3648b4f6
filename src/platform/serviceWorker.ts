// The phone app is installed as a package: there is no service worker to register. The entry
// imports this module on every platform; the web twin registers the worker.
export function registerServiceWorker(): void {}
