import { Linking } from 'react-native';

// Opens a web address in the phone's browser. Only http(s) is opened: any other scheme (tel:,
// intent:, javascript:, file:) is ignored and the log says why.
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

export async function openWebAddress(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) {
    console.warn('not opened: only http(s) web addresses are opened in the browser');
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    console.warn('the browser could not open the address');
    return false;
  }
}
