import { Platform, Share } from 'react-native';

/** How a share ended: handed to the system's sheet, copied to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

// The phone's own share sheet; dismissing it still counts as shared. iOS takes the address as a
// link (given as the message too, it would be shared twice); Android only has a message.
export async function shareAddress(title: string, url: string): Promise<ShareOutcome> {
  try {
    await Share.share(Platform.OS === 'ios' ? { title, url } : { title, message: url });
    return 'shared';
  } catch {
    return 'failed';
  }
}
