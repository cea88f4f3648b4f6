import { Image, type ImageSourcePropType } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export function usableSize(width: unknown, height: unknown): Size | null {
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? { width, height }
    : null;
}

/** The natural size of a remote picture, or null when it cannot be had. */
export function remoteSize(uri: string): Promise<Size | null> {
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

/** The natural size of a packaged picture: known to the bundle, else measured from its address. */
export async function packagedSize(source: ImageSourcePropType): Promise<Size | null> {
  const resolve = (Image as { resolveAssetSource?: (s: ImageSourcePropType) => unknown })
    .resolveAssetSource;
  // on the web the bundle hands out the picture's address and size itself
  const asset = (resolve ? resolve(source) : source) as {
    uri?: unknown;
    width?: unknown;
    height?: unknown;
  } | null;
  if (!asset || typeof asset !== 'object') return null;
  const known = usableSize(asset.width, asset.height);
  if (known) return known;
  return typeof asset.uri === 'string' ? remoteSize(asset.uri) : null;
}

/** Fitted into the window, less 2; 0 without a usable size. */
export function pictureHeight(size: Size | null, window: Size): number {
  if (!size) return 0;
  const factor = Math.min(window.width / size.width, window.height / size.height);
  const height = size.height * factor - 2;
  return Number.isFinite(height) && height > 0 ? height : 0;
}
