import { Image, type ImageSourcePropType } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

function usableSize(width: unknown, height: unknown): Size | null {
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? { width, height }
    : null;
}

/** The natural size of a remote picture, or null when it cannot be had. */
function remoteSize(uri: string): Promise<Size | null> {
  return new Promise((resolve) => {
    try {
      Image.getSize(
        uri,
        (width, height) => resolve(usableSize(width, height)),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

function packagedSize(source: ImageSourcePropType): Size | null {
  const resolve = (Image as { resolveAssetSource?: (s: ImageSourcePropType) => unknown })
    .resolveAssetSource;
  if (!resolve) return null;
  try {
    const asset = resolve(source) as { width?: unknown; height?: unknown } | null;
    return asset && typeof asset === 'object' ? usableSize(asset.width, asset.height) : null;
  } catch {
    return null;
  }
}

/**
 * The natural size of a picture, or null when it cannot be had: a packaged one's is known to the
 * bundle (on the web it hands out the picture's address and size itself), a remote one's is
 * measured from its address.
 */
export function pictureSize(source: ImageSourcePropType): Promise<Size | null> {
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    const { uri, width, height } = source as { uri?: unknown; width?: unknown; height?: unknown };
    const known = usableSize(width, height);
    if (known) return Promise.resolve(known);
    if (typeof uri === 'string') return remoteSize(uri);
  }
  return Promise.resolve(packagedSize(source));
}

/** Fitted into the window, less 2; 0 without a usable size. */
export function pictureHeight(size: Size | null, window: Size): number {
  if (!size) return 0;
  const factor = Math.min(window.width / size.width, window.height / size.height);
  const height = size.height * factor - 2;
  return Number.isFinite(height) && height > 0 ? height : 0;
}
