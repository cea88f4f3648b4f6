import { Linking } from 'react-native';

// Opens a web address in the phone's browser. Only http(s) is opened: any other scheme (tel:,
// intent:, javascript:, file:) is ignored and the log says why.
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim());
}

// A host name with no scheme, such as "www.ejemplo.com" or "ejemplo.com/aliados": dotted labels,
// a port and a path at most. Anything with a scheme, user info or spaces is not one.
const BARE_HOST =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z](?:[a-z0-9-]*[a-z0-9])?(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/** The address to open: http(s) as it stands, a bare host name as https, anything else null. */
export function webAddressOf(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (isWebAddress(text)) return text;
  return BARE_HOST.test(text) ? `https://${text}` : null;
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
