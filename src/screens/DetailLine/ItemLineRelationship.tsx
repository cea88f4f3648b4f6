/*
 * Draws one animal as a pressable row with picture, name and code. The picture depends on the
 * connection, the link is built from the current route's parameters, and a press hands the whole
 * record back to the parent, which decides what happens.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { memo, useContext } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { recordAddress } from '../../app/services/linking';
import { Settings } from '../../app/settings';
import type { AnimalRecord } from '../../core/records';
import { Images } from '../../theme';
import { RecordRow } from '../common/RecordRow';
import { useOnline } from '../common/useOnline';

interface Props {
  item: AnimalRecord;
  onPress: (item: AnimalRecord) => void;
}

export function thumbnailImage(
  thumbnail: string | null | undefined,
  online: boolean,
): ImageSourcePropType {
  // Offline the thumbnail is ignored and the theme's own picture is used, so no address is
  // requested.
  if (!online) return Images.noImage;
  // an empty address is none
  return { uri: thumbnail || Settings.noImagePlaceholder };
}

export const ItemLineRelationship = memo(function ItemLineRelationship({ item, onPress }: Props) {
  const online = useOnline();
  const name = item.name;
  const code = item.code ?? '';
  // the record's own address, under its line's: a new tab opens the record itself
  const line = useContext(NavigationRouteContext)?.params;
  // animalId comes after the spread, so it replaces one already in the route; without a route the
  // spread of undefined adds nothing.
  const href = recordAddress('DetailCow', { ...line, animalId: String(item.id) });
  return (
    <RecordRow
      picture={thumbnailImage(item.thumbnail, online)}
      pictureFit="stretch"
      title={name}
      subtitle={code}
      subtitleColor="#6b6b6b"
      textWidth="65%"
      label={code ? `Opciones de ${name}, ${code}` : `Opciones de ${name}`}
      onPress={() => onPress(item)}
      href={href}
      testID="animal-row"
      pictureTestID="animal-image"
    />
  );
});
