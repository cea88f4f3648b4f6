import { Image } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export function usableSize(width: unknown, height: unknown): Size | null {
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? { width, height }
    : null;
}

/** The natural size of a remote picture; null when it does not load. */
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
