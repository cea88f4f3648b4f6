import { Asset } from 'expo-asset';
import { EncodingType, readAsStringAsync } from 'expo-file-system/legacy';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ImageSourcePropType } from 'react-native';

import type { Result } from '../core/result';

// A4 landscape in points, as the HTML-to-PDF printer counts them.
const A4_LANDSCAPE = { width: 842, height: 595 };

/** A packaged picture as a data address: the printer's web view cannot read the app's files. */
async function inlinePicture(module: ImageSourcePropType): Promise<string> {
  if (typeof module !== 'number') throw new Error('not a packaged picture');
  const asset = await Asset.fromModule(module).downloadAsync();
  const data = await readAsStringAsync(asset.localUri ?? asset.uri, {
    encoding: EncodingType.Base64,
  });
  return `data:image/png;base64,${data}`;
}

/**
 * Makes a PDF of the document that `build` writes around the logo, and hands it to the phone's
 * share sheet, from which it is printed, saved or sent.
 */
export async function printDocument(
  build: (logo: string) => string,
  logo: ImageSourcePropType,
  title: string,
): Promise<Result> {
  try {
    const html = build(await inlinePicture(logo));
    const { uri } = await printToFileAsync({ html, ...A4_LANDSCAPE });
    if (!(await isAvailableAsync())) return { ok: false, failure: 'no share sheet' };
    await shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: title,
    });
    return { ok: true, value: null };
  } catch (error) {
    return { ok: false, failure: error instanceof Error ? error.message : String(error) };
  }
}

/** On the phone the document carries its own logo; nothing is drawn into the page. */
export const pictureAddress = (_module: ImageSourcePropType): string => '';
