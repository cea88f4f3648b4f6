import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

// The browser's share sheet where it has one, else the clipboard. A sheet the user closes
// without choosing is not a failure, and is not followed by a copy either.
export async function shareAddress(title: string, url: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
