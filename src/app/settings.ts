import { Platform } from 'react-native';

// Settings are fixed at build time from EXPO_PUBLIC_* variables. Without one, the web build talks
// to the origin that served it, so the same build works behind any host and port.
function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

const fallbackOrigin = webOrigin() ?? 'http://127.0.0.1:8080';

function originOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i.exec(address);
  return match ? match[0] : fallbackOrigin;
}

export const ROUTE_ENDPOINT: string =
  process.env.EXPO_PUBLIC_ROUTE_ENDPOINT || `${fallbackOrigin}/api`;

const backendOrigin = originOf(ROUTE_ENDPOINT);

export const Settings = {
  ROUTE_ENDPOINT,
  policiesUrl: process.env.EXPO_PUBLIC_POLICIES_URL || `${backendOrigin}/media/politicas.pdf`,
  defaultLineImage:
    process.env.EXPO_PUBLIC_DEFAULT_LINE_IMAGE || `${backendOrigin}/media/linea.jpg`,
  noImagePlaceholder:
    process.env.EXPO_PUBLIC_NO_IMAGE_PLACEHOLDER || `${backendOrigin}/media/sin-imagen.jpg`,
  defaultAnimalImage:
    process.env.EXPO_PUBLIC_DEFAULT_ANIMAL_IMAGE || `${backendOrigin}/media/animal.jpg`,
  missingAncestorImage:
    process.env.EXPO_PUBLIC_MISSING_ANCESTOR_IMAGE || `${backendOrigin}/media/sin-registro.jpg`,
  // Where the app's addresses live on the web; on the phone, set, it also opens them as app links.
  webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN || webOrigin() || '',
  // Most requests a breed download keeps in flight at once, shared by overlapping downloads.
  downloadConcurrency: Number(process.env.EXPO_PUBLIC_DOWNLOAD_CONCURRENCY) || 6,
};
