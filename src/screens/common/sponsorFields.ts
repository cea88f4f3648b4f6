import type { ImageSourcePropType } from 'react-native';

import { recordOf, textOf } from '../../state/read';
import { Images } from '../../theme';

// Sponsor records come from the backend as they are: any field may be missing or of another type.

// The card shows the day only: the backend's date text begins with it.
export function shownDate(createdAt: unknown): string {
  const date = textOf(recordOf(createdAt).date);
  return date.length > 10 ? date.slice(0, 10) : date;
}

export function pictureSource(address: unknown): ImageSourcePropType {
  return typeof address === 'string' && address.trim() !== '' ? { uri: address } : Images.noImage;
}

export function sponsorKey(id: unknown, index: number): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `sin-id-${index}`;
}
