import type { ImageSourcePropType } from 'react-native';

import { remoteSize, usableSize, type Size } from '../common/pictureSize';

interface PackagedAsset {
  width?: number;
  height?: number;
}

// The bundler registers every packaged picture here, with its natural size.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('@react-native/assets-registry/registry') as {
  getAssetByID: (id: number) => PackagedAsset | undefined;
};

/** The natural size of a remote or packaged picture, or null when it cannot be had. */
export function pictureSize(source: ImageSourcePropType): Promise<Size | null> {
  if (typeof source === 'number') {
    const asset = registry.getAssetByID(source);
    return Promise.resolve(asset ? usableSize(asset.width, asset.height) : null);
  }
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    const { uri, width, height } = source as { uri?: unknown; width?: unknown; height?: unknown };
    const known = usableSize(width, height);
    if (known) return Promise.resolve(known);
    if (typeof uri === 'string') return remoteSize(uri);
  }
  return Promise.resolve(null);
}
