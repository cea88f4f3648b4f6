import { Asset } from 'expo-asset';

import type { ImageSourcePropType } from 'react-native';

import type { Result } from '../core/result';

/**
 * The page prints itself: its print layout (drawn into the page while the tree is on view) takes
 * the place of the app on paper.
 */
export async function printDocument(
  _build: (logo: string) => string,
  _logo: ImageSourcePropType,
  _title: string,
): Promise<Result> {
  try {
    window.print();
    return { ok: true, value: null };
  } catch (error) {
    return { ok: false, failure: error instanceof Error ? error.message : String(error) };
  }
}

/** Where the web build serves a packaged picture (the export writes its address in the module). */
export function pictureAddress(module: ImageSourcePropType): string {
  if (typeof module === 'number') return Asset.fromModule(module).uri;
  if (!Array.isArray(module) && typeof module?.uri === 'string') return module.uri;
  return '';
}
