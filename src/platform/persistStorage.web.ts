// A browser may clear a site's storage to make room unless the site asks to keep it. Asked once,
// at the first download; the answer changes nothing the app does.
let asked = false;

export async function askPersistentStorage(): Promise<void> {
  if (asked) return;
  asked = true;
  try {
    await globalThis.navigator?.storage?.persist?.();
  } catch (error) {
    console.warn(`persistent storage not granted: ${String(error)}`);
  }
}
