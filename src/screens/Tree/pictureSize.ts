import { Image, type ImageSourcePropType } from 'react-native';

import { remoteSize, usableSize, type Size } from '../common/pictureSize';

function packagedSize(source: ImageSourcePropType): Size | null {
  try {
    const asset = Image.resolveAssetSource(source);
    return asset ? usableSize(asset.width, asset.height) : null;
  } catch {
    return null;
  }
}

/** The natural size of a remote or packaged picture, or null when it cannot be had. */
export function pictureSize(source: ImageSourcePropType): Promise<Size | null> {
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    const { uri } = source as { uri?: unknown };
    if (typeof uri === 'string') return remoteSize(uri);
  }
  return Promise.resolve(packagedSize(source));
}
