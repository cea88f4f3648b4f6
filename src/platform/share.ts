import { Share } from 'react-native';

/** How a share ended: handed to the system's sheet, copied to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

// The phone's own share sheet; dismissing it still counts as shared.
export async function shareAddress(title: string, url: string): Promise<ShareOutcome> {
  try {
    await Share.share({ title, message: url, url });
    return 'shared';
  } catch {
    return 'failed';
  }
}
