import type { ImageSourcePropType } from 'react-native';

import type { Id, SponsorRecord } from '../../core/records';
import { Images } from '../../theme';

// The card shows the day only: the backend's date text begins with it.
export function shownDate(createdAt: SponsorRecord['created_at']): string {
  const date = createdAt?.date ?? '';
  return date.length > 10 ? date.slice(0, 10) : date;
}

export function pictureSource(address: string | null | undefined): ImageSourcePropType {
  return address && address.trim() !== '' ? { uri: address } : Images.noImage;
}

// A sponsor sent without an identifier is read with the empty one.
export function sponsorKey(id: Id, index: number): string {
  return id === '' ? `sin-id-${index}` : String(id);
}
